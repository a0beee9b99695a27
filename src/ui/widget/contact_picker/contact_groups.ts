import { pinyin } from 'pinyin-pro';

/** One number of a phone contact; `label` is the kind of number and may be empty. */
export interface PhoneEntry {
  number: string;
  label: string;
}

/** A person as the phone's address book gives it. */
export interface PhoneContact {
  displayName: string;
  phones: PhoneEntry[];
}

/** A contact with the key it sorts by and the group letter taken from that key. */
export interface SortedContact extends PhoneContact {
  key: string;
  /** "A" to "Z", or "#" for a key that does not start with a Latin letter. */
  letter: string;
}

/** One letter group: its letter and the position of its first contact in the sorted list. */
export interface GroupHeader {
  letter: string;
  position: number;
}

export const CONTACT_ROW_HEIGHT = 51;
export const CONTACT_DIVIDER_HEIGHT = 1;
export const OTHER_LETTER = '#';

/**
 * The sort key of a name: toneless pinyin of the whole name without separators, lower-cased
 * ("吕布" -> "lvbu", "张三" -> "zhangsan"). Without tones the key compares like the letters it shows.
 */
export function pinyinKey(displayName: string | null | undefined): string {
  const name = (displayName ?? '').trim();
  if (!name) return '';
  return pinyin(name, { toneType: 'none', separator: '', v: true }).toLowerCase();
}

/** The group letter of a sort key. */
export function letterOfKey(key: string): string {
  const c = key.charAt(0);
  return c >= 'a' && c <= 'z' ? c.toUpperCase() : OTHER_LETTER;
}

/**
 * Sorts the contacts by their key. Every key that does not start with a letter goes to "#", and "#" sorts
 * before "A", so each letter group, "#" included, is one contiguous run. Equal keys keep their order.
 */
export function sortContacts(contacts: readonly PhoneContact[]): SortedContact[] {
  const keyed = contacts.map((c) => {
    const key = pinyinKey(c.displayName);
    return { ...c, displayName: c.displayName ?? '', key, letter: letterOfKey(key) };
  });
  const bucket = (c: SortedContact) => (c.letter === OTHER_LETTER ? 0 : 1);
  return keyed.sort((a, b) => bucket(a) - bucket(b) || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

/** The letter groups of a sorted list, in the order of their first contacts. */
export function parseData(sorted: readonly SortedContact[]): GroupHeader[] {
  const groups: GroupHeader[] = [];
  const seen = new Set<string>();
  sorted.forEach((c, position) => {
    if (!seen.has(c.letter)) {
      seen.add(c.letter);
      groups.push({ letter: c.letter, position });
    }
  });
  return groups;
}

/** Scroll offset that brings the contact at `position` to the top, held to the largest offset. */
export function jumpOffset(position: number, maxOffset: number): number {
  const target = CONTACT_ROW_HEIGHT * position + Math.max(position - 1, 0);
  return Math.max(0, Math.min(target, maxOffset));
}

/** Left inset of the divider below row `index`: short where a group starts above or below it. */
export function dividerInset(index: number, groupStarts: ReadonlySet<number>): number {
  return groupStarts.has(index) || groupStarts.has(index + 1) ? 16 : 45;
}

/**
 * The comment markup of the inputs: a mention "@[name:email]" and an emoji code "[group:name]" inside
 * plain text, with no escaping. This file scans a text into the runs that the inputs and views draw:
 * plain runs, mention chips ("@" + name, never the e-mail) and emoji pictures. Pure logic, no React.
 */
import { emojiAsset } from './vesk_emojis';

export type SpecialSegment =
  | { type: 'plain'; start: number; text: string }
  | { type: 'at'; start: number; text: string; name: string }
  | { type: 'emoji'; start: number; text: string; asset: string };

/** A span being read: opened by its start character, closed by the first "]". */
abstract class SpecialText {
  static readonly endFlag = ']';
  /** The characters read after the start character. */
  protected body = '';

  constructor(
    readonly startFlag: string,
    /** Position of the start character in the whole text. */
    readonly start: number,
  ) {}

  /** Adds one character; true when it closed the span. */
  add(ch: string): boolean {
    if (ch === SpecialText.endFlag) return true;
    this.body += ch;
    return false;
  }

  /** The span's whole source text (the closing "]" included when closed). */
  source(closed: boolean): string {
    return this.startFlag + this.body + (closed ? SpecialText.endFlag : '');
  }

  abstract finish(): SpecialSegment;
}

/** A mention: "@" then any one character (normally "["), "name:email", "]". */
export class AtText extends SpecialText {
  static readonly flag = '@';

  constructor(start: number) {
    super(AtText.flag, start);
  }

  finish(): SpecialSegment {
    const text = this.source(true);
    if (text.length < 3) return { type: 'plain', start: this.start, text };
    // The character after "@" is skipped without looking at it.
    const parts = text.slice(2, -1).split(':');
    if (parts.length === 2 && parts[0] !== '' && parts[1] !== '') {
      return { type: 'at', start: this.start, text, name: parts[0] };
    }
    return { type: 'plain', start: this.start, text };
  }
}

/** An emoji code: "[", "group:name", "]", drawn only when the set has that emoji. */
export class EmojiText extends SpecialText {
  static readonly flag = '[';

  constructor(start: number) {
    super(EmojiText.flag, start);
  }

  finish(): SpecialSegment {
    const text = this.source(true);
    const parts = text.slice(1, -1).split(':');
    const asset = parts.length === 2 ? emojiAsset(parts[0], parts[1]) : null;
    if (asset) return { type: 'emoji', start: this.start, text, asset };
    return { type: 'plain', start: this.start, text };
  }
}

/** Which span opens at a character, the mention test first. */
function openSpan(ch: string, position: number): SpecialText | null {
  if (ch === AtText.flag) return new AtText(position);
  if (ch === EmojiText.flag) return new EmojiText(position);
  return null;
}

/** Scans a whole text into drawn runs, in order; their texts joined give the text back. */
export function scanSpecialText(text: string): SpecialSegment[] {
  if (text === '') return [{ type: 'plain', start: 0, text: '' }];
  const out: SpecialSegment[] = [];
  let held = 0; // start of the characters held back since the last span
  let open: SpecialText | null = null;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (open) {
      if (open.add(ch)) {
        out.push(open.finish());
        open = null;
        held = i + 1;
      }
      continue;
    }
    open = openSpan(ch, i);
    if (open && i > held) out.push({ type: 'plain', start: held, text: text.slice(held, i) });
  }
  if (open) out.push({ type: 'plain', start: open.start, text: open.source(false) });
  else if (held < text.length) out.push({ type: 'plain', start: held, text: text.slice(held) });
  return out;
}

/** The drawn runs only (chips and pictures): each stands for its whole source text. */
export function drawnSegments(text: string): SpecialSegment[] {
  return scanSpecialText(text).filter((s) => s.type !== 'plain');
}

/**
 * Follows an edit of the field: when characters were only deleted and the deletion reaches into a
 * drawn chip or picture, the whole code goes. `caretBefore` is where the caret stood before the edit
 * (the end of the range a backspace removes); it settles which characters went when neighbours repeat.
 * Answers the text to keep and where the caret goes, or null to take the edit as it is.
 */
export function _deleteWhole(
  before: string,
  after: string,
  caretBefore: number | null,
): { text: string; caret: number } | null {
  const removed = before.length - after.length;
  if (removed <= 0) return null;
  let from = -1;
  if (caretBefore != null && caretBefore >= removed && caretBefore <= before.length) {
    const p = caretBefore - removed;
    if (before.slice(0, p) + before.slice(caretBefore) === after) from = p;
  }
  if (from < 0) {
    let p = 0;
    while (p < after.length && before.charCodeAt(p) === after.charCodeAt(p)) p++;
    if (before.slice(0, p) + before.slice(p + removed) !== after) return null; // not a pure deletion
    from = p;
  }
  let start = from;
  let end = from + removed;
  let widened = false;
  for (const seg of drawnSegments(before)) {
    const segEnd = seg.start + seg.text.length;
    if (seg.start < end && segEnd > start) {
      if (seg.start < start) start = seg.start;
      if (segEnd > end) end = segEnd;
      widened = true;
    }
  }
  if (!widened || (start === from && end === from + removed)) return null;
  return { text: before.slice(0, start) + before.slice(end), caret: start };
}

/** The mention code written for a colleague; a missing e-mail is written empty, never as "null". */
export function mentionCode(name: string | null | undefined, email: string | null | undefined): string {
  return `@[${name ?? ''}:${email ?? ''}]`;
}

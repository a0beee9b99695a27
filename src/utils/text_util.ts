import { ListExtension } from './list_extension';

const ZWSP = '\u200B';

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#x27;': "'",
};

/**
 * Decodes the five entities that feed titles and contents carry, in one pass (so "&amp;lt;"
 * becomes "&lt;" and is not decoded again). Other entities stay as they are.
 */
export function escapeHtml(text: string): string {
  return text.replace(/&(?:amp|lt|gt|quot|#x27);/g, (e) => ENTITIES[e]);
}

// What a line may not start with (closing punctuation) or end with (opening brackets and quotes).
const NO_LINE_START = new Set('，。、；：？！）」』】》〉’”…,.;:!?)]}%');
const NO_LINE_END = new Set('（「『【《〈‘“([{');

/**
 * Puts a zero-width space between the code points, so long words and numbers can wrap anywhere; never
 * before closing punctuation or after an opening bracket, and not after the last one, so a line still
 * never starts with "，" (nor where the text ends and the next one begins).
 */
export function breakWord(text: string): string;
export function breakWord(text: string | null | undefined): string | null | undefined;
export function breakWord(text: string | null | undefined): string | null | undefined {
  if (text == null || text === '') return text;
  const chars = Array.from(text);
  let out = '';
  chars.forEach((ch, i) => {
    out += ch;
    const next = chars[i + 1];
    if (next !== undefined && !NO_LINE_START.has(next) && !NO_LINE_END.has(ch)) out += ZWSP;
  });
  return out;
}

/** Whether the text holds anything besides white space. */
export function hasContent(text: string | null | undefined): text is string {
  return text != null && text.trim() !== '';
}

/** One piece of a highlighted text; `style` is null for the plain pieces. */
export interface TextSpan<S> {
  text: string;
  style: S | null;
}

// Characters that keep a special meaning inside a character class of a unicode-mode pattern.
const CLASS_SPECIAL = /[\\\]\[^\-]/;

/**
 * Cuts a text into plain pieces and styled runs of the keyword's characters (any run of them,
 * not only the keyword as a whole), matching case-insensitively and by code point.
 */
export function parseKeyWord<S>(
  text: string | null | undefined,
  keyword: string | null | undefined,
  style: S,
  { breakAll = false }: { breakAll?: boolean } = {},
): TextSpan<S>[] {
  if (!hasContent(text) || !hasContent(keyword)) {
    return [{ text: text ?? '', style: null }];
  }
  let cls = '';
  for (const ch of new Set(keyword)) cls += CLASS_SPECIAL.test(ch) ? `\\${ch}` : ch;
  const pattern = new RegExp(`[${cls}]+`, 'giu');

  const runs: string[] = [];
  const pieces: string[] = [];
  let last = 0;
  for (const m of text.matchAll(pattern)) {
    pieces.push(text.slice(last, m.index));
    runs.push(m[0]);
    last = m.index + m[0].length;
  }
  pieces.push(text.slice(last));

  const out: TextSpan<S>[] = [];
  const fmt = (s: string) => (breakAll ? breakWord(s) : s);
  ListExtension.indexedEach(pieces, (piece, i) => {
    if (i > 0) out.push({ text: fmt(runs[i - 1]), style });
    out.push({ text: fmt(piece), style: null });
  });
  return out;
}

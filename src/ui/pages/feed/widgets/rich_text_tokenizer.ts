/**
 * The tokenizer of the feed markup: plain text, the elements "a", "b" and "br" (any other element is
 * kept as written) and emoji codes "[group:name]". One pass over the UTF-16 code units with a numeric
 * state; every item's raw text is a slice of the input, so the raw texts joined give the input back.
 * Pure: no React, so scripts and tests can run it in node.
 *
 * The states follow an HTML tokenizer's: text, tag open, start tag, before attribute name, attribute
 * name, before attribute value, single-, double- and unquoted value, tag content, self-closing start
 * tag, end tag, and three of our own for emoji codes. A state may hand a character on to another state
 * within the same step (the loop then runs again without moving on).
 *
 * Speed (scripts/bench_markup.ts): each state reads its whole run in a tight loop of `charCodeAt`; a
 * search with `indexOf` from a position measured slower on Chinese (two-byte) texts. Items keep
 * positions and cut their strings when read.
 */

/** One parsed item. */
export interface _RichItem {
  /**
   * "text" for plain runs and anything shown as written, "emoji" for an emoji code, else the element's
   * tag name as written (case kept).
   */
  kind: string;
  /** An emoji's "group" and "emoji"; an element's attributes (a bare attribute maps to ""). */
  attributes: Record<string, string>;
  /** Every character consumed into the item, exactly as written. */
  raw: string;
  /** An element's characters between its start tag and the "<" of its end tag. */
  content: string;
}

const enum S {
  Text,
  HtmlTagOpen,
  HtmlStartTag,
  BeforeHtmlAttrName,
  HtmlAttrName,
  BeforeAttrValue,
  SingleQuotedValue,
  DoubleQuotedValue,
  UnQuotedValue,
  HtmlTagContent,
  SelfHtmlClosing,
  HtmlEndTag,
  EmojiTagOpen,
  EmojiGroupName,
  EmojiName,
}

const LT = 0x3c; // <
const GT = 0x3e; // >
const SLASH = 0x2f;
const EQ = 0x3d;
const SQ = 0x27; // '
const DQ = 0x22; // "
const LB = 0x5b; // [
const RB = 0x5d; // ]
const COLON = 0x3a;

/** Tab, line feed, form feed and space; a carriage return is an ordinary character. */
function isWs(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c;
}

const NO_ATTRIBUTES: Record<string, string> = Object.freeze({}) as Record<string, string>;

/**
 * Items share one shape, which keeps property reads on them fast. An item remembers where it lies in
 * the input; its raw text and an emoji's group and name (both are parts of the raw text "[group:name]")
 * are cut out when first read.
 */
class Item implements _RichItem {
  private cut: string | null = null;
  private attrs: Record<string, string> | null = null;

  constructor(
    public kind: string,
    /** Per attribute four positions: name start and end, value start and end (-1, -1: no value). */
    private readonly spans: number[] | null,
    private readonly source: string,
    private readonly start: number,
    private readonly end: number,
    public content: string,
  ) {}

  get raw(): string {
    return (this.cut ??= this.source.slice(this.start, this.end));
  }

  get attributes(): Record<string, string> {
    if (this.attrs != null) return this.attrs;
    if (this.spans == null && this.kind !== 'emoji') return NO_ATTRIBUTES;
    const attrs: Record<string, string> = {};
    const spans = this.spans;
    if (spans != null) {
      // In reading order, so that a name read again replaces the earlier value.
      for (let k = 0; k < spans.length; k += 4) {
        const v = spans[k + 2];
        attrs[this.source.slice(spans[k], spans[k + 1])] = v < 0 ? '' : this.source.slice(v, spans[k + 3]);
      }
    } else if (this.kind === 'emoji') {
      const raw = this.raw;
      const colon = raw.indexOf(':');
      const group = raw.slice(1, colon);
      const name = raw.slice(colon + 1, raw.length - 1);
      // A part that read no character is absent, as if never written.
      if (group !== '') attrs.group = group;
      if (name !== '') attrs.emoji = name;
    }
    this.attrs = attrs;
    return attrs;
  }
}

/** The value of the attribute read last: a value always belongs to the name that ended just before. */
function setValue(spans: number[], start: number, end: number): void {
  spans[spans.length - 2] = start;
  spans[spans.length - 1] = end;
}

// The loop below keeps all of its state in locals and calls no closure: captured variables would live in
// a heap context and make every step slower. Emitting is therefore written out where it happens: push the
// item, then start a fresh one at the current position.

/** Splits a markup text into items; never fails. */
export function _tokenize(text: string): _RichItem[] {
  const items: _RichItem[] = [];
  const n = text.length;
  let state = S.Text;
  let i = 0;

  // The current item: where its raw text starts, its kind, attributes and content so far.
  let itemStart = 0;
  let kind = '';
  let attrs: number[] | null = null;
  let content = '';
  // Starts of the slices that states are reading.
  let kindStart = 0;
  let contentStart = 0;
  let nameStart = 0;
  let valueStart = 0;
  let endTagStart = 0;

  while (i < n) {
    const c = text.charCodeAt(i);
    switch (state) {
      case S.Text:
        if (c === LT || c === LB) {
          if (i > itemStart) {
            items.push(new Item('text', attrs, text, itemStart, i, content));
            itemStart = i;
            attrs = null;
            content = '';
          }
          kind = '';
          state = c === LT ? S.HtmlTagOpen : S.EmojiTagOpen;
          i++;
        } else {
          kind = 'text';
          i++;
          while (i < n) {
            const d = text.charCodeAt(i);
            if (d === LT || d === LB) break;
            i++;
          }
        }
        break;

      case S.HtmlTagOpen:
        if (c === SLASH) {
          i++;
          endTagStart = i;
          state = S.HtmlEndTag;
        } else {
          // A "<" inside an element's content that opens no end tag: the element so far is text.
          if (kind !== '') {
            items.push(new Item('text', attrs, text, itemStart, i, content));
            itemStart = i;
            kind = '';
            attrs = null;
            content = '';
          }
          kindStart = i;
          state = S.HtmlStartTag;
        }
        break;

      case S.HtmlStartTag: {
        // Each state reads its whole run in an inner loop and only returns to the switch for the
        // character that ends it.
        let j = i;
        while (j < n) {
          const d = text.charCodeAt(j);
          if (d === GT || d === SLASH || isWs(d)) break;
          j++;
        }
        if (j === n) {
          i = n;
          break;
        }
        const d = text.charCodeAt(j);
        kind = text.slice(kindStart, j);
        i = j + 1;
        if (d === GT) {
          contentStart = i;
          state = S.HtmlTagContent;
        } else {
          state = d === SLASH ? S.SelfHtmlClosing : S.BeforeHtmlAttrName;
        }
        break;
      }

      case S.BeforeHtmlAttrName:
        if (isWs(c)) {
          i++;
        } else if (c === GT) {
          i++;
          contentStart = i;
          state = S.HtmlTagContent;
        } else {
          nameStart = i;
          state = S.HtmlAttrName;
        }
        break;

      case S.HtmlAttrName: {
        let j = i;
        while (j < n) {
          const d = text.charCodeAt(j);
          if (d === EQ || isWs(d)) break;
          j++;
        }
        if (j === n) {
          i = n;
          break;
        }
        (attrs ??= []).push(nameStart, j, -1, -1);
        i = j + 1;
        state = S.BeforeAttrValue;
        break;
      }

      case S.BeforeAttrValue:
        if (isWs(c)) {
          i++;
        } else if (c === SQ) {
          i++;
          valueStart = i;
          state = S.SingleQuotedValue;
        } else if (c === DQ) {
          i++;
          valueStart = i;
          state = S.DoubleQuotedValue;
        } else {
          valueStart = i;
          state = S.UnQuotedValue;
        }
        break;

      case S.UnQuotedValue: {
        let j = i;
        while (j < n) {
          const d = text.charCodeAt(j);
          if (d === GT || isWs(d)) break;
          j++;
        }
        if (j === n) {
          i = n;
          break;
        }
        setValue(attrs!, valueStart, j);
        i = j + 1;
        if (text.charCodeAt(j) === GT) {
          contentStart = i;
          state = S.HtmlTagContent;
        } else {
          state = S.BeforeHtmlAttrName;
        }
        break;
      }

      case S.SingleQuotedValue:
      case S.DoubleQuotedValue: {
        const quote = state === S.SingleQuotedValue ? SQ : DQ;
        let j = i;
        while (j < n && text.charCodeAt(j) !== quote) j++;
        if (j === n) {
          i = n;
          break;
        }
        setValue(attrs!, valueStart, j);
        i = j + 1;
        state = S.BeforeHtmlAttrName;
        break;
      }

      case S.HtmlTagContent: {
        // Nothing inside an element is markup but the "<" that should open its end tag.
        let j = i;
        while (j < n && text.charCodeAt(j) !== LT) j++;
        if (j === n) {
          i = n;
          break;
        }
        content += text.slice(contentStart, j);
        i = j + 1;
        state = S.HtmlTagOpen;
        break;
      }

      case S.SelfHtmlClosing:
        i++;
        items.push(new Item(c === GT ? kind : 'text', attrs, text, itemStart, i, content));
        itemStart = i;
        kind = '';
        attrs = null;
        content = '';
        state = S.Text;
        break;

      case S.HtmlEndTag: {
        // Everything up to the next ">" is the end tag's name.
        let close = i;
        while (close < n && text.charCodeAt(close) !== GT) close++;
        if (close === n) {
          i = n;
          break;
        }
        const same = close - endTagStart === kind.length && text.startsWith(kind, endTagStart);
        i = close + 1;
        items.push(new Item(same ? kind : 'text', attrs, text, itemStart, i, content));
        itemStart = i;
        kind = '';
        attrs = null;
        content = '';
        state = S.Text;
        break;
      }

      case S.EmojiTagOpen:
        kind = 'emoji';
        if (c === LB || c === LT) {
          // The "[" so far is text; the bracket starts anew.
          items.push(new Item('text', attrs, text, itemStart, i, content));
          itemStart = i;
          kind = '';
          attrs = null;
          content = '';
          i++;
          state = c === LB ? S.EmojiTagOpen : S.HtmlTagOpen;
        } else {
          state = S.EmojiGroupName;
        }
        break;

      case S.EmojiGroupName:
      case S.EmojiName: {
        const inGroup = state === S.EmojiGroupName;
        let j = i;
        let d = 0;
        while (j < n) {
          d = text.charCodeAt(j);
          if (d === LB || d === LT || d === RB || (d === COLON && inGroup)) break;
          j++;
        }
        if (j === n) {
          i = n;
          break;
        }
        if (d === COLON) {
          i = j + 1;
          state = S.EmojiName;
        } else if (d === RB) {
          i = j + 1;
          const k = inGroup ? 'text' : 'emoji';
          items.push(new Item(k, attrs, text, itemStart, i, content));
          itemStart = i;
          kind = '';
          attrs = null;
          content = '';
          state = S.Text;
        } else {
          // "[" or "<": the code so far is text; the bracket starts anew.
          items.push(new Item('text', attrs, text, itemStart, j, content));
          itemStart = j;
          kind = '';
          attrs = null;
          content = '';
          i = j + 1;
          state = d === LB ? S.EmojiTagOpen : S.HtmlTagOpen;
        }
        break;
      }
    }
  }
  // Whatever is still open at the end is shown as written.
  if (n > itemStart) items.push(new Item('text', attrs, text, itemStart, n, content));
  return items;
}

/** The value a profile field holds when it has not been filled in. */
export const NOT_SET = '未设置';

const PHONE_SHAPE = /^\+?[0-9]+(?:[- ][0-9]+)*(?:(?:,|;|#|转)[0-9]+)?$/u;

/**
 * The number a "tel:" or "sms:" link may be built from: digits with an optional leading "+", single
 * blanks or hyphens between digit runs, and an optional extension; 3 to 20 digits in all. Anything else
 * (a note, a second address, "未设置") gives null, so no link carries text of another kind.
 */
export function phoneLinkNumber(value: string | null | undefined): string | null {
  if (value == null) return null;
  const text = value.trim();
  if (text === '' || text === NOT_SET || !PHONE_SHAPE.test(text)) return null;
  const digits = text.replace(/[^0-9]/g, '').length;
  if (digits < 3 || digits > 20) return null;
  // The extension mark of a landline becomes the pause that dialers understand.
  return text.replace(/[- ]/g, '').replace('转', ',');
}

export function telLink(number: string): string {
  return `tel:${number}`;
}

export function smsTo(number: string): string {
  return `sms:${number}`;
}

import { useLayoutEffect, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * In the browser a multi-line field is a textarea, which keeps its rows (two by default) whatever its
 * text. After each render it is given as many as its text takes, from one to `maxLines`.
 */
export function useFieldRows(input: RefObject<TextInput | null>, maxLines: number, lineHeight: number): void {
  useLayoutEffect(() => {
    fitRows(input.current as unknown as HTMLTextAreaElement | null, maxLines, lineHeight);
  });
}

/** With one row a textarea's scroll height is its text's height and its padding. */
function fitRows(el: HTMLTextAreaElement | null, maxLines: number, lineHeight: number): void {
  if (el == null || typeof el.rows !== 'number') return;
  el.rows = 1;
  const style = getComputedStyle(el);
  const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
  const lines = Math.round((el.scrollHeight - padding) / lineHeight);
  el.rows = Math.max(1, Math.min(maxLines, lines));
}

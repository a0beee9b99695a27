import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * Fits a multi-line field's rows to its text in the browser (field_rows.web.ts). On devices the field
 * grows with its text by itself, up to its maximum height.
 */
export function useFieldRows(
  _input: RefObject<TextInput | null>,
  _maxLines: number,
  _lineHeight: number,
): void {}

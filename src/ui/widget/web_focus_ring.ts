import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/**
 * In the browser a text input draws the browser's own focus ring round the bare input, inside the
 * rounded row or pill that the user sees as the field (an `outlineWidth` of 0 does not stop it). The
 * input goes without it (`webNoOutline`), and the row that looks like the field draws a ring in the
 * theme's colour while the input has focus (`webFocusRing`). Native platforms draw neither.
 */
export const webNoOutline: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * The focus ring of a field's row. `inset` draws it inside the row, for rows that span the screen's
 * width, where a ring outside would be cut at both edges.
 */
export function webFocusRing(focused: boolean, color: string, inset = false): ViewStyle | null {
  if (!focused || Platform.OS !== 'web') return null;
  return { outlineColor: color, outlineWidth: 2, outlineStyle: 'solid', outlineOffset: inset ? -2 : 0 };
}

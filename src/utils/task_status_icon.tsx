import React from 'react';
import { Text, type ColorValue } from 'react-native';

/** The font family of the app's icon font. */
export const ICON_FONT_FAMILY = 'iconfont';

/** The icon-font code point of a task state. */
export function taskStatusCodePoint(status: number | null | undefined): number {
  switch (status) {
    case 1:
      return 0xe9fb;
    case 2:
      return 0xe9f8;
    case 3:
      return 0xe9f7;
    case 4:
      return 0xe9f6;
    case 5:
      return 0xe9fc;
    case 6:
      return 0xe9fa;
    default:
      return 0xe9f9;
  }
}

/** The icon (size 18) of a task state, as the task rows of the home task card show it. */
export function getTaskStatusIcon(
  status: number | null | undefined,
  { color }: { color?: ColorValue } = {},
): React.ReactElement {
  const codePoint = taskStatusCodePoint(status);
  return (
    <Text
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={[{ fontFamily: ICON_FONT_FAMILY, fontSize: 18 }, color != null ? { color } : null]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

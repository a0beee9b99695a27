import React from 'react';
import { View } from 'react-native';

import { taskStatusCodePoint } from '@/utils/task_status_icon';

import { Glyph } from './glyph';

/** The icon (size 18) of a task state, as the task rows of the home task card show it. */
export function getTaskStatusIcon(
  status: number | null | undefined,
  { color }: { color?: string } = {},
): React.ReactElement {
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Glyph codePoint={taskStatusCodePoint(status)} size={18} color={color} />
    </View>
  );
}

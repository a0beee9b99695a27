/*
 * Draws a filter's current choice as one line of text with a matching arrow, merging the caller's
 * text style over the theme's defaults.
 */
import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { fontSize } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';

import { Direction, Triangle } from '../customPaint/shapes';

/** A filter's current choice: the text in one line, then a small arrow down in the text's colour. */
export function FilterLabel({
  text,
  textStyle,
  testID,
}: {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}): React.JSX.Element {
  const theme = useTheme();
  // Later entries win in the merge, so the caller's size or colour replaces the default.
  // Flattening also makes the final colour readable for the arrow.
  const style = StyleSheet.flatten([
    { fontSize: fontSize.md, color: theme.textTheme.headline2.color },
    textStyle,
  ]);
  // A colour in a text style need not be a string; in that case the arrow takes the theme's
  // colour.
  const color = typeof style.color === 'string' ? style.color : theme.textTheme.headline2.color;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' }}>
      <Text testID={testID} numberOfLines={1} ellipsizeMode="tail" style={[style, { flexShrink: 1 }]}>
        {text}
      </Text>
      <View style={{ width: 4 }} />
      <Triangle color={color} direction={Direction.bottom} size={{ width: 7, height: 5 }} />
    </View>
  );
}

/*
 * Splits a name into spans with parseKeyWord and nests the styled ones inside one outer Text, so
 * the whole name still truncates as a single line.
 */
import React from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { useTheme } from '@/provider/theme_provider';
import { parseKeyWord } from '@/utils/text_util';

/** A one-line name whose runs of the keyword's characters are drawn in the primary colour. */
export function KeywordText({
  text,
  keyword,
  style,
  testID,
}: {
  text: string | null | undefined;
  keyword?: string | null;
  style: StyleProp<TextStyle>;
  testID?: string;
}): React.JSX.Element {
  const theme = useTheme();
  // A span with a style becomes its own Text in the primary colour; one without stays a bare
  // string and inherits `style`.
  const spans = parseKeyWord(text, keyword, { color: theme.primaryColor }, { breakAll: true });
  return (
    <Text style={style} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
      {spans.map((s, i) =>
        s.style ? (
          <Text key={i} style={s.style}>
            {s.text}
          </Text>
        ) : (
          s.text
        ),
      )}
    </Text>
  );
}

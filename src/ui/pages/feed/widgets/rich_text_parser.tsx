import React from 'react';
import { Image, StyleSheet, Text, type TextStyle } from 'react-native';

import { fontSize, fontWeight } from '@/config/theme';
import { getTheme } from '@/provider/theme_provider';
import { emojiAsset } from '@/ui/widget/commentTextFeild/vesk_emojis';
import { emojiSource } from '@/ui/widget/commentTextFeild/emoji_picture';
import { breakWord, hasContent, parseKeyWord } from '@/utils/text_util';

import { _tokenize, type _RichItem } from './rich_text_tokenizer';

export type { _RichItem };

/** Width of an emoji picture inside feed text; its height follows the picture (square). */
export const FEED_EMOJI_SIZE = 18;

export interface RichTextParseOptions {
  /** The style of every span; default the theme's subtitle2 colour at 14. */
  commonStyle?: TextStyle;
  /** A search keyword whose characters are highlighted in plain runs. */
  keyword?: string | null;
}

/**
 * Turns one feed markup text (posts, comments, notices, replies) into native text spans: "a" in the
 * primary colour, "b" in weight 600, "br" a line break, known emoji codes as inline pictures; anything
 * else, broken markup included, exactly as written. Never HTML, never a failure. Make a new parser per
 * text or reuse one: `parse` starts afresh each time.
 */
export class RichTextParser {
  /** The items of the last `parse`, in input order. */
  items: _RichItem[] = [];

  /**
   * One span holding a span per item, or null for an absent text. The optional second argument stands
   * where callers used to pass a context; it is not needed.
   */
  parse(
    text: string | null | undefined,
    _context?: unknown,
    options: RichTextParseOptions = {},
  ): React.ReactElement | null {
    if (text == null) {
      this.items = [];
      return null;
    }
    const theme = getTheme();
    const common: TextStyle = options.commonStyle ?? {
      color: theme.textTheme.subtitle2.color,
      fontSize: fontSize.md,
    };
    this.items = _tokenize(text);
    const children = this.items.map((item, i) =>
      renderItem(item, i, common, theme.primaryColor, options.keyword),
    );
    return <Text>{children}</Text>;
  }
}

function renderItem(
  item: _RichItem,
  key: number,
  common: TextStyle,
  primary: string,
  keyword: string | null | undefined,
): React.ReactNode {
  switch (item.kind) {
    case 'emoji': {
      const asset = emojiAsset(item.attributes.group ?? '', item.attributes.emoji ?? '');
      const source = asset ? emojiSource(asset) : null;
      if (source) {
        return (
          <Image
            key={key}
            testID="richText.emoji"
            accessibilityLabel={item.raw}
            source={source}
            style={styles.emoji}
          />
        );
      }
      break;
    }
    case 'a':
      return (
        <Text key={key} style={[common, { color: primary }]}>
          {breakWord(item.content)}
        </Text>
      );
    case 'br':
      return <Text key={key}>{'\n'}</Text>;
    case 'b':
      return (
        <Text key={key} style={[common, styles.bold]}>
          {breakWord(item.content)}
        </Text>
      );
  }
  if (!hasContent(keyword)) {
    return (
      <Text key={key} style={common}>
        {item.raw}
      </Text>
    );
  }
  const highlight = { color: primary };
  const pieces = parseKeyWord(item.raw, keyword, highlight, { breakAll: true });
  return (
    <Text key={key} style={common}>
      {pieces.map((p, j) => (
        <Text key={j} style={p.style ?? undefined}>
          {p.text}
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  emoji: { width: FEED_EMOJI_SIZE, height: FEED_EMOJI_SIZE },
  bold: { fontWeight: fontWeight.semibold },
});

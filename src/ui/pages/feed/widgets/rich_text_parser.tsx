import React from 'react';
import { Image, StyleSheet, Text, type TextStyle } from 'react-native';

import { fontSize, fontWeight } from '@/config/theme';
import { getTheme } from '@/provider/theme_provider';
import { emojiAsset } from '@/ui/widget/commentTextFeild/vesk_emojis';
import { emojiSource } from '@/ui/widget/commentTextFeild/emoji_picture';
import { breakWord, escapeHtml, hasContent, parseKeyWord } from '@/utils/text_util';

import { _tokenize, type _RichItem } from './rich_text_tokenizer';

export type { _RichItem };

/** Width of an emoji picture inside feed text; its height follows the picture (square). */
export const FEED_EMOJI_SIZE = 18;

export interface RichTextParseOptions {
  /** The style of every span; default the theme's subtitle2 colour at 14. */
  commonStyle?: TextStyle;
  /** A search keyword whose characters are highlighted in plain runs. */
  keyword?: string | null;
  /**
   * Decode the five entities ("&amp;" ...) in what is shown, for texts the service stores encoded
   * (entry titles). Decoded after the markup was read, so a "&lt;b&gt;" shows as written, never bold.
   */
  decodeEntities?: boolean;
}

/**
 * The colleague's name of a mention written "@[" + name + ":" + e-mail + "]": the text holds the "@",
 * the code item that follows it the rest. Null when the code is no mention (not exactly two non-empty
 * parts between the brackets).
 */
export function _mentionName(code: _RichItem): string | null {
  const raw = code.raw;
  if (code.kind !== 'emoji' || raw.length < 3 || !raw.endsWith(']')) return null;
  const parts = raw.slice(1, -1).split(':');
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return null;
  return parts[0];
}

/**
 * Turns one feed markup text (posts, comments, notices, replies) into native text spans: "a" in the
 * primary colour, "b" in weight 600, "br" a line break, known emoji codes as inline pictures, mentions
 * ("@[name:e-mail]", as the comment input writes them) as "@" + name in the primary colour; anything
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
    const decode = options.decodeEntities === true ? escapeHtml : (t: string) => t;
    const children: React.ReactNode[] = [];
    const items = this.items;
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      const name = item.kind === 'text' && item.raw.endsWith('@') ? mentionAfter(items, i) : null;
      if (name == null) {
        children.push(renderItem(item, i, common, theme.primaryColor, options.keyword, decode));
        continue;
      }
      // The mention's "@" ends this plain run; the code item after it is drawn as the name.
      const before = item.raw.slice(0, -1);
      if (before !== '')
        children.push(renderPlain(before, `${i}`, common, theme.primaryColor, options.keyword, decode));
      children.push(
        <Text key={`${i}@`} style={[common, { color: theme.primaryColor }]} testID="richText.mention">
          {`@${decode(name)}`}
        </Text>,
      );
      i++;
    }
    return <Text>{children}</Text>;
  }
}

function mentionAfter(items: _RichItem[], i: number): string | null {
  const next = items[i + 1];
  return next == null ? null : _mentionName(next);
}

function renderItem(
  item: _RichItem,
  key: number,
  common: TextStyle,
  primary: string,
  keyword: string | null | undefined,
  decode: (text: string) => string,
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
            accessibilityLabel={item.attributes.emoji}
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
          {breakWord(decode(item.content))}
        </Text>
      );
    case 'br':
      return <Text key={key}>{'\n'}</Text>;
    case 'b':
      return (
        <Text key={key} style={[common, styles.bold]}>
          {breakWord(decode(item.content))}
        </Text>
      );
  }
  return renderPlain(item.raw, key, common, primary, keyword, decode);
}

function renderPlain(
  raw: string,
  key: number | string,
  common: TextStyle,
  primary: string,
  keyword: string | null | undefined,
  decode: (text: string) => string,
): React.ReactNode {
  const text = decode(raw);
  if (!hasContent(keyword)) {
    return (
      <Text key={key} style={common}>
        {text}
      </Text>
    );
  }
  const highlight = { color: primary };
  const pieces = parseKeyWord(text, keyword, highlight, { breakAll: true });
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

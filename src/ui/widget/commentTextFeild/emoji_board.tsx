/*
 * Lets the user pick an emoji by group and reports its code through a callback, keeping no record
 * of what was chosen. The emoji table drives everything: its keys become the labels of the group
 * bar, and the names under the current key are cut into pages of pictures. The board holds only
 * the current group; the pager below it holds its own measured width and page index. Layout
 * supplies the width first, scrolling then turns offsets into a page index, and that index moves
 * the highlighted dot.
 */
import React, { useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';

import { VGestureDetector } from '../gesture';
import { emojiSource } from './emoji_picture';
import { emojiCode, veskEmojis } from './vesk_emojis';

/**
 * The group bar takes 42 of this fixed height, so the pager and the dots laid over it share the
 * remaining 174.
 */
export const EMOJI_BOARD_HEIGHT = 216;
export const EMOJI_PAGE_SIZE = 21;
const GROUP_BAR_HEIGHT = 42;
/**
 * Pictures wrap inside this width, so it decides, together with the picture size and margins, how
 * many fit in a row; changing one of them can push a full page of 21 beyond the pager's height.
 */
const PAGE_BLOCK_WIDTH = 328;
const EMOJI_SIZE = 26;
/** The page dots; the current page's is larger. */
const DOT = 6;
const CURRENT_DOT = 8;

/** The names of a group cut into pages of 21, in table order. */
export function _emojiPages(group: string): string[][] {
  // An unknown group gives an empty list, and so no pages, instead of an error.
  const names = [...(veskEmojis.get(group)?.keys() ?? [])];
  const pages: string[][] = [];
  // The strict comparison avoids an empty last page: 50 names give pages of 21, 21 and 8, while 42
  // names give exactly two.
  for (let p = 0; p * EMOJI_PAGE_SIZE < names.length; p++) {
    pages.push(
      names.slice(p * EMOJI_PAGE_SIZE, Math.min(p * EMOJI_PAGE_SIZE + EMOJI_PAGE_SIZE, names.length)),
    );
  }
  return pages;
}

export interface EmojiBoardProps {
  /** Called with the code of the tapped emoji; without it taps do nothing. */
  onChoose?: (code: string) => void;
}

/** The emoji picker: the current group's pictures in swiped pages with dots, the group bar below. */
export function EmojiBoard({ onChoose }: EmojiBoardProps): React.JSX.Element {
  const theme = useTheme();
  // The board opens on the first group of the table.
  const [group, setGroup] = useState(() => veskEmojis.keys().next().value as string);
  // Keying the pager by group remounts it on a switch, so the new group starts at its first page
  // instead of inheriting an index it may not have.
  return (
    <View style={[styles.board, { backgroundColor: theme.cardColor }]} testID="emojiBoard">
      <EmojiPages key={group} group={group} onChoose={onChoose} />
      <View
        style={[
          styles.groupBar,
          { backgroundColor: theme.scaffoldBackgroundColor, borderTopColor: theme.dividerColor },
        ]}
      >
        {[...veskEmojis.keys()].map((key) => (
          <VGestureDetector key={key} onTap={() => setGroup(key)} testID={`emojiBoard.group.${key}`}>
            <View style={styles.groupLabel}>
              <Text
                style={{
                  fontSize: fontSize.md,
                  color: key === group ? theme.primaryColor : theme.textTheme.headline3.color,
                }}
              >
                {key}
              </Text>
            </View>
          </VGestureDetector>
        ))}
      </View>
    </View>
  );
}

/** One group's pages in a horizontal pager that neither wraps nor moves by itself. */
function EmojiPages({
  group,
  onChoose,
}: {
  group: string;
  onChoose?: (code: string) => void;
}): React.JSX.Element {
  const theme = useTheme();
  const pages = _emojiPages(group);
  // Zero means not measured yet; until layout reports a width, pages are drawn 328 wide.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const entries = veskEmojis.get(group)!;

  // Rounding moves the dot once a swipe passes the halfway point: at width 360, offset 170 gives
  // page 0 and offset 200 gives page 1. Before layout there is no width to divide by, so events
  // are ignored.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const p = Math.round(e.nativeEvent.contentOffset.x / width);
    // Clamping keeps the index on an existing dot when the pager bounces past either end.
    if (p !== page) setPage(Math.max(0, Math.min(pages.length - 1, p)));
  };

  // The dots float over the pages and let touches through, so swipes and taps there still reach
  // the pager.
  return (
    <View style={styles.pages} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="emojiBoard.pages"
      >
        {pages.map((names, p) => (
          <View key={p} style={[styles.page, { width: width || PAGE_BLOCK_WIDTH }]} testID="emojiBoard.page">
            <View style={styles.block}>
              {names.map((name) => (
                <VGestureDetector
                  key={name}
                  onTap={onChoose ? () => onChoose(emojiCode(group, name)) : undefined}
                  testID={`emoji.${group}.${name}`}
                  accessibilityLabel={name}
                >
                  <Image source={emojiSource(entries.get(name)!) ?? undefined} style={styles.emoji} />
                </VGestureDetector>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {pages.map((_, p) => (
          <View
            key={p}
            testID={p === page ? 'emojiBoard.dot.current' : 'emojiBoard.dot'}
            style={[
              styles.dot,
              p === page
                ? {
                    width: CURRENT_DOT,
                    height: CURRENT_DOT,
                    borderRadius: CURRENT_DOT / 2,
                    backgroundColor: theme.primaryColor,
                  }
                : { backgroundColor: theme.hintColor },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  board: { height: EMOJI_BOARD_HEIGHT },
  pages: { flex: 1 },
  page: { alignItems: 'center' },
  block: { width: PAGE_BLOCK_WIDTH, flexDirection: 'row', flexWrap: 'wrap' },
  emoji: {
    width: EMOJI_SIZE,
    height: EMOJI_SIZE,
    marginHorizontal: spacing.smPlus,
    marginVertical: spacing.md,
  },
  dots: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: spacing.xxs },
  groupBar: {
    height: GROUP_BAR_HEIGHT,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  groupLabel: { height: GROUP_BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: spacing.xl },
});

/*
 * Draws the small coloured tag of a message, with a colour pair looked up by kind and a shape
 * chosen by onPage.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, palette, radius, spacing } from '@/config/theme';

/**
 * The value is also the label drawn and part of the testID: '到期' gives `chip.到期`.
 */
export type ChipKind = '到期' | '进展' | '完成' | '提醒';

/**
 * Record demands an entry for each ChipKind, so a new kind does not compile until it has colours.
 * 完成 and 提醒 share the blue pair and differ by label alone.
 */
const CHIP_COLORS: Record<ChipKind, { text: string; background: string }> = {
  到期: { text: palette.red, background: palette.redHighlight },
  进展: { text: palette.yellow, background: palette.yellowHighlight },
  完成: { text: palette.blue, background: palette.blueHighlight },
  提醒: { text: palette.blue, background: palette.blueHighlight },
};

/** The tag in front of a reminder or team message; the page's tags are square and carry a red dot. */
export function MessageChip({
  kind,
  onPage = false,
}: {
  kind: ChipKind;
  onPage?: boolean;
}): React.JSX.Element {
  const c = CHIP_COLORS[kind];
  return (
    <View
      style={[styles.chip, onPage ? styles.pageChip : styles.cardChip, { backgroundColor: c.background }]}
      testID={`chip.${kind}`}
    >
      <Text style={[styles.text, { color: c.text }]}>{kind}</Text>
      {onPage ? <View style={styles.dot} /> : null}
    </View>
  );
}

/**
 * The dot is 6 wide and starts at -3, so its centre lies exactly on the tag's top left corner.
 */
const styles = StyleSheet.create({
  chip: {
    width: 30,
    height: 19,
    marginRight: spacing.smPlus,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardChip: { borderRadius: radius.xs },
  pageChip: { marginTop: StyleSheet.hairlineWidth },
  text: { fontSize: fontSize.sm },
  dot: {
    position: 'absolute',
    top: -3,
    left: -3,
    width: 6,
    height: 6,
    borderRadius: radius.pill,
    backgroundColor: palette.badge,
  },
});

import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { feedColors } from '@/config/feed_tokens';
import { fontSize, fontWeight, palette, radius, spacing, textStyles } from '@/config/theme';
import { LineProgress } from '@/ui/widget/chart/progress';
import { DashLine, Direction, HalfCircle } from '@/ui/widget/customPaint/shapes';
import { getColorByStr } from '@/utils/color_util';
import { parseKeyWord } from '@/utils/text_util';

/** Draws a text with every character of the keyword in the highlight style. */
export function HighlightText({
  text,
  keyword,
  style,
  highlight,
  breakAll = false,
  numberOfLines,
  testID,
}: {
  text: string | null | undefined;
  keyword?: string | null;
  style: TextStyle | TextStyle[];
  highlight: TextStyle;
  breakAll?: boolean;
  numberOfLines?: number;
  testID?: string;
}): React.JSX.Element {
  const spans = parseKeyWord(text ?? '', keyword, highlight, { breakAll });
  return (
    <Text style={style} numberOfLines={numberOfLines} ellipsizeMode="tail" testID={testID}>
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

/** The tinted frame of a feed body: one card inside the feed card. */
export function FeedBodyWrapper({ children }: { children?: React.ReactNode }): React.JSX.Element {
  return <View style={styles.wrapper}>{children}</View>;
}

/** The head line of a body: the kind in the primary colour, then the item's name on one line. */
export function FeedCommonBodyHead({
  title,
  label,
  keyword,
}: {
  title: string | null | undefined;
  label: string | null | undefined;
  keyword?: string | null;
}): React.JSX.Element {
  return (
    <View style={styles.headRow}>
      <Text style={styles.headLabel}>{label ?? ''}</Text>
      <View style={styles.headGap} />
      <View style={styles.flex}>
        <HighlightText
          text={title}
          keyword={keyword}
          style={styles.headTitle}
          highlight={styles.headHighlight}
          breakAll
          numberOfLines={1}
        />
      </View>
    </View>
  );
}

/** One fact of a body: the label (with its "：") and the value on one line. */
export function FeedCommonLine({
  label,
  keyword,
  value,
}: {
  label: string;
  keyword?: string | null;
  value: string | null | undefined;
}): React.JSX.Element {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <View style={styles.flex}>
        <HighlightText
          text={value}
          keyword={keyword}
          style={styles.lineValue}
          highlight={styles.lineHighlight}
          breakAll
          numberOfLines={1}
        />
      </View>
    </View>
  );
}

/**
 * The percentage of a progress value (1 is complete): one decimal, a trailing ".0" dropped. Not
 * clamped: the bar is, the text shows what the service sent. A value that is not a number shows 0%.
 */
export function _progressText(value: number | null | undefined): string {
  const v = value == null || !Number.isFinite(value) ? 0 : value;
  return `${(v * 100).toFixed(1).replace(/\.0+$/, '')}%`;
}

const PROGRESS_BAR_WIDTH = 160;

export function FeedCommonProgressLine({
  value,
  color,
}: {
  value: number | null | undefined;
  color: string;
}): React.JSX.Element {
  const v = value == null || !Number.isFinite(value) ? 0 : value;
  // On a narrow phone the bar gives way, never the label or the percentage.
  const [barWidth, setBarWidth] = React.useState(PROGRESS_BAR_WIDTH);
  return (
    <View style={styles.progressLine}>
      <Text style={styles.progressLabel} numberOfLines={1} testID="feed.progressLabel">
        进度：
      </Text>
      <View
        style={styles.progressBarBox}
        onLayout={(e) => setBarWidth(Math.min(PROGRESS_BAR_WIDTH, Math.floor(e.nativeEvent.layout.width)))}
      >
        <LineProgress width={barWidth} height={4} value={v} color={color} />
      </View>
      <View style={styles.progressGap} />
      <Text style={[styles.progressText, { color }]} numberOfLines={1} testID="feed.progressText">
        {_progressText(v)}
      </Text>
    </View>
  );
}

/** The notched dashed divider between a body's own lines and its operation records. */
export function FeedBodySplit(): React.JSX.Element {
  return (
    <View style={styles.split}>
      <HalfCircle width={10} height={10} direction={Direction.left} />
      <View style={styles.flex}>
        <DashLine strokeWidth={0.5} />
      </View>
      <HalfCircle width={10} height={10} direction={Direction.right} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  wrapper: {
    backgroundColor: getColorByStr(feedColors.bodyTint, { opacity: 0.2 }),
    borderRadius: radius.xs,
    paddingBottom: spacing.xs,
  },
  headRow: { flexDirection: 'row', alignItems: 'baseline' },
  headLabel: { color: palette.primary, fontSize: fontSize.lg, fontWeight: fontWeight.semibold },
  headGap: { width: spacing.sm },
  headTitle: textStyles.text16,
  headHighlight: { fontSize: fontSize.lg, color: palette.primary },
  line: {
    flexDirection: 'row',
    alignItems: 'baseline',
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.sm,
  },
  lineLabel: { fontSize: fontSize.md, color: palette.textTertiary },
  lineValue: textStyles.text14,
  lineHighlight: { fontSize: fontSize.md, color: palette.primary },
  progressLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xxsPlus,
  },
  progressLabel: { flexShrink: 0, fontSize: fontSize.md, color: palette.textTertiary },
  progressBarBox: { width: PROGRESS_BAR_WIDTH, flexShrink: 1, minWidth: 0 },
  progressGap: { width: spacing.md },
  progressText: { flexShrink: 0, fontSize: fontSize.md },
  split: { flexDirection: 'row', alignItems: 'center' },
});

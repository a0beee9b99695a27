/*
 * Draws an OKR row and fetches its key results only when they are asked for. A tap on the arrow
 * runs toggle, which starts getKrInfo if no results are held and flips `expanded`; that state
 * drives the arrow's turn and the ExpansionWidget together, and the list fills in as KrItem lines
 * when it arrives. Two refs guard the request: `fetching` keeps a second one from starting beside
 * the first, `mounted` drops an answer that comes too late. GrowWidget serves both the row and its
 * key results.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, palette, radius, spacing } from '@/config/theme';
import type { KrModel } from '@/model/okr/kr_model';
import type { OkrModel } from '@/model/okr/okr_model';
import { useTheme } from '@/provider/theme_provider';
import { ExpansionWidget } from '@/ui/widget/animated/animated';
import { CircularProgress } from '@/ui/widget/chart/progress';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { getColorByStr } from '@/utils/color_util';
import { describeError, log } from '@/config/log';
import { _parseDate, growChip, krLine, okrAtRisk, okrRingValue } from '@/view_model/home/home_work_items';

import { KeywordText } from './keyword_text';

export interface OkrCardItemProps {
  okr: OkrModel;
  /** Reads the key results, on the first unfolding. */
  loadKrs: (okrId: number) => Promise<KrModel[]>;
  /**
   * Opens the row itself; the arrow has its own handler and does not call this.
   */
  onTap?: (() => void) | null;
  keyword?: string | null;
}

/** The growth chip: an arrow and the rounded change, green for a rise, red for a fall, nothing for none. */
export function GrowWidget({
  growth,
  hasBackColor = true,
  width = 56,
  testID,
}: {
  growth: number | null | undefined;
  hasBackColor?: boolean;
  width?: number;
  testID?: string;
}): React.JSX.Element | null {
  // growChip decides whether there is a change worth showing and in which direction; the colour,
  // arrow and text all follow from its answer. The background is the same colour at a tenth of its
  // opacity.
  const chip = growChip(growth);
  if (!chip) return null;
  const color = chip.rise ? palette.success : palette.error;
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        { minWidth: width },
        hasBackColor ? { backgroundColor: getColorByStr(color, { opacity: 0.1 }) } : null,
      ]}
    >
      <Glyph codePoint={chip.rise ? 61024 : 61023} size={10} color={color} />
      <Text style={[styles.chipText, { color }]}>{chip.text}</Text>
    </View>
  );
}

/** One OKR row: ring, name with growth, task count and due date; its key results unfold under it. */
export function OkrCardItem({ okr, loadKrs, onTap, keyword }: OkrCardItemProps): React.JSX.Element {
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  const [krs, setKrs] = useState<KrModel[]>([]);
  // A ref rather than state: it must be readable at once by the next tap, and changing it needs no
  // render.
  const fetching = useRef(false);
  // The lazy initialiser makes one Animated.Value for the life of the row; a new one per render
  // would lose the arrow's position.
  const [turn] = useState(() => new Animated.Value(0));
  // 0 gives 90deg, 1 gives -90deg, so the arrow passes 0deg halfway and makes a half turn in all.
  const [rotate] = useState(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '-90deg'] }));
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // A tap in mid-turn starts a new timing on the same value, which replaces the running one and
  // goes on from where the arrow is. The run on mount goes from 0 to 0 and moves nothing.
  useEffect(() => {
    Animated.timing(turn, {
      toValue: expanded ? 1 : 0,
      duration: 300,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [expanded, turn]);

  const id = `okrCardItem.${okr.workId}`;
  const sub = theme.textTheme.headline4.color;
  // Gates the arrow, the room kept for it and the unfolding part alike. A missing counter counts
  // as 0, so such a row cannot be unfolded.
  const krTotal = okr.counter?.krTotal ?? 0;

  const getKrInfo = () => {
    // The loose comparison covers null and undefined but lets an id of 0 through. Folding and
    // unfolding quickly during a slow request ends here as well.
    if (okr.workId == null || fetching.current) return;
    fetching.current = true;
    loadKrs(okr.workId)
      .then((list) => {
        if (mounted.current) setKrs(list);
      })
      .catch((e: unknown) => log.warn('loading the key results failed', describeError(e)))
      .finally(() => {
        // Standing after the catch, this runs on success and on failure. Without it a failed load
        // would block each later attempt.
        fetching.current = false;
      });
  };

  const toggle = () => {
    // Asks only when opening and only while no results are held, so a failed or empty answer is
    // asked for again at the next unfolding, and a non-empty one is kept. The row unfolds without
    // waiting: until the list comes, just the divider shows.
    if (!expanded && krs.length === 0) getKrInfo();
    setExpanded((v) => !v);
  };

  // The arrow's detector is a sibling drawn after the row's, not a child of it, so it lies on top.
  // In the row, dateContent wins over endDate, and a date that cannot be parsed leaves the text
  // empty.
  return (
    <View style={{ backgroundColor: theme.cardColor }} testID={id}>
      <VGestureDetector onTap={onTap ?? undefined} testID={`${id}.tap`}>
        <View style={styles.main}>
          <View style={styles.ring}>
            <CircularProgress
              value={okrRingValue(okr.progress)}
              strokeWidth={4}
              showLabel
              color={okrAtRisk(okr.riskLevel) ? palette.error : palette.success}
            />
          </View>
          <View style={styles.block}>
            <View style={styles.line}>
              <View style={styles.nameBox}>
                <KeywordText
                  text={okr.workName}
                  keyword={keyword}
                  style={[styles.name, { color: theme.textTheme.headline1.color }]}
                />
              </View>
              <GrowWidget growth={okr.progressGrow} testID={`${id}.grow`} />
            </View>
            <View style={styles.line}>
              <Glyph codePoint={59682} size={12} color={sub} />
              <Text style={[styles.small, styles.count, { color: sub }]}>
                {`${okr.counter?.finishTaskTotal ?? 0}/${okr.counter?.taskTotal ?? 0}`}
              </Text>
              <View style={[styles.separator, { backgroundColor: theme.dividerColor }]} />
              <Text style={[styles.small, { color: sub }]} numberOfLines={1}>
                {_parseDate(okr.dateContent ?? okr.endDate) ?? ''}
              </Text>
              <View style={styles.flex} />
              {/* Room for the expand arrow, which lies over the row (a button may not sit in a button). */}
              {krTotal > 0 ? <View style={styles.arrow} /> : null}
            </View>
          </View>
        </View>
      </VGestureDetector>
      {krTotal > 0 ? (
        <VGestureDetector
          behavior="opaque"
          onTap={toggle}
          testID={`${id}.expand`}
          style={styles.expand}
          accessibilityLabel={expanded ? '收起关键结果' : '展开关键结果'}
          accessibilityState={{ expanded }}
        >
          <View style={styles.arrowBox}>
            <Animated.View style={{ transform: [{ rotate }] }}>
              <Glyph codePoint={61042} size={12} color={sub} />
            </Animated.View>
          </View>
        </VGestureDetector>
      ) : null}
      {krTotal > 0 ? (
        <ExpansionWidget expanded={expanded} testID={`${id}.krs`}>
          <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
          {krs.map((kr, i) => (
            <KrItem key={kr.mileStoneId ?? i} index={i} kr={kr} />
          ))}
        </ExpansionWidget>
      ) : null}
    </View>
  );
}

function KrItem({ index, kr }: { index: number; kr: KrModel }): React.JSX.Element {
  const theme = useTheme();
  // `index` counts from 0 in list order; krLine turns it and the key result into the three texts.
  // The name takes the free width, so progress and growth sit at the right.
  const line = krLine(index, kr);
  const color = theme.textTheme.headline2.color;
  return (
    <View style={styles.kr}>
      <Text style={[styles.small, { color }]}>{line.label}</Text>
      <Text style={[styles.small, styles.flex, { color }]} numberOfLines={1}>
        {line.name}
      </Text>
      <Text style={[styles.small, styles.krProgress, { color }]}>{line.progress}</Text>
      <GrowWidget growth={kr.progressGrow} hasBackColor={false} width={40} />
    </View>
  );
}

/**
 * In numbers: (78 - 46) / 2 = 16, so the two lines span 16 to 62 and the arrow's button 44 to 68.
 * It is placed from the top because the outer view grows downwards when the key results unfold.
 * nameBox may shrink, so a long name is cut before it pushes the growth chip out.
 */
const styles = StyleSheet.create({
  main: { height: 78, flexDirection: 'row', alignItems: 'center' },
  ring: { width: 46, height: 46, marginRight: spacing.md },
  block: { flex: 1, height: 46, justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center' },
  nameBox: { flexShrink: 1 },
  name: { fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  small: { fontSize: fontSize.sm },
  count: { marginLeft: spacing.xs },
  separator: { width: 1, height: 12, marginHorizontal: spacing.md },
  flex: { flex: 1 },
  arrow: { width: 20 },
  // Over the end of the row's second line: the row is 78 high and its two lines fill the middle 46.
  expand: { position: 'absolute', right: 0, top: 44, width: 20, height: 24 },
  arrowBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1 },
  kr: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.mdPlus },
  krProgress: { marginLeft: spacing.md },
  chip: {
    height: 20,
    marginLeft: spacing.smPlus,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  chipText: { fontSize: fontSize.sm },
});

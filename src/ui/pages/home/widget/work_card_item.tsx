/*
 * Draws a project row of two lines, the upper with name, progress bar and progress text, the lower
 * with task count and date. It holds no state: the figures are worked out from the WorkModel on
 * each render, by workProgress and workDateText, and the entire row is one tap area.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, spacing } from '@/config/theme';
import type { WorkModel } from '@/model/work/work_model';
import { useTheme } from '@/provider/theme_provider';
import { LineProgress } from '@/ui/widget/chart/progress';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { workDateText, workProgress } from '@/view_model/home/home_work_items';

import { KeywordText } from './keyword_text';

export interface WorkCardItemProps {
  work: WorkModel;
  /**
   * Null and undefined both mean a row without a tap action; null is turned into undefined for the
   * detector.
   */
  onTap?: (() => void) | null;
  keyword?: string | null;
}

/** One project row: name with its progress bar, then the task count and the date. */
export function WorkCardItem({ work, onTap, keyword }: WorkCardItemProps): React.JSX.Element {
  const theme = useTheme();
  // One call supplies both the bar's value and the text beside it, so the two cannot disagree.
  const progress = workProgress(work.progress);
  const sub = theme.textTheme.headline4.color;
  // Base of the test ids: a work with id 7 gives `workCardItem.7`, and its bar
  // `workCardItem.7.progress`. The count below falls back to 0 for each missing figure, so 3
  // finished of 8 reads "3/8" and a missing counter "0/0".
  const id = `workCardItem.${work.workId}`;
  return (
    <VGestureDetector onTap={onTap ?? undefined} testID={id}>
      <View style={[styles.row, { backgroundColor: theme.cardColor }]}>
        <View style={styles.block}>
          <View style={styles.line}>
            <View style={styles.nameBox}>
              <KeywordText
                text={work.workName}
                keyword={keyword}
                style={[styles.name, { color: theme.textTheme.headline1.color }]}
              />
            </View>
            <View style={styles.bar}>
              <LineProgress width={54} height={6} value={progress.value} testID={`${id}.progress`} />
            </View>
            <Text style={[styles.small, { color: sub }]} testID={`${id}.progressText`}>
              {progress.text}
            </Text>
          </View>
          <View style={styles.line}>
            <Glyph codePoint={59682} size={12} color={sub} />
            <Text style={[styles.small, styles.count, { color: sub }]}>
              {`${work.counter?.finishTaskTotal ?? 0}/${work.counter?.taskTotal ?? 0}`}
            </Text>
            <View style={[styles.separator, { backgroundColor: theme.dividerColor }]} />
            <Text style={[styles.small, { color: sub }]} numberOfLines={1}>
              {workDateText(work)}
            </Text>
          </View>
        </View>
      </View>
    </VGestureDetector>
  );
}

/**
 * The block of 44 centred in a row of 76 leaves 16 above and below. Only nameBox may shrink, so a
 * long name is truncated while the bar keeps its width of 54 and the progress text stays beside
 * it.
 */
const styles = StyleSheet.create({
  row: { height: 76, justifyContent: 'center' },
  block: { height: 44, justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center' },
  nameBox: { flexShrink: 1 },
  name: { fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  bar: { marginHorizontal: spacing.md },
  small: { fontSize: fontSize.sm },
  count: { marginLeft: spacing.xs },
  separator: { width: 1, height: 12, marginHorizontal: spacing.md },
});

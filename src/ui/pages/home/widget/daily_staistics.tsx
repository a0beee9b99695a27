import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { RingPieChart } from '@/ui/widget/chart/progress';
import { RingPieChartData } from '@/ui/widget/chart/progress_geometry';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import {
  chartSegments,
  chartTotal,
  legendItems,
  type LegendItem,
} from '@/view_model/home/daily_statistics_model';
import type { AllTeamDailyModel } from '@/model/daily/all_team_daily_model';

import { HomeCard } from './home_card';

const PREVIOUS = 59668;
const NEXT = 59669;

/** The card "日报统计": one day's handed-in, late and missing daily reports of the team, stepped by day. */
export interface DailyStaisticsProps {
  /** The card takes no room (a first day without any report). */
  hidden: boolean;
  /** The day shown, as "yyyy-MM-dd". */
  dateText: string;
  showsChart: boolean;
  data: AllTeamDailyModel | null;
  /** Steps the day by -1 or +1. */
  onStep: (days: number) => void;
}

export function DailyStaistics({
  hidden,
  dateText,
  showsChart,
  data,
  onStep,
}: DailyStaisticsProps): React.JSX.Element | null {
  const theme = useTheme();
  if (hidden) return null;
  const stepper = (
    <View style={styles.stepper}>
      <VGestureDetector onTap={() => onStep(-1)} testID="home.daily.previous" accessibilityLabel="前一天">
        <Glyph codePoint={PREVIOUS} size={16} color={theme.primaryColor} />
      </VGestureDetector>
      <Text style={[styles.date, { color: theme.textTheme.headline4.color }]} testID="home.daily.date">
        {dateText}
      </Text>
      <VGestureDetector onTap={() => onStep(1)} testID="home.daily.next" accessibilityLabel="后一天">
        <Glyph codePoint={NEXT} size={16} color={theme.primaryColor} />
      </VGestureDetector>
    </View>
  );
  return (
    <HomeCard title="日报统计" icon={61006} actionWidget={stepper} testID="home.daily">
      <View style={styles.body}>
        {showsChart ? (
          <>
            <View style={styles.chart} testID="home.daily.chart">
              <RingPieChart
                strokeWidth={13}
                data={chartSegments(data).map((s) => new RingPieChartData(s.color, s.value))}
              />
              <View style={styles.centre} pointerEvents="none">
                <Text style={[styles.total, { color: theme.primaryColor }]} testID="home.daily.total">
                  {chartTotal(data)}
                </Text>
                <Text style={[styles.totalLabel, { color: theme.textTheme.headline4.color }]}>总人数</Text>
              </View>
            </View>
            <View style={styles.gap} />
            <View style={styles.legend} testID="home.daily.legend">
              {legendItems(data).map((item) => (
                <LegendLine key={item.state} item={item} />
              ))}
            </View>
          </>
        ) : (
          <View style={styles.gap} />
        )}
      </View>
    </HomeCard>
  );
}

function LegendLine({ item }: { item: LegendItem }): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={styles.legendLine} testID={`home.daily.legend.${item.state}`}>
      <View style={[styles.square, { backgroundColor: item.color }]} />
      <Text style={[styles.legendText, { color: theme.textTheme.headline4.color }]}>{`${item.label}: `}</Text>
      <Text style={[styles.legendText, { color: theme.textTheme.headline2.color }]}>{`${item.total}人`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center' },
  date: { width: 90, textAlign: 'center', fontSize: fontSize.md },
  body: { marginTop: spacing.sm, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  chart: { width: 100, height: 100 },
  centre: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  total: { fontSize: fontSize.figure },
  totalLabel: { fontSize: fontSize.sm },
  gap: { width: 60 },
  legend: { height: 100, justifyContent: 'center' },
  legendLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  square: { width: 9, height: 9, borderRadius: radius.xs, marginRight: spacing.sm },
  legendText: { fontSize: fontSize.md13 },
});

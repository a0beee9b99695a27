import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { FilterBar, type FilterItem, FilterType, type UserFilterSelected } from '@/ui/widget/filter';
import { VInkWell } from '@/ui/widget/gesture';
import { CommonListView } from '@/ui/widget/list';
import type { CommonListViewState } from '@/ui/widget/list/common_list_state';
import { checkedRowProps, CommonRadio } from '@/ui/widget/listItem/list_item';
import type { HomeChoiceFilters } from '@/view_model/home/change_home_model';
import { cycle, status } from '@/view_model/home/home_work_items';

export interface Choosable {
  workId: number | null;
  workName: string | null;
}

export interface ChangeHomeViewProps<T extends Choosable> {
  title: string;
  testID: string;
  withCycle: boolean;
  rowTexts: (item: T) => string[];
  /** The person the list starts on: the signed-in user. */
  me: UserFilterSelected | null;
  /** The paged list's loader (pages from 1). */
  loader: (page: number) => Promise<T[]>;
  /** A change asks the list to load again from page 1 (the filters changed). */
  listVersion: number;
  isChosen: (item: T) => boolean;
  onToggle: (item: T) => void;
  onFilter: <K extends keyof HomeChoiceFilters>(key: K, value: HomeChoiceFilters[K]) => void;
  onConfirm: () => void;
}

/** The filter boxes' widths; the person filter takes what they leave. */
const FILTER_WIDTHS = { year: 70, dropDown: 90 };
/**
 * Narrower boxes that still hold their longest label ("2026", "全部周期"), for screens on which the full
 * widths would leave the person filter too little for a four-character name and its arrow.
 */
const COMPACT_FILTER_WIDTHS = { year: 56, dropDown: 76 };
/** What the person filter needs: four characters, the gap and the arrow. */
const PERSON_FILTER_MIN = 72;
/** The filter bar's side padding and the person filter's margins. */
const FILTER_BAR_INSETS = 4 * spacing.smPlus;

/** The widths of the boxes beside the person filter on a screen `screenWidth` wide. */
export function filterWidths(screenWidth: number, withCycle: boolean): typeof FILTER_WIDTHS {
  const fixed = FILTER_WIDTHS.year + FILTER_WIDTHS.dropDown * (withCycle ? 2 : 1);
  return screenWidth - FILTER_BAR_INSETS - fixed >= PERSON_FILTER_MIN ? FILTER_WIDTHS : COMPACT_FILTER_WIDTHS;
}

/** A home-card picker: filters over a paged list of rows to tick, at most five, saved by "确定". */
export function ChangeHomeView<T extends Choosable>(props: ChangeHomeViewProps<T>): React.JSX.Element {
  const theme = useTheme();
  const { onFilter } = props;
  const list = useRef<CommonListViewState<T>>(null);
  const shownVersion = useRef(props.listVersion);
  useEffect(() => {
    if (shownVersion.current === props.listVersion) return;
    shownVersion.current = props.listVersion;
    void list.current?.refresh();
  });

  const widths = filterWidths(useWindowDimensions().width, props.withCycle);
  const filters: FilterItem[] = [
    { type: FilterType.year, width: widths.year, onChange: (y: number) => onFilter('year', y) },
  ];
  if (props.withCycle) {
    filters.push({
      type: FilterType.dropDown,
      width: widths.dropDown,
      data: cycle.map((c) => ({ title: c.title, value: c.order })),
      onChange: (order: readonly number[]) => onFilter('cycle', order),
    });
  }
  filters.push(
    {
      type: FilterType.dropDown,
      width: widths.dropDown,
      data: status.map((s) => ({ title: s.title, value: s.order })),
      onChange: (s: number) => onFilter('status', s),
    },
    {
      type: FilterType.user,
      selected: props.me,
      onChange: (u: UserFilterSelected) => onFilter('person', String(u.id)),
    },
  );

  const sub = theme.textTheme.headline4.color;
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]} testID={props.testID}>
      <VeskCustomAppBar title={props.title} rightText="确定" onRightTap={props.onConfirm} />
      <FilterBar items={filters} />
      <View style={styles.flex}>
        <CommonListView<T>
          ref={list}
          loader={props.loader}
          enablePage
          idOf={(row) => row.workId}
          separatorBuilder={() => <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />}
          itemBuilder={(row) => {
            const texts = props.rowTexts(row);
            return (
              <VInkWell
                onTap={() => props.onToggle(row)}
                testID={`${props.testID}.row.${row.workId}`}
                {...checkedRowProps(props.isChosen(row))}
              >
                <View style={styles.row}>
                  <View style={styles.line}>
                    <CommonRadio
                      size={18}
                      selected={props.isChosen(row)}
                      testID={`${props.testID}.row.${row.workId}.radio`}
                    />
                    <Text
                      style={[styles.name, { color: theme.textTheme.subtitle1.color }]}
                      numberOfLines={1}
                      ellipsizeMode="tail"
                    >
                      {row.workName ?? ''}
                    </Text>
                  </View>
                  <View style={styles.line}>
                    {texts.map((t, i) => (
                      <React.Fragment key={i}>
                        {i > 0 ? (
                          <View style={[styles.separator, { backgroundColor: theme.dividerColor }]} />
                        ) : null}
                        <Text
                          style={[styles.small, { color: sub }, i === texts.length - 1 ? styles.flex : null]}
                          numberOfLines={1}
                        >
                          {t}
                        </Text>
                      </React.Fragment>
                    ))}
                  </View>
                </View>
              </VInkWell>
            );
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  divider: { height: 1 },
  row: {
    height: 70,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    justifyContent: 'space-between',
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: spacing.xs, fontSize: fontSize.body },
  small: { fontSize: fontSize.sm },
  separator: { width: 1, height: 12, marginHorizontal: spacing.md },
});

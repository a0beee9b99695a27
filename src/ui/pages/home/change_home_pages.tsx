/*
 * Draws the home-card pickers for OKRs and projects and connects them to their model in one
 * component. Each exported page supplies a source, the row texts and the items already on the
 * card; the picker builds a ChangeHomeModel from them. A tap on a row or a filter goes to the
 * model, whose notification redraws the page. When the redraw shows a new listVersion, an effect
 * tells the list to refresh through its ref.
 */
import { sessionCredentials } from '@/network/credentials';
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRouteCloser } from '@/ui/routes/v_router';
import { fontSize, spacing } from '@/config/theme';
import type { OkrModel } from '@/model/okr/okr_model';
import type { WorkModel } from '@/model/work/work_model';

import { useTheme } from '@/provider/theme_provider';
import { getLoginUserInfo } from '@/session/start_data';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { FilterBar, type FilterItem, FilterType, type UserFilterSelected } from '@/ui/widget/filter';
import { VInkWell } from '@/ui/widget/gesture';
import { CommonListView } from '@/ui/widget/list';
import type { CommonListViewState } from '@/ui/widget/list/common_list_state';
import { checkedRowProps, CommonRadio } from '@/ui/widget/listItem/list_item';
import {
  ChangeHomeModel,
  type HomeChoiceSource,
  okrChoiceSource,
  workChoiceSource,
} from '@/view_model/home/change_home_model';
import { cycle, okrRowTexts, status, workRowTexts } from '@/view_model/home/home_work_items';

/**
 * The least a row type must offer: workId identifies the row in the list and its testIDs, workName
 * is its title, and a null name is drawn as an empty string.
 */
interface Choosable {
  workId: number | null;
  workName: string | null;
}

interface PickerProps<T extends Choosable> {
  title: string;
  testID: string;
  initial: readonly T[] | null | undefined;
  source: HomeChoiceSource<T>;
  withCycle: boolean;
  rowTexts: (item: T) => string[];
}

function signedInUser(): UserFilterSelected | null {
  const info = getLoginUserInfo();
  // The start-up data's id wins and the session's id is the fallback, converted to a number:
  // '10001' becomes 10001. With neither, the person filter starts with no selection.
  const id = info?.id ?? (sessionCredentials.userId != null ? Number(sessionCredentials.userId) : null);
  return id == null ? null : { name: info?.name ?? '', id };
}

/** A home-card picker: filters over a paged list of rows to tick, at most five, saved by "确定". */
function ChangeHomePicker<T extends Choosable>(props: PickerProps<T>): React.JSX.Element {
  const theme = useTheme();
  const close = useRouteCloser();
  // Built once per mount, so props.initial and props.source count on the first render alone;
  // passing other items later does not replace the choice the model holds.
  const [model] = useState(
    () =>
      new ChangeHomeModel<T>(
        createAppUiPort(() => close()),
        props.source,
        props.initial,
        sessionCredentials.userId,
      ),
  );
  // A bare redraw trigger: the model changes in place, so React needs a state change of its own to
  // render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => model.subscribe(redraw), [model]);
  const list = useRef<CommonListViewState<T>>(null);
  const shownVersion = useRef(model.listVersion);
  // Without a dependency list this runs after every render, and the version check decides whether
  // to act. If 3 was shown and a filter change raises the version to 4, it stores 4 and refreshes;
  // a later redraw caused by a tick finds 4 equal to 4 and stops. Storing before refreshing keeps
  // redraws during the load from starting another refresh. On mount both are equal, so nothing is
  // refreshed.
  useEffect(() => {
    if (shownVersion.current === model.listVersion) return;
    shownVersion.current = model.listVersion;
    void list.current?.refresh();
  });

  // The array order is the order handed to the bar: year, cycle when wanted, status, person. The
  // fixed widths add up to 250 with the cycle box (70 + 90 + 90) and to 160 without it; the person
  // entry sets no width.
  const filters: FilterItem[] = [
    { type: FilterType.year, width: 70, onChange: (y: number) => model.setFilter('year', y) },
  ];
  if (props.withCycle) {
    filters.push({
      type: FilterType.dropDown,
      width: 90,
      data: cycle.map((c) => ({ title: c.title, value: c.order })),
      // A cycle's value is a list of numbers and is passed on whole, unlike the single number of
      // the status filter.
      onChange: (order: readonly number[]) => model.setFilter('cycle', order),
    });
  }
  filters.push(
    {
      type: FilterType.dropDown,
      width: 90,
      data: status.map((s) => ({ title: s.title, value: s.order })),
      onChange: (s: number) => model.setFilter('status', s),
    },
    {
      type: FilterType.user,
      selected: signedInUser(),
      // The model's person filter takes a string, so the numeric id is converted: 10001 becomes
      // '10001'.
      onChange: (u: UserFilterSelected) => model.setFilter('person', String(u.id)),
    },
  );

  const sub = theme.textTheme.headline4.color;
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]} testID={props.testID}>
      <VeskCustomAppBar title={props.title} rightText="确定" onRightTap={() => void model.confirm()} />
      <FilterBar items={filters} />
      <View style={styles.flex}>
        <CommonListView<T>
          ref={list}
          loader={model.getData}
          enablePage
          idOf={(row) => row.workId}
          separatorBuilder={() => <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />}
          itemBuilder={(row) => {
            // The texts share the row's second line, with a thin separator before each one but the
            // first. Three texts give two separators, and the third text stretches over the space
            // left.
            const texts = props.rowTexts(row);
            return (
              <VInkWell
                onTap={() => model.toggle(row)}
                testID={`${props.testID}.row.${row.workId}`}
                {...checkedRowProps(model.isChosen(row))}
              >
                <View style={styles.row}>
                  <View style={styles.line}>
                    <CommonRadio
                      size={18}
                      selected={model.isChosen(row)}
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

/**
 * Created once for the module; the getter lets the source see the user signed in at the time it
 * asks.
 */
const workSource = workChoiceSource(() => sessionCredentials.userId);

/** "请选择首页展示目标": the OKRs of the home card. */
export function ChangeHomeOkr({ okrs }: { okrs?: readonly OkrModel[] | null }): React.JSX.Element {
  return (
    <ChangeHomePicker<OkrModel>
      title="请选择首页展示目标"
      testID="changeHomeOkr"
      initial={okrs}
      source={okrChoiceSource}
      withCycle
      rowTexts={okrRowTexts}
    />
  );
}

/** "请选择首页展示项目": the projects of the home card. */
export function ChangeHomeWork({ works }: { works?: readonly WorkModel[] | null }): React.JSX.Element {
  return (
    <ChangeHomePicker<WorkModel>
      title="请选择首页展示项目"
      testID="changeHomeWork"
      initial={works}
      source={workSource}
      withCycle={false}
      rowTexts={workRowTexts}
    />
  );
}

/**
 * A row's height is fixed, and space-between pushes its two lines to the top and bottom of the
 * padded area. The name's flex: 1 confines it to the space beside the radio, so a long one is cut
 * with an ellipsis.
 */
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

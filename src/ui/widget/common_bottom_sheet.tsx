import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext, initialWindowMetrics } from 'react-native-safe-area-context';

import { fontSize, radius } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';

import { VInkWell } from './gesture';
import { MODAL_SHEET_HEIGHT_FACTOR, showModalBottomSheet } from './modal_bottom_sheet';
import type { OverlayRoute } from './overlay_host';
import { SheetScrollView } from './sheet_scroll_view';

/** One row of an action sheet: the label shown and the value answered when it is tapped. */
export class BottomSheetAction<T> {
  constructor(
    readonly label: string,
    readonly value: T | null = null,
  ) {}
}

export const kItemHeight = 49;
export const kDividerHeight = 1;
export const kCancelDividerHeight = 12;

/** The layout of the sheet's rows for the height the host allows and the bottom inset. */
export function bottomSheetLayout(
  rowCount: number,
  allowedHeight: number,
  bottomInset: number,
): { rowsHeight: number; room: number; scrolls: boolean } {
  const rowsHeight = rowCount * kItemHeight + (rowCount > 0 ? (rowCount - 1) * kDividerHeight : 0);
  const room = Math.floor(allowedHeight - (kCancelDividerHeight + kItemHeight) - bottomInset);
  return { rowsHeight, room, scrolls: rowsHeight > room };
}

/**
 * Offers the actions in a sheet sliding up from the bottom, with "取消" below them. Completes with the
 * tapped row's value; null for "取消", a tap on the backdrop, a downward drag or the back key.
 * `name` identifies the sheet for its callers and changes nothing that is shown.
 */
export function showCommonBottomSheet<T>(actions: BottomSheetAction<T>[], name = ''): Promise<T | null> {
  const route = showModalBottomSheet<T>({
    kind: 'bottomSheet',
    backdropTestID: 'bottomSheet.backdrop',
    content: (r) => <SheetContent route={r} actions={actions} name={name} />,
  });
  return route.result;
}

function SheetContent<T>(props: {
  route: OverlayRoute<T>;
  actions: BottomSheetAction<T>[];
  name: string;
}): React.JSX.Element {
  const window = useWindowDimensions();
  return (
    <CommonBottomSheet
      actions={props.actions}
      name={props.name}
      allowedHeight={window.height * MODAL_SHEET_HEIGHT_FACTOR}
      onSelect={(value) => props.route.pop(value)}
    />
  );
}

/** The sheet's content: the action rows, the gap, and "取消". */
export function CommonBottomSheet<T>(props: {
  actions: BottomSheetAction<T>[];
  name: string;
  allowedHeight: number;
  onSelect: (value: T | null) => void;
}): React.JSX.Element {
  const theme = useTheme();
  const insets = React.useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets;
  const bottomInset = insets?.bottom ?? 0;
  const { actions } = props;
  const layout = bottomSheetLayout(actions.length, props.allowedHeight, bottomInset);

  const row = (label: string, value: T | null, testID: string) => (
    <VInkWell key={testID} testID={testID} style={styles.row} onTap={() => props.onSelect(value)}>
      <Text style={{ fontSize: fontSize.lg, color: theme.textTheme.headline1.color }}>{label}</Text>
    </VInkWell>
  );
  const rows = actions.map((a, i) => (
    <React.Fragment key={i}>
      {i > 0 ? <View style={{ height: kDividerHeight, backgroundColor: theme.dividerColor }} /> : null}
      {row(a.label, a.value, `bottomSheet.row.${i}`)}
    </React.Fragment>
  ));

  return (
    <View
      testID="bottomSheet"
      style={[styles.content, { backgroundColor: theme.cardColor, paddingBottom: bottomInset }]}
    >
      {actions.length === 0 ? null : layout.scrolls ? (
        <SheetScrollView style={{ height: layout.room, flexGrow: 0 }} testID="bottomSheet.scroll">
          {rows}
        </SheetScrollView>
      ) : (
        <View testID="bottomSheet.rows">{rows}</View>
      )}
      {actions.length > 0 ? (
        <View style={{ height: kCancelDividerHeight, backgroundColor: theme.scaffoldBackgroundColor }} />
      ) : null}
      {row('取消', null, 'bottomSheet.cancel')}
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    width: '100%',
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    overflow: 'hidden',
  },
  row: { height: kItemHeight, alignItems: 'center', justifyContent: 'center' },
});

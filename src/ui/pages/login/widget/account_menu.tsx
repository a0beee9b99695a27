import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import {
  DROP_DOWN_DURATION,
  type DropDownPlace,
  type DropDownSize,
  MenuPopup,
  pushMenuPopup,
} from '@/ui/widget/drop_down';
import { VInkWell } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import type { OverlayCloser } from '@/ui/widget/overlay_closer';
import type { OverlayRoute } from '@/ui/widget/overlay_host';

import { LongInIconBtn } from './long_in_icon_btn';

export const ACCOUNT_MENU_DURATION = DROP_DOWN_DURATION;
export const ACCOUNT_MENU_ROW_HEIGHT = 60;
/** Rows shown without scrolling; more scroll. */
export const ACCOUNT_MENU_VISIBLE_ROWS = 4;

const CLEAR_GLYPH = 0xe900;

/** Where the pop-up goes: distances from the screen's edges; only left and top are used. */
export type AccountMenuPlace = DropDownPlace;

/** The panel's width and height. */
export type AccountMenuSize = DropDownSize;

interface MenuEntry {
  account?: string | null;
}

/**
 * Shows the remembered accounts in a panel hanging from the account field. Completes with the entry
 * tapped, or null when the pop-up was dismissed or its last entry was cleared; `onDelete` runs for every
 * entry cleared on the way. It opens and closes like the drop-down menu (the back key closes it with the
 * animation, like a tap outside; it never pops at once).
 */
export function showAcountMenu<T extends MenuEntry>(
  accounts: readonly T[],
  onDelete: (account: T) => void,
  place: AccountMenuPlace,
  size: AccountMenuSize,
): Promise<T | null> {
  return pushMenuPopup<T>('accountMenu', (route, closer) => (
    <AccountMenuPage
      route={route}
      closer={closer}
      accounts={accounts}
      onDelete={onDelete}
      place={place}
      size={size}
    />
  ));
}

function AccountMenuPage<T extends MenuEntry>(props: {
  route: OverlayRoute<T>;
  closer: OverlayCloser;
  accounts: readonly T[];
  onDelete: (account: T) => void;
  place: AccountMenuPlace;
  size: AccountMenuSize;
}): React.JSX.Element {
  const theme = useTheme();
  const { route } = props;
  const [rows, setRows] = useState<readonly T[]>(() => [...props.accounts]);

  const clear = (entry: T) => {
    props.onDelete(entry);
    const left = rows.filter((r) => r.account !== entry.account);
    if (left.length === 0) route.pop(null);
    else setRows(left);
  };

  return (
    <MenuPopup
      route={route}
      closer={props.closer}
      testID="accountMenu.page"
      panelTestID="accountMenu"
      panelStyle={[
        styles.panel,
        {
          left: props.place.left,
          top: props.place.top,
          width: props.size.width,
          height: props.size.height,
          backgroundColor: theme.cardColor,
          borderColor: theme.dividerColor,
        },
      ]}
    >
      <ScrollView bounces={false} overScrollMode="never" keyboardShouldPersistTaps="handled">
        {rows.map((entry, i) => (
          <React.Fragment key={`${entry.account}`}>
            {i > 0 ? <View style={{ height: 0.5, backgroundColor: theme.dividerColor }} /> : null}
            <VInkWell onTap={() => route.pop(entry)} style={styles.row} testID={`accountMenu.row.${i}`}>
              <Text numberOfLines={1} style={[styles.account, { color: theme.textTheme.headline1.color }]}>
                {entry.account ?? ''}
              </Text>
              <LongInIconBtn
                label="清除已保存账号"
                testID={`accountMenu.clear.${i}`}
                onTap={() => clear(entry)}
                icon={<Glyph codePoint={CLEAR_GLYPH} size={16} color={theme.hintColor} />}
              />
            </VInkWell>
          </React.Fragment>
        ))}
      </ScrollView>
    </MenuPopup>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    overflow: 'hidden',
  },
  row: {
    height: ACCOUNT_MENU_ROW_HEIGHT,
    paddingLeft: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
  },
  account: { flex: 1, fontSize: fontSize.body },
});

import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/provider/theme_provider';
import { VGestureDetector, VInkWell } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { type OverlayRoute, pushOverlay } from '@/ui/widget/overlay_host';

import { LongInIconBtn } from './long_in_icon_btn';

export const ACCOUNT_MENU_DURATION = 300;
export const ACCOUNT_MENU_ROW_HEIGHT = 60;
/** Rows shown without scrolling; more scroll. */
export const ACCOUNT_MENU_VISIBLE_ROWS = 4;

const CLEAR_GLYPH = 0xe900;

/** Where the pop-up goes: distances from the screen's edges; only left and top are used. */
export interface AccountMenuPlace {
  left: number;
  top: number;
  right?: number;
  bottom?: number;
}

export interface AccountMenuSize {
  width: number;
  height: number;
}

interface MenuEntry {
  account?: string | null;
}

/** Shared by the pop-up's tap area and the back key, so that both start the one closing run. */
class Closer {
  private close: () => void = () => {};
  set(close: () => void): void {
    this.close = close;
  }
  request(): void {
    this.close();
  }
}

/**
 * Shows the remembered accounts in a panel hanging from the account field. Completes with the entry
 * tapped, or null when the pop-up was dismissed or its last entry was cleared; `onDelete` runs for every
 * entry cleared on the way.
 */
export function showAcountMenu<T extends MenuEntry>(
  accounts: readonly T[],
  onDelete: (account: T) => void,
  place: AccountMenuPlace,
  size: AccountMenuSize,
): Promise<T | null> {
  const closer = new Closer();
  const route = pushOverlay<T>({
    kind: 'accountMenu',
    render: (r) => (
      <AccountMenuPage
        route={r}
        accounts={accounts}
        onDelete={onDelete}
        place={place}
        size={size}
        closer={closer}
      />
    ),
    // The back key closes with the animation, like a tap outside; it never pops at once.
    onBack: () => closer.request(),
  });
  return route.result;
}

function AccountMenuPage<T extends MenuEntry>(props: {
  route: OverlayRoute<T>;
  accounts: readonly T[];
  onDelete: (account: T) => void;
  place: AccountMenuPlace;
  size: AccountMenuSize;
  closer: Closer;
}): React.JSX.Element {
  const theme = useTheme();
  const { route, closer } = props;
  const [progress] = useState(() => new Animated.Value(0));
  const [rows, setRows] = useState<readonly T[]>(() => [...props.accounts]);
  const closing = useRef(false);

  useEffect(() => {
    const open = Animated.timing(progress, {
      toValue: 1,
      duration: ACCOUNT_MENU_DURATION,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    open.start();
    return () => open.stop();
  }, [progress]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    closer.set(() => {
      if (closing.current) return;
      closing.current = true;
      Animated.timing(progress, {
        toValue: 0,
        duration: ACCOUNT_MENU_DURATION,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
      timer = setTimeout(() => {
        if (route.active) route.pop(null);
      }, ACCOUNT_MENU_DURATION);
    });
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [closer, progress, route]);

  const clear = (entry: T) => {
    props.onDelete(entry);
    const left = rows.filter((r) => r.account !== entry.account);
    if (left.length === 0) route.pop(null);
    else setRows(left);
  };

  const scaleY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <VGestureDetector
      behavior="opaque"
      onTap={() => closer.request()}
      style={StyleSheet.absoluteFill}
      testID="accountMenu.page"
    >
      <Animated.View
        testID="accountMenu"
        style={[
          styles.panel,
          {
            left: props.place.left,
            top: props.place.top,
            width: props.size.width,
            height: props.size.height,
            backgroundColor: theme.cardColor,
            borderColor: theme.dividerColor,
            opacity: progress,
            transformOrigin: 'top',
            transform: [{ scaleY }],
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
      </Animated.View>
    </VGestureDetector>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    borderWidth: 1,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    overflow: 'hidden',
  },
  row: { height: ACCOUNT_MENU_ROW_HEIGHT, paddingLeft: 13, flexDirection: 'row', alignItems: 'center' },
  account: { flex: 1, fontSize: 15 },
});

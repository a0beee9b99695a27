import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSize, palette, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';

import { VGestureDetector } from './gesture';

/** One item of the bottom bar: its icon when not selected, its icon when selected, a title, a badge count. */
export class CustomBottomNavigationBarItem {
  constructor(
    readonly icon: React.ReactNode,
    readonly activeIcon: React.ReactNode,
    readonly title: React.ReactNode,
    /** 0 shows no badge. */
    readonly count: number = 0,
  ) {}
}

export interface VeskCustomBottomNavProps {
  centerItem: React.ReactNode;
  items: CustomBottomNavigationBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}

export const BOTTOM_NAV_HEIGHT = 50;
const BADGE_HEIGHT = 16;

/** The red count pill drawn over an item's icon; the count is shown in full. */
export function NavBadge({ count, testID }: { count: number; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.badge} testID={testID} pointerEvents="none">
      <Text style={styles.badgeText} allowFontScaling={false}>
        {String(count)}
      </Text>
    </View>
  );
}

/**
 * The main page's bottom bar: the first half of the items (rounded up), the centre control, the rest.
 * It only draws and reports taps (also on the selected item); the caller keeps the index.
 */
export function VeskCustomBottomNav({
  centerItem,
  items,
  currentIndex,
  onTap,
}: VeskCustomBottomNavProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const leftCount = Math.ceil(items.length / 2);
  const render = (item: CustomBottomNavigationBarItem, index: number) => (
    <VGestureDetector
      key={index}
      onTap={() => onTap(index)}
      style={styles.item}
      testID={`bottomNav.item.${index}`}
    >
      <View style={styles.itemContent}>
        <View>
          {index === currentIndex ? item.activeIcon : item.icon}
          {item.count > 0 ? <NavBadge count={item.count} testID={`bottomNav.badge.${index}`} /> : null}
        </View>
        <View style={styles.gap} />
        {item.title}
      </View>
    </VGestureDetector>
  );
  return (
    <View
      style={[styles.bar, { height: BOTTOM_NAV_HEIGHT + insets.bottom, backgroundColor: theme.cardColor }]}
      testID="bottomNav"
    >
      <View style={styles.row} testID="bottomNav.row">
        <View style={styles.group} testID="bottomNav.left">
          {items.slice(0, leftCount).map((it, i) => render(it, i))}
        </View>
        {centerItem}
        <View style={styles.group} testID="bottomNav.right">
          {items.slice(leftCount).map((it, i) => render(it, i + leftCount))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    // Black at alpha 25 of 255, no offset, blur 4.
    boxShadow: '0px 0px 4px 0px rgba(0, 0, 0, 0.098)',
  },
  row: { height: BOTTOM_NAV_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  group: { flex: 1, flexDirection: 'row', alignSelf: 'stretch' },
  item: { flex: 1, alignSelf: 'stretch' },
  itemContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 2 },
  badge: {
    position: 'absolute',
    left: 15,
    top: -2,
    height: BADGE_HEIGHT,
    minWidth: BADGE_HEIGHT,
    paddingHorizontal: spacing.xs,
    borderRadius: BADGE_HEIGHT / 2,
    backgroundColor: palette.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontSize: fontSize.sm, lineHeight: 16, textAlign: 'center' },
});

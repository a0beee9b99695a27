import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useState } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fontSize, palette, radius, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { getColorByStr } from '@/utils/color_util';
import { CustomBottomNavigationBarItem, VeskCustomBottomNav } from '@/ui/widget/custom_bottom_nav';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { Hero } from '@/ui/widget/hero';

import {
  _createRectTween,
  HeroWidget,
  QUICK_OPERATION_HERO_TAG,
  QUICK_OPERATIONS_CLOSE_MS,
  QUICK_OPERATIONS_OPEN_MS,
} from './quick_operation_hero';

/** The tabs: label and the glyph's code point in the app's icon font. */
export const TABS = [
  { label: '首页', glyph: 61005 },
  { label: '动态', glyph: 60996 },
  { label: '通讯录', glyph: 60998 },
  { label: '我', glyph: 60997 },
] as const;

export interface TabNavigatorViewProps {
  /** The unread count on the feed tab. */
  feedBadge: number;
  /** Builds the page of a tab; `active` tells whether it is in front. */
  renderPage: (
    index: number,
    tab: { active: boolean; onTabChange: (index: number) => void },
  ) => React.ReactNode;
  onQuickOperations: () => void;
  /** The tab shown first (default the home tab). */
  initialIndex?: number;
  /** The tab in front changed. */
  onIndexChange?: (index: number) => void;
}

/**
 * Four pages (home, feed, address book, "me") over the bottom bar, switched only by the bar or a page's
 * callback. Each page is built on its first visit and then kept with its state.
 */
export function TabNavigatorView({
  feedBadge,
  renderPage,
  onQuickOperations,
  initialIndex = 0,
  onIndexChange,
}: TabNavigatorViewProps): React.JSX.Element {
  const theme = useTheme();
  const [first] = useState(() => (TABS[initialIndex] ? initialIndex : 0));
  const [currentIndex, setCurrentIndex] = useState(first);
  const [visited, setVisited] = useState<readonly boolean[]>(() => TABS.map((_, i) => i === first));

  const onTabChange = useCallback(
    (index: number) => {
      setCurrentIndex(index);
      setVisited((v) => (v[index] ? v : v.map((seen, i) => seen || i === index)));
      onIndexChange?.(index);
    },
    [onIndexChange],
  );

  // Same type at the same place on every build, so a rebuild of the bar keeps every page's state and
  // never reloads the feed's web page.
  const pages = TABS.map((_, i) => renderPage(i, { active: i === currentIndex, onTabChange }));

  const item = (index: number, redDot = 0) =>
    _bottomItem(theme, TABS[index].label, TABS[index].glyph, index, currentIndex, redDot);

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="tabNavigator">
      <View style={styles.pages}>
        {pages.map((page, i) =>
          visited[i] ? (
            <View
              key={i}
              style={[StyleSheet.absoluteFill, i === currentIndex ? null : styles.offstage]}
              testID={`tab.page.${i}`}
              pointerEvents={i === currentIndex ? 'auto' : 'none'}
            >
              {page}
            </View>
          ) : null,
        )}
      </View>
      <VeskCustomBottomNav
        centerItem={<QuickOperationsButton onTap={onQuickOperations} />}
        items={[item(0), item(1, feedBadge), item(2), item(3)]}
        currentIndex={currentIndex}
        onTap={onTabChange}
      />
    </View>
  );
}

/** One bar item: the glyph at 20 (hint colour at 0.8, or the primary colour when current) over its label at 10. */
function _bottomItem(
  theme: ReturnType<typeof useTheme>,
  label: string,
  glyph: number,
  index: number,
  currentIndex: number,
  redDot = 0,
): CustomBottomNavigationBarItem {
  return new CustomBottomNavigationBarItem(
    <Glyph codePoint={glyph} size={20} color={getColorByStr(theme.hintColor, { opacity: 0.8 })} />,
    <Glyph codePoint={glyph} size={20} color={theme.primaryColor} />,
    <Text
      style={{
        fontSize: fontSize.xxs,
        color: index === currentIndex ? theme.primaryColor : theme.textTheme.headline4.color,
      }}
    >
      {label}
    </Text>,
    redDot,
  );
}

/** The centre button: a primary-coloured circle with the plus, which flies into the quick-operations overlay. */
function QuickOperationsButton({ onTap }: { onTap: () => void }): React.JSX.Element {
  const theme = useTheme();
  return (
    <VGestureDetector onTap={onTap} testID="tab.quickOperations" accessibilityLabel="快捷操作">
      <View style={[styles.center, { backgroundColor: theme.primaryColor }]}>
        <Hero
          tag={QUICK_OPERATION_HERO_TAG}
          pushDuration={QUICK_OPERATIONS_OPEN_MS}
          popDuration={QUICK_OPERATIONS_CLOSE_MS}
          createRectTween={_createRectTween}
          flightShuttleBuilder={(t) => <HeroWidget t={t} theme={theme} />}
        >
          <MaterialIcons name="add" size={24} color={palette.white} />
        </Hero>
      </View>
    </VGestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pages: { flex: 1 },
  // On the web a page taken out of the layout reports a size of zero: a virtualised list on it then
  // measures every row as empty and mounts them all (the address book's thousands). Hidden, a page keeps
  // its size, and stays out of sight, of the tab order and of the screen reader.
  offstage: Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { display: 'none' },
  center: {
    width: 35,
    height: 35,
    borderRadius: radius.pill,
    marginHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

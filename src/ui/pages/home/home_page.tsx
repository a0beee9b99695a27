import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import React, { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OpacityAnimRouteBuilder } from '@/ui/routes/route_transitions';
import { VRouter } from '@/ui/routes/v_router';
import { fontSize, radius, spacing } from '@/config/theme';
import { useRootProvider } from '@/provider/root_provider';
import { useTheme } from '@/provider/theme_provider';
import { lazyPage } from '@/ui/routes/route_kit';
import { CommonSearchButton } from '@/ui/widget/search_bar';
import { globalBus, HomeRefreshEvent } from '@/utils/event_bus';
import { hasApp } from '@/session';
import { _kMaxHeight } from '@/view_model/home/fixed_header_state';

import './home_assets';
import { useHomePolling } from './home_polling';
import { DailyStaistics } from './widget/daily_staistics';
import { Features } from './widget/features';
import { FixedHeader, FixedHeaderState } from './widget/fixed_header';
import { HomeBanner } from './widget/home_banner';
import { HomeCard } from './widget/home_card';
import { MyMessage } from './widget/my_message';
import { MyTeamCard } from './widget/my_team_card';
import { VeskIntroduction } from './widget/vesk_introduction';
import { MyOkrCard, MyTaskCard, MyWorkCard } from './widget/work_cards';

/** How long the refresh indicator spins: the cards reload on their own and are not awaited. */
export const REFRESH_SPIN_MS = 1000;

/** The home page's pull-to-refresh: tells every card to reload, then completes after a fixed second. */
export function _onRefresh(): Promise<void> {
  globalBus.fire(new HomeRefreshEvent());
  return new Promise((resolve) => setTimeout(resolve, REFRESH_SPIN_MS));
}

/**
 * The home search page, which the search pill opens with the fade-in. Set where the search page is
 * defined; until then the pill shows but leads nowhere (rather than to an unknown page).
 */
const homeSearch = lazyPage(() => import('./home_search'), 'HomeSearch');

export const homeSearchPage: { build: (() => React.ReactElement) | null } = {
  build: () => {
    const Page = homeSearch.Component;
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  },
};

function openHomeSearch(): void {
  const build = homeSearchPage.build;
  if (!build) return;
  VRouter.pushPage(build, { name: 'homeSearch', transition: OpacityAnimRouteBuilder }).catch(() => {});
}

/** A centred section title between two short lines. */
export function buildDivider(title: string): React.JSX.Element {
  return <SectionDivider title={title} />;
}

function SectionDivider({ title }: { title: string }): React.JSX.Element {
  const theme = useTheme();
  const color = theme.textTheme.headline3.color;
  return (
    <View style={styles.divider} testID={`home.divider.${title}`}>
      <View style={[styles.dividerLine, { backgroundColor: color }]} />
      <Text style={[styles.dividerText, { color }]}>{title}</Text>
      <View style={[styles.dividerLine, { backgroundColor: color }]} />
    </View>
  );
}

export interface HomePageProps {
  /** Switches the main page to a tab (the app grid's "feed" tile asks for tab 1). */
  onTabChange?: (index: number) => void;
}

/**
 * The home workbench: the greeting header over one scrolling column of cards. Created once by the tab
 * navigator and kept while other tabs show; polling of the unread counts runs as long as it exists.
 */
export function HomePage({ onTabChange }: HomePageProps): React.JSX.Element {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Listening: the banner switch and the app list decide which entries the column has.
  const root = useRootProvider();
  useHomePolling();
  const [header] = useState(() => new FixedHeaderState());
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void _onRefresh().then(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, []);

  const bannerOn = root?.userConfig.homeBannerEnable ?? true;
  const name = root?.loginUserInfo?.name ?? '';
  const withOkr = hasApp(113, root);

  return (
    <View style={styles.page} testID="home.page">
      <StatusBar style="dark" />
      <LinearGradient
        colors={[theme.cardColor, theme.scaffoldBackgroundColor]}
        style={StyleSheet.absoluteFill}
      />
      <ScrollView
        style={[styles.scroll, { marginTop: insets.top }]}
        contentContainerStyle={{ backgroundColor: theme.scaffoldBackgroundColor }}
        bounces
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={(e) => header.setStateByOffset(e.nativeEvent.contentOffset.y)}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[theme.primaryColor]} />
        }
        testID="home.column"
      >
        <HomeCard
          padding={{}}
          margin={{ bottom: 6 }}
          borderRadius={{ bottomLeft: 10, bottomRight: 10 }}
          testID="home.searchCard"
        >
          <View style={styles.search}>
            <View style={styles.flex}>
              <CommonSearchButton hint="输入关键词搜索" onTap={openHomeSearch} testID="home.search" />
            </View>
            {Platform.OS === 'web' ? <WebRefreshButton refreshing={refreshing} onPress={refresh} /> : null}
          </View>
          {bannerOn ? <HomeBanner /> : null}
        </HomeCard>
        <Features onChangeTab={onTabChange} />
        <MyTeamCard />
        <MyMessage />
        {withOkr ? buildDivider('目标') : null}
        {withOkr ? <MyOkrCard /> : null}
        {withOkr ? buildDivider('执行') : null}
        {hasApp(112, root) ? <MyWorkCard /> : null}
        {hasApp(1, root) ? <MyTaskCard /> : null}
        <DailyStaistics />
        <VeskIntroduction />
      </ScrollView>
      <FixedHeader name={name} headerKey={header} />
    </View>
  );
}

/** The browser has no pull gesture: this button refreshes the cards the same way. */
function WebRefreshButton({
  refreshing,
  onPress,
}: {
  refreshing: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const theme = useTheme();
  return (
    <Pressable
      testID="home.refresh"
      accessibilityRole="button"
      accessibilityLabel="刷新"
      disabled={refreshing}
      onPress={onPress}
      style={[styles.refresh, { borderColor: theme.dividerColor, backgroundColor: theme.cardColor }]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={theme.primaryColor} />
      ) : (
        <MaterialCommunityIcons name="refresh" size={18} color={theme.textTheme.subtitle1.color} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  scroll: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.xl,
    paddingRight: spacing.xl,
    paddingTop: _kMaxHeight,
    paddingBottom: spacing.lg,
  },
  refresh: {
    marginLeft: spacing.sm,
    width: 32,
    height: 32,
    borderRadius: radius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.sm,
  },
  dividerLine: { width: 20, height: 1 },
  dividerText: { marginHorizontal: spacing.sm, fontSize: fontSize.md },
});

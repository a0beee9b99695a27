/*
 * Lays out the home workbench from its props alone: data, callbacks and header state come in from
 * the caller, and the page itself reads only the theme, the platform and the safe-area insets.
 * Taps go out through the callbacks, while scroll offsets go into the header state, the same
 * object that FixedHeader receives. Sections whose props are null are left out of the column.
 * Refreshing has two entrances, the pull gesture and a button on the web, and both share one flag
 * and one callback.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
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

import { fontSize, radius, spacing } from '@/config/theme';
import type { Menus } from '@/model/login/init_data_model';
import { useTheme } from '@/provider/theme_provider';
import { CommonSearchButton } from '@/ui/widget/search_bar';
import { _kMaxHeight } from '@/view_model/home/fixed_header_state';

import './home_assets';
import { DailyStaistics, type DailyStaisticsProps } from './widget/daily_staistics';
import { Features } from './widget/features';
import { FixedHeader, type FixedHeaderState } from './widget/fixed_header';
import { HomeBanner, type HomeBannerProps } from './widget/home_banner';
import { HomeCard } from './widget/home_card';
import { MyMessage, type MyMessageProps } from './widget/my_message';
import { MyTeamCard, type MyTeamCardProps } from './widget/my_team_card';
import { VeskIntroduction } from './widget/vesk_introduction';
import {
  MyOkrCard,
  MyTaskCard,
  MyWorkCard,
  type OkrCardProps,
  type TaskCardProps,
  type WorkCardProps,
} from './widget/work_cards';

/** A centred section title between two short lines. */
export function buildDivider(title: string): React.JSX.Element {
  // Returns an element instead of drawing the divider here, because HomeView calls this function
  // conditionally while rendering. The theme hook must stay inside SectionDivider: called from
  // here, it would change HomeView's own hook count whenever okr turns from null to a value, which
  // React forbids.
  return <SectionDivider title={title} />;
}

/**
 * The title is also part of the testID, so two dividers on one page can be told apart: "目标" gives
 * "home.divider.目标".
 */
function SectionDivider({ title }: { title: string }): React.JSX.Element {
  const theme = useTheme();
  // One colour for the text and both lines, so the divider stays of one tone when the theme
  // changes.
  const color = theme.textTheme.headline3.color;
  return (
    <View style={styles.divider} testID={`home.divider.${title}`}>
      <View style={[styles.dividerLine, { backgroundColor: color }]} />
      <Text style={[styles.dividerText, { color }]}>{title}</Text>
      <View style={[styles.dividerLine, { backgroundColor: color }]} />
    </View>
  );
}

export interface HomeViewProps {
  /** The signed-in user's name, greeted in the header. */
  name: string;
  /** The bell's unread badge, none when null. */
  badge: string | null;
  /**
   * Shared and mutable: the column writes its vertical offset into it on scroll, and FixedHeader
   * gets the same object as headerKey. Pass one instance across renders, or the header loses the
   * offset it was following.
   */
  header: FixedHeaderState;
  /**
   * The caller owns this flag. RefreshControl is a controlled component, so the caller has to set
   * it true when onRefresh starts and false when the loading ends, on failure too, or the spinner
   * stays and the web button remains disabled.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onSearch: () => void;
  onBell: () => void;
  /** Null while the user's setting turns the banner off. */
  banner: HomeBannerProps | null;
  /**
   * Handed to Features as it is, null included, so what appears before there are menus is decided
   * there and not on this page.
   */
  menus: readonly Menus[] | null;
  onOpenMenu: (menu: Menus) => void;
  onFeaturesSettings: () => void;
  team: MyTeamCardProps;
  reminders: MyMessageProps;
  /** Each card is null without its app. */
  okr: OkrCardProps | null;
  /**
   * Spread into the card as its whole props; with null the card isn't mounted at all, so any state
   * inside it starts anew when the props come back.
   */
  work: WorkCardProps | null;
  task: TaskCardProps | null;
  daily: DailyStaisticsProps;
  /** The footer's "了解…": the product's introduction. */
  onLearnMore: () => void;
}

/** The home workbench: the greeting header over one scrolling column of cards. */
export function HomeView(props: HomeViewProps): React.JSX.Element {
  const theme = useTheme();
  // Only the top inset is used: as a margin it starts the scroll column below the status bar,
  // while the gradient still fills the page behind it.
  const insets = useSafeAreaInsets();
  // These two are taken out because both the pull control and the web button use them; giving them
  // different values would let one start a refresh while the other shows one running.
  const { header, refreshing, onRefresh } = props;
  return (
    <View style={styles.page} testID="home.page">
      <StatusBar style="dark" />
      <LinearGradient
        colors={[theme.cardColor, theme.scaffoldBackgroundColor]}
        style={StyleSheet.absoluteFill}
      />
      {/* Above the column (it lies over it), and first in the reading and Tab order, as it is on screen. */}
      <FixedHeader name={props.name} headerKey={header} badge={props.badge} onBell={props.onBell} />
      <ScrollView
        style={[styles.scroll, { marginTop: insets.top }]}
        contentContainerStyle={{ backgroundColor: theme.scaffoldBackgroundColor }}
        bounces
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={(e) => header.setStateByOffset(e.nativeEvent.contentOffset.y)}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.primaryColor]} />
        }
        testID="home.column"
      >
        <HomeCard
          padding={{}}
          margin={{ bottom: spacing.smMinus }}
          borderRadius={{ bottomLeft: radius.lgPlus, bottomRight: radius.lgPlus }}
          testID="home.searchCard"
        >
          <View style={styles.search}>
            <View style={styles.flex}>
              <CommonSearchButton hint="输入关键词搜索" onTap={props.onSearch} testID="home.search" />
            </View>
            {Platform.OS === 'web' ? <WebRefreshButton refreshing={refreshing} onPress={onRefresh} /> : null}
          </View>
          {props.banner ? <HomeBanner {...props.banner} /> : null}
        </HomeCard>
        <Features menus={props.menus} onOpen={props.onOpenMenu} onSettings={props.onFeaturesSettings} />
        <MyTeamCard {...props.team} />
        <MyMessage {...props.reminders} />
        {props.okr ? buildDivider('目标') : null}
        {props.okr ? <MyOkrCard {...props.okr} /> : null}
        {props.okr ? buildDivider('执行') : null}
        {props.work ? <MyWorkCard {...props.work} /> : null}
        {props.task ? <MyTaskCard {...props.task} /> : null}
        <DailyStaistics {...props.daily} />
        <VeskIntroduction onLearnMore={props.onLearnMore} />
      </ScrollView>
    </View>
  );
}

/** The browser has no pull gesture: this button refreshes the cards the same way. */
function WebRefreshButton({
  refreshing,
  onPress,
}: {
  /**
   * While true, the button is disabled and its icon gives way to a spinner, so a second press
   * can't start another refresh during the first.
   */
  refreshing: boolean;
  onPress: () => void;
}): React.JSX.Element {
  // The theme is read here and not passed in, so the button needs nothing from HomeView but the
  // flag and the callback.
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

/**
 * The search row's top padding is _kMaxHeight, taken from the header state's module: the header
 * lies over the column, and without this space it would cover the search field at offset 0. Change
 * the header's height there and the row follows. The refresh button has a fixed 32 by 32 size, so
 * swapping its icon for the spinner doesn't shift the search field.
 */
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

/*
 * Draws the home search from a state object and reports submits, tab changes and "查看更多" taps
 * through callbacks, keeping no search state itself. Before the first search it shows a hint,
 * after an empty one a picture, and otherwise a tab bar over the results. The combined tab stacks
 * a short card per kind in one scroll view, while a single kind's tab gives its card the whole
 * area and lets its rows scroll. Both use the same card component, and whether a row limit is
 * passed decides between the two forms.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { AddressItem } from '@/ui/pages/addressBook/address_item';
import { assetImage } from '@/ui/widget/asset_image';
import { VGestureDetector } from '@/ui/widget/gesture';
import { SearchAppBar } from '@/ui/widget/search_bar';
import { TabGroup } from '@/ui/widget/tab_group';
import { unFocus } from '@/utils/input_utils';
import type { KrModel } from '@/model/okr/kr_model';
import {
  ALL_TAB,
  type HomeSearchModel,
  OKR_TAB,
  USER_TAB,
  WORK_TAB,
} from '@/view_model/home/home_search_model';

import { HOME_IMAGES } from './home_assets';
import { OkrCardItem } from './widget/okr_card_item';
import { WorkCardItem } from './widget/work_card_item';

/** What the search shows: the state of its model, read as it is now. */
export type HomeSearchState = Pick<
  HomeSearchModel,
  'searched' | 'foundNothing' | 'tabs' | 'tabIndex' | 'currentTab' | 'results' | 'keyword'
>;

export interface HomeSearchViewProps {
  search: HomeSearchState;
  /**
   * Handed down unchanged to the OKR rows, both under the combined tab and under the OKR tab.
   */
  loadKrs: (okrId: number) => Promise<KrModel[]>;
  onSearch: (text: string) => void;
  /** A tab was chosen by its index. */
  onTab: (index: number) => void;
  /** "查看更多…": the tab of that kind. */
  onShowTab: (title: string) => void;
}

/**
 * Matches the rest object HomeSearchView splits off, so a callback added to the props reaches the
 * results without further wiring.
 */
type Events = Omit<HomeSearchViewProps, 'search' | 'onSearch'>;

/** The home search: colleagues, OKRs and projects for one keyword, under a tab per kind. */
export function HomeSearchView({
  search: model,
  onSearch,
  ...events
}: HomeSearchViewProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="homeSearch">
      <SearchAppBar hint="搜索" onSubmitted={onSearch} testID="homeSearch.bar" />
      {/* A tap beside the results puts the keyboard away; the area holds the results' own buttons, so it
          is no button itself. */}
      <VGestureDetector
        style={styles.page}
        onTap={() => unFocus()}
        accessibilityRole="none"
        focusable={false}
      >
        <SearchContent model={model} events={events} />
      </VGestureDetector>
    </View>
  );
}

/**
 * The order of the checks counts: the start hint wins while nothing has been searched, whatever
 * foundNothing says, and the tab bar is drawn only once there is something to list.
 */
function SearchContent({ model, events }: { model: HomeSearchState; events: Events }): React.JSX.Element {
  // Called ahead of the early returns, so the hooks run in the same order before and after a
  // search.
  const theme = useTheme();
  if (!model.searched) return <DefaultView />;
  if (model.foundNothing) return <EmptyView />;
  return (
    <View style={styles.page}>
      <TabGroup
        labels={model.tabs}
        selectedIndex={model.tabIndex}
        onChange={events.onTab}
        testID="homeSearch.tabs"
      />
      <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <Results model={model} events={events} />
      </View>
    </View>
  );
}

/**
 * Picks the cards for the current tab. Each row builder takes an index into its own list, so the
 * count given to a card must be that same list's length.
 */
function Results({ model, events }: { model: HomeSearchState; events: Events }): React.JSX.Element {
  const { users, okrs, works } = model.results;
  const keyword = model.keyword;
  // The id as key makes React mount a new row when another search puts a different person at the
  // same position, instead of carrying over the old row's state. Without an id the index stands
  // in. The OKR and project rows do likewise.
  const userRow = (i: number) => <AddressItem key={users[i].userId ?? i} user={users[i]} keyword={keyword} />;
  const okrRow = (i: number) => (
    <OkrCardItem key={okrs[i].workId ?? i} okr={okrs[i]} keyword={keyword} loadKrs={events.loadKrs} />
  );
  const workRow = (i: number) => (
    <WorkCardItem key={works[i].workId ?? i} work={works[i]} keyword={keyword} />
  );
  // The tab constants also serve as card titles, so one string selects the tab, heads the card and
  // comes back through onShowTab.
  switch (model.currentTab) {
    case ALL_TAB:
      return (
        <ScrollView testID="homeSearch.all">
          {users.length > 0 ? (
            <SearchCard
              title={USER_TAB}
              count={users.length}
              row={userRow}
              maxSize={3}
              onShowTab={events.onShowTab}
            />
          ) : null}
          {okrs.length > 0 ? (
            <SearchCard
              title={OKR_TAB}
              count={okrs.length}
              row={okrRow}
              maxSize={3}
              onShowTab={events.onShowTab}
            />
          ) : null}
          {works.length > 0 ? (
            <SearchCard
              title={WORK_TAB}
              count={works.length}
              row={workRow}
              maxSize={3}
              onShowTab={events.onShowTab}
            />
          ) : null}
          <NoMore />
        </ScrollView>
      );
    // With no maxSize the card lists everyone and scrolls by itself. hasDivider={false} drops the
    // lines between rows, but the one under the heading stays.
    case USER_TAB:
      return (
        <SearchCard
          title={USER_TAB}
          count={users.length}
          row={userRow}
          hasDivider={false}
          onShowTab={events.onShowTab}
        />
      );
    case OKR_TAB:
      return <SearchCard title={OKR_TAB} count={okrs.length} row={okrRow} onShowTab={events.onShowTab} />;
    case WORK_TAB:
      return <SearchCard title={WORK_TAB} count={works.length} row={workRow} onShowTab={events.onShowTab} />;
    // A tab title that matches no known kind falls back to the empty view.
    default:
      return <EmptyView />;
  }
}

interface SearchCardProps {
  title: string;
  count: number;
  row: (index: number) => React.ReactNode;
  hasDivider?: boolean;
  /**
   * Leaving this out changes the layout too: the card then fills the page and scrolls, so it must
   * be set for cards that sit inside another vertical scroll view.
   */
  maxSize?: number;
  onShowTab: (title: string) => void;
}

/** One kind's results: its heading with the count, then its rows (a few, or all of them scrolling). */
function SearchCard({
  title,
  count,
  row,
  hasDivider = true,
  maxSize,
  onShowTab,
}: SearchCardProps): React.JSX.Element {
  const theme = useTheme();
  const divider = (key: string, indented: boolean) => (
    <View
      key={key}
      style={[styles.divider, indented ? styles.indented : null, { backgroundColor: theme.dividerColor }]}
    />
  );
  // The line goes before each row but the first, so three rows get two lines, keyed d1 and d2. All
  // n rows are built at once, without a recycling list.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => (
      <React.Fragment key={i}>
        {i > 0 && hasDivider ? divider(`d${i}`, false) : null}
        {row(i)}
      </React.Fragment>
    ));
  const heading = (
    <View style={{ backgroundColor: theme.cardColor }}>
      <Text
        style={[styles.heading, { color: theme.textTheme.headline2.color }]}
        testID={`homeSearch.card.${title}`}
      >
        {`${title} ${count}`}
      </Text>
      {divider('head', true)}
    </View>
  );
  // With maxSize 3, a count of 4 gives three rows and the button, while a count of 3 gives three
  // rows and no button. The heading shows the full count either way. Comparing with null rather
  // than truthiness keeps 0 a valid limit.
  if (maxSize != null) {
    return (
      <View style={styles.card}>
        {heading}
        <View style={[styles.rows, { backgroundColor: theme.cardColor }]}>
          {rows(Math.min(maxSize, count))}
        </View>
        {count > maxSize ? (
          <VGestureDetector onTap={() => onShowTab(title)} testID={`homeSearch.more.${title}`}>
            <Text
              style={[styles.more, { color: theme.textTheme.headline3.color }]}
            >{`查看更多${title}`}</Text>
          </VGestureDetector>
        ) : null}
      </View>
    );
  }
  // The heading stays outside the scroll view, so it remains in place while the rows move. The
  // flex style on both the card and the scroll view bounds the height, which is what makes the
  // list scroll.
  return (
    <View style={[styles.card, styles.page]}>
      {heading}
      <ScrollView style={styles.page}>
        <View style={[styles.rows, { backgroundColor: theme.cardColor }]}>{rows(count)}</View>
        <NoMore />
      </ScrollView>
    </View>
  );
}

/**
 * Placed by whoever owns the scroll view, not by the limited cards, so it appears once at the end
 * of the combined tab rather than after each kind.
 */
function NoMore(): React.JSX.Element {
  const theme = useTheme();
  return <Text style={[styles.noMore, { color: theme.textTheme.headline3.color }]}>没有更多了</Text>;
}

/**
 * The kinds are fixed text here, not the tab titles: OKRs are called "目标" on this screen. A line
 * precedes each label but the first, so three labels get two lines.
 */
function DefaultView(): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={{ backgroundColor: theme.cardColor }} testID="homeSearch.start">
      <Text style={[styles.startHint, { color: theme.hintColor }]}>输入关键字以搜索</Text>
      <View style={styles.kinds}>
        {['同事', '目标', '项目'].map((t, i) => (
          <React.Fragment key={t}>
            {i > 0 ? <View style={[styles.kindLine, { backgroundColor: theme.dividerColor }]} /> : null}
            <Text style={[styles.kind, { color: theme.primaryColor }]}>{t}</Text>
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

function EmptyView(): React.JSX.Element {
  const theme = useTheme();
  // The lookup may give nothing; the text then stands alone.
  const picture = assetImage(HOME_IMAGES.noSearchResults);
  return (
    <View style={[styles.page, styles.empty, { backgroundColor: theme.cardColor }]} testID="homeSearch.empty">
      {picture ? (
        <Image source={picture} style={styles.emptyImage} testID="homeSearch.empty.picture" />
      ) : null}
      <Text style={[styles.emptyText, { color: theme.hintColor }]}>没有相关的搜索结果</Text>
    </View>
  );
}

/**
 * The flex of "page" is repeated on each nested container down to the scroll views; a level
 * without it would leave those below with no bounded height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { marginBottom: spacing.md },
  heading: { fontSize: fontSize.md, paddingHorizontal: spacing.mdPlus, paddingVertical: spacing.smPlus },
  divider: { height: 1 },
  indented: { marginHorizontal: spacing.mdPlus },
  rows: { paddingHorizontal: spacing.mdPlus },
  more: { fontSize: fontSize.md, textAlign: 'center', paddingVertical: spacing.xl },
  noMore: { fontSize: fontSize.md, textAlign: 'center', paddingVertical: spacing.xxlPlus + spacing.xxs },
  startHint: { fontSize: fontSize.md, textAlign: 'center', paddingVertical: spacing.xxxl + spacing.xxs },
  kinds: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingBottom: spacing.xxxl + spacing.xxs,
  },
  kind: { fontSize: fontSize.lg, paddingHorizontal: spacing.xxl },
  kindLine: { width: 1, height: 18 },
  // Centred a little above the middle of the page.
  empty: { alignItems: 'center', justifyContent: 'center', paddingBottom: '30%' },
  emptyImage: { width: 160, height: 106, marginBottom: spacing.smPlus },
  emptyText: { fontSize: fontSize.lg },
});

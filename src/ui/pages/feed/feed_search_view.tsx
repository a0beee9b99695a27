import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import type { Feeds } from '@/model/feed/feed_model';
import { useTheme } from '@/provider/theme_provider';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { CommonEmptyView, CommonListView } from '@/ui/widget/list';
import type { CommonListViewState } from '@/ui/widget/list/common_list_state';
import { SearchAppBar } from '@/ui/widget/search_bar';
import type { TextEditingController } from '@/utils/text_editing_controller';

import { useFeedListEvents } from './widgets/feed_list_events';
import { FeedItem } from './widgets/feed_item';

/** The height of the "search by publisher" bar, the search bar's own height. */
const PUBLISHER_BAR_HEIGHT = 44;

export interface FeedSearchViewProps {
  /** The search field's hint: "搜索" and the channel's name. */
  hint: string;
  /** The search field's text; it shows the chosen publisher's name after a search by publisher. */
  controller: TextEditingController;
  /** How many searches have started; 0 shows no list. */
  searchCount: number;
  /** The text searched for, marked in the entries. */
  keyword: string | null;
  loader: (page: number) => Promise<Feeds[]>;
  onSubmit: (text: string) => void;
  onSearchByPublisher: () => void;
}

/** Searches one channel's entries by text or by publisher. */
export function FeedSearchView({
  hint,
  controller,
  searchCount,
  keyword,
  loader,
  onSubmit,
  onSearchByPublisher,
}: FeedSearchViewProps): React.JSX.Element {
  const theme = useTheme();
  const list = useRef<CommonListViewState<Feeds>>(null);
  useFeedListEvents(list);
  // The first search mounts the list, which loads page 1 by itself; every later one reloads it.
  useEffect(() => {
    if (searchCount > 1) void list.current?.refresh().catch(() => {});
  }, [searchCount]);
  const faint = theme.textTheme.headline2.color;
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]} testID="feedSearchPage">
      <SearchAppBar hint={hint} controller={controller} onSubmitted={onSubmit} />
      <VGestureDetector onTap={onSearchByPublisher} testID="feedSearch.byPublisher">
        <View style={[styles.publisherBar, { backgroundColor: theme.cardColor }]}>
          <Glyph codePoint={60977} size={14} color={faint} />
          <View style={styles.gap6} />
          <Text style={[styles.publisherText, { color: faint }]}>按发表人搜索</Text>
        </View>
      </VGestureDetector>
      {searchCount > 0 && (
        <CommonListView<Feeds>
          ref={list}
          enablePage
          loader={loader}
          idOf={(f) => f.feedId}
          emptyWidget={<CommonEmptyView text="没有相关的搜索结果" backgroundColor={theme.cardColor} />}
          separatorBuilder={() => (
            <View style={[styles.band, { backgroundColor: theme.scaffoldBackgroundColor }]} />
          )}
          itemBuilder={(f) => <FeedItem feed={f} showComments keyword={keyword} />}
          testID="feedSearch.list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  publisherBar: {
    height: PUBLISHER_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap6: { width: spacing.smMinus },
  publisherText: { fontSize: fontSize.md },
  band: { height: spacing.smPlus, marginHorizontal: spacing.none },
});

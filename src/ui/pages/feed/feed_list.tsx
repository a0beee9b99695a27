import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/config/theme';
import { VRouter } from '@/ui/routes/v_router';
import type { Feeds } from '@/model/feed/feed_model';
import { getRootProvider } from '@/provider/root_provider';
import { useTheme } from '@/provider/theme_provider';
import { CommonEmptyView, CommonListView } from '@/ui/widget/list';
import type { CommonListViewState } from '@/ui/widget/list/common_list_state';
import { FeedListPager, type FeedListPagerDeps } from '@/view_model/feed/feed_list_model';

import { FeedItem } from './widgets/feed_item';
import { useFeedListEvents } from './widgets/feed_list_events';

/** Opens an entry's detail from a list: the entry shows at once and is loaded again by its id. */
export function openFeedDetail(feed: Feeds): void {
  void VRouter.push('feedDetailPage', { feedId: feed.feedId, feed });
}

/** The entries of one channel, paged by cursor, kept in step with every feed event. */
export function FeedList({
  channelId,
  deps,
}: {
  channelId: number;
  deps?: FeedListPagerDeps;
}): React.JSX.Element {
  const theme = useTheme();
  const [pager] = useState(
    () => new FeedListPager(channelId, { clearFeed: () => getRootProvider()?.clearFeed(), ...deps }),
  );
  const list = useRef<CommonListViewState<Feeds>>(null);
  useFeedListEvents(list);
  return (
    <CommonListView<Feeds>
      ref={list}
      enablePage
      backToTopEnable
      loader={(p) => pager.loader(p)}
      idOf={(f) => f.feedId}
      separatorBuilder={() => <View style={styles.gap} />}
      emptyWidget={<CommonEmptyView text="暂无动态" backgroundColor={theme.cardColor} />}
      itemBuilder={(f) => <FeedItem feed={f} showComments onTap={() => openFeedDetail(f)} />}
      testID={`feedList.${channelId}`}
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.smPlus },
});

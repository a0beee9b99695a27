import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OpacityAnimRouteBuilder } from '@/ui/routes/route_transitions';
import { fontSize, fontWeight, spacing } from '@/config/theme';
import { VRouter } from '@/ui/routes/v_router';
import { FeedApi } from '@/network/feed';
import { useModel } from '@/provider/change_notifier';
import { useTheme } from '@/provider/theme_provider';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { DropDownFilter } from '@/ui/widget/filter/drop_down_filter';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { CommonSearchButton } from '@/ui/widget/search_bar';
import { CustomTabBar, TabPager, useTabController } from '@/ui/widget/tabs';
import { describeError, log } from '@/config/log';
import { FeedListPageModel } from '@/view_model/feed/feed_list_page_model';

import { FeedList } from './feed_list';
import { FeedSearchPage } from './feed_search_page';
import { TagedFeedList } from './taged_feed_list';

/** "动态": the feed channels, their sub-channel tabs, the search box and publishing. */
export function FeedListPage({ model: given }: { model?: FeedListPageModel }): React.JSX.Element {
  const theme = useTheme();
  const [model] = useState(() => given ?? new FeedListPageModel(createAppUiPort()));
  useModel(model);
  useEffect(() => {
    void model.getChannelData();
    // Warms the about-me channel as the service's own screen does; the answer is not used.
    FeedApi.getFeedListByChannel().catch((e: unknown) => log.info('feed warm-up failed', describeError(e)));
  }, [model]);

  const search = () => {
    const channel = model.searchChannel;
    if (channel == null) return;
    void VRouter.pushPage(() => <FeedSearchPage channel={channel} />, {
      transition: OpacityAnimRouteBuilder,
    });
  };

  const title =
    model.channels.length === 0 ? (
      '动态'
    ) : (
      <DropDownFilter<number | null>
        key="channels"
        style={styles.dropDown}
        textStyle={[styles.dropTitle, { color: theme.textTheme.headline1.color }]}
        menuWidth={155}
        menuMaxHeight={280}
        options={model.channels.map((c) => ({
          title: c.name ?? '',
          value: c.id,
          style: [styles.option, { color: theme.textTheme.subtitle2.color }],
        }))}
        onChange={(id) => model.chooseChannel(id)}
        testID="feedList.channels"
      />
    );
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="feedListPage">
      <VeskCustomAppBar
        title={typeof title === 'string' ? title : undefined}
        titleView={typeof title === 'string' ? undefined : title}
        showBack={false}
        leading={<View />}
        actions={[
          <VGestureDetector
            key="publish"
            onTap={() => void model.publish()}
            testID="feedList.publish"
            accessibilityLabel="发布动态"
          >
            <View style={styles.action}>
              <Glyph codePoint={61029} size={18} color={theme.textTheme.headline1.color} />
            </View>
          </VGestureDetector>,
        ]}
      />
      {model.isTagged && model.currentChannel != null ? (
        <TagedFeedList key={model.channelKey} channelId={model.currentChannel.id ?? 0} />
      ) : (
        <ChannelBody model={model} onSearch={search} />
      )}
    </View>
  );
}

function ChannelBody({
  model,
  onSearch,
}: {
  model: FeedListPageModel;
  onSearch: () => void;
}): React.JSX.Element {
  if (model.subChannels.length > 0)
    return <SubChannelBody key={model.channelKey} model={model} onSearch={onSearch} />;
  return (
    <View style={styles.page}>
      <SearchBox model={model} onSearch={onSearch} />
      {model.currentChannel != null && (
        <FeedList key={model.channelKey} channelId={model.currentChannel.id ?? 0} />
      )}
    </View>
  );
}

function SearchBox({
  model,
  onSearch,
}: {
  model: FeedListPageModel;
  onSearch: () => void;
}): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={[styles.searchBox, { backgroundColor: theme.cardColor }]}>
      <CommonSearchButton hint={model.searchHint} onTap={onSearch} testID="feedList.search" />
    </View>
  );
}

/** The tabs of a channel's sub-channels over one list each; each list keeps its entries while out of view. */
function SubChannelBody({
  model,
  onSearch,
}: {
  model: FeedListPageModel;
  onSearch: () => void;
}): React.JSX.Element {
  const controller = useTabController(model.subChannels.length, model.currentSubIndex);
  useEffect(() => {
    const follow = () => model.setCurrentSubIndex(controller.index);
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller, model]);
  return (
    <View style={styles.page}>
      <CustomTabBar
        tabs={model.subChannels.map((c) => ({ text: c.name ?? '' }))}
        controller={controller}
        fontSize={fontSize.md}
        indicatorLift={spacing.sm}
        testID="feedList.tabs"
      />
      <SearchBox model={model} onSearch={onSearch} />
      <TabPager controller={controller} testID="feedList.pager">
        {model.subChannels.map((c) => (
          <FeedList key={`${c.id}`} channelId={c.id ?? 0} />
        ))}
      </TabPager>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  dropDown: { width: 150, alignSelf: 'center' },
  dropTitle: { fontSize: fontSize.xl, fontWeight: fontWeight.semibold },
  option: { fontSize: fontSize.body },
  action: { paddingHorizontal: spacing.md, justifyContent: 'center', height: '100%' },
  searchBox: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
});

import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontSize, fontWeight, spacing } from '@/config/theme';
import type { Channels } from '@/model/feed/channel_list_model';
import { useTheme } from '@/provider/theme_provider';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { DropDownFilter } from '@/ui/widget/filter/drop_down_filter';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { CommonSearchButton } from '@/ui/widget/search_bar';
import { CustomTabBar, TabPager, useTabController } from '@/ui/widget/tabs';

export interface FeedListViewProps {
  /** The channels of the drop-down; none yet shows the plain title "动态". */
  channels: readonly Channels[];
  currentChannel: Channels | null;
  /** The tabs of the chosen channel; none shows its entries directly. */
  subChannels: readonly Channels[];
  currentSubIndex: number;
  /** Changes with every channel chosen: what the channel showed starts again. */
  channelKey: number;
  /** Whether the chosen channel lists entries by the user's tags. */
  isTagged: boolean;
  searchHint: string;
  onChooseChannel: (id: number | null) => void;
  onSubIndexChange: (index: number) => void;
  onSearch: () => void;
  onPublish: () => void;
  /** The entries of one channel. */
  renderList: (channelId: number) => React.ReactNode;
  /** The entries of a channel by tag. */
  renderTagged: (channelId: number) => React.ReactNode;
}

/** "动态": the feed channels, their sub-channel tabs, the search box and publishing. */
export function FeedListView(props: FeedListViewProps): React.JSX.Element {
  const theme = useTheme();
  const { channels, currentChannel } = props;
  const title =
    channels.length === 0 ? (
      '动态'
    ) : (
      <DropDownFilter<number | null>
        key="channels"
        style={styles.dropDown}
        textStyle={[styles.dropTitle, { color: theme.textTheme.headline1.color }]}
        menuWidth={155}
        menuMaxHeight={280}
        options={channels.map((c) => ({
          title: c.name ?? '',
          value: c.id,
          style: [styles.option, { color: theme.textTheme.subtitle2.color }],
        }))}
        onChange={props.onChooseChannel}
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
            onTap={props.onPublish}
            testID="feedList.publish"
            accessibilityLabel="发布动态"
          >
            <View style={styles.action}>
              <Glyph codePoint={61029} size={18} color={theme.textTheme.headline1.color} />
            </View>
          </VGestureDetector>,
        ]}
      />
      {props.isTagged && currentChannel != null ? (
        <React.Fragment key={props.channelKey}>{props.renderTagged(currentChannel.id ?? 0)}</React.Fragment>
      ) : (
        <ChannelBody {...props} />
      )}
    </View>
  );
}

function ChannelBody(props: FeedListViewProps): React.JSX.Element {
  if (props.subChannels.length > 0) return <SubChannelBody key={props.channelKey} {...props} />;
  return (
    <View style={styles.page}>
      <SearchBox hint={props.searchHint} onSearch={props.onSearch} />
      {props.currentChannel != null && (
        <React.Fragment key={props.channelKey}>
          {props.renderList(props.currentChannel.id ?? 0)}
        </React.Fragment>
      )}
    </View>
  );
}

function SearchBox({ hint, onSearch }: { hint: string; onSearch: () => void }): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={[styles.searchBox, { backgroundColor: theme.cardColor }]}>
      <CommonSearchButton hint={hint} onTap={onSearch} testID="feedList.search" />
    </View>
  );
}

/** The tabs of a channel's sub-channels over one list each; each list keeps its entries while out of view. */
function SubChannelBody(props: FeedListViewProps): React.JSX.Element {
  const { subChannels, onSubIndexChange } = props;
  const controller = useTabController(subChannels.length, props.currentSubIndex);
  useEffect(() => {
    const follow = () => onSubIndexChange(controller.index);
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller, onSubIndexChange]);
  return (
    <View style={styles.page}>
      <CustomTabBar
        tabs={subChannels.map((c) => ({ text: c.name ?? '' }))}
        controller={controller}
        fontSize={fontSize.md}
        indicatorLift={spacing.sm}
        testID="feedList.tabs"
      />
      <SearchBox hint={props.searchHint} onSearch={props.onSearch} />
      <TabPager controller={controller} testID="feedList.pager">
        {subChannels.map((c) => (
          <React.Fragment key={`${c.id}`}>{props.renderList(c.id ?? 0)}</React.Fragment>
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

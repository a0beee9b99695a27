import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import { useModel } from '@/provider/change_notifier';
import { useTheme } from '@/provider/theme_provider';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { CustomTabBar, type TabController, TabPager, useTabController } from '@/ui/widget/tabs';

/** Room kept free right of the tabs, so they stay centred between the back arrow and the edge. */
const TABS_END_INSET = 50;

/** A tab page that is built, and so loads, when first shown and then stays for the page's life. */
function KeptAliveTab(props: { controller: TabController; index: number; children: React.ReactNode }) {
  useModel(props.controller);
  const [shown, setShown] = useState(false);
  const reached = props.controller.index === props.index;
  if (reached && !shown) setShown(true);
  return <View style={styles.fill}>{shown || reached ? props.children : null}</View>;
}

export interface MessageListViewProps {
  /** Whether unread replies and unread notices wait: a dot on their tab. */
  replyUnread: boolean;
  noticeUnread: boolean;
  /** The three tab pages: to-dos, replies and notices. */
  pages: readonly [React.ReactNode, React.ReactNode, React.ReactNode];
}

/** The message centre: to-dos, @-replies and notices, with the unread dots. */
export function MessageListView({
  replyUnread,
  noticeUnread,
  pages,
}: MessageListViewProps): React.JSX.Element {
  const theme = useTheme();
  const controller = useTabController(3);
  const tabs = [
    { text: '待办' },
    { text: '@回复', redDot: replyUnread },
    { text: '通知', redDot: noticeUnread },
  ];
  return (
    <View testID="messageListPage" style={[styles.fill, { backgroundColor: theme.cardColor }]}>
      <VeskCustomAppBar
        title="消息"
        testID="message.appBar"
        titleView={
          <View style={styles.tabs}>
            <CustomTabBar
              testID="message.tabs"
              tabs={tabs}
              controller={controller}
              fontSize={fontSize.xl}
              indicatorLift={spacing.none}
            />
          </View>
        }
      />
      <TabPager controller={controller} testID="message.pager">
        {pages.map((page, i) => (
          <KeptAliveTab key={i} controller={controller} index={i}>
            {page}
          </KeptAliveTab>
        ))}
      </TabPager>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { paddingRight: TABS_END_INSET },
});

import React, { useState } from 'react';
import { View } from 'react-native';

import { fontSize } from '@/config/theme';
import { useModel } from '@/provider/change_notifier';
import { useRootProvider } from '@/provider/root_provider';
import { useTheme } from '@/provider/theme_provider';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { CustomTabBar, type TabController, TabPager, useTabController } from '@/ui/widget/tabs';

import { NoticeList } from './widgets/notice_list';
import { ReplyList } from './widgets/reply_list';
import { TodoList } from './widgets/todo_list';

/** A tab page that is built, and so loads, when first shown and then stays for the page's life. */
function KeptAliveTab(props: { controller: TabController; index: number; children: React.ReactNode }) {
  useModel(props.controller);
  const [shown, setShown] = useState(false);
  const reached = props.controller.index === props.index;
  if (reached && !shown) setShown(true);
  return <View style={{ flex: 1 }}>{shown || reached ? props.children : null}</View>;
}

/** The message centre: to-dos, @-replies and notices, with the unread dots of the polled counters. */
export function MessageListPage(props: {
  /** The three tab pages; the app's own lists when absent. */
  pages?: readonly [React.ReactNode, React.ReactNode, React.ReactNode];
}): React.JSX.Element {
  const [todo, reply, notice] = props.pages ?? [
    <TodoList key="todo" />,
    <ReplyList key="reply" />,
    <NoticeList key="notice" />,
  ];
  const theme = useTheme();
  const root = useRootProvider({ listen: true });
  const controller = useTabController(3);
  const tabs = [
    { text: '待办' },
    { text: '@回复', redDot: (root?.replyCount ?? 0) > 0 },
    { text: '通知', redDot: (root?.noticeCount ?? 0) > 0 },
  ];
  return (
    <View testID="messageListPage" style={{ flex: 1, backgroundColor: theme.cardColor }}>
      <VeskCustomAppBar
        title="消息"
        testID="message.appBar"
        titleView={
          <View style={{ paddingRight: 50 }}>
            <CustomTabBar
              testID="message.tabs"
              tabs={tabs}
              controller={controller}
              fontSize={fontSize.xl}
              indicatorLift={0}
            />
          </View>
        }
      />
      <TabPager controller={controller} testID="message.pager">
        <KeptAliveTab controller={controller} index={0}>
          {todo}
        </KeptAliveTab>
        <KeptAliveTab controller={controller} index={1}>
          {reply}
        </KeptAliveTab>
        <KeptAliveTab controller={controller} index={2}>
          {notice}
        </KeptAliveTab>
      </TabPager>
    </View>
  );
}

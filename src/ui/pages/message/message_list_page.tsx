import React from 'react';

import { useRootProvider } from '@/provider/root_provider';

import { MessageListView } from './message_list_view';
import { NoticeList } from './widgets/notice_list';
import { ReplyList } from './widgets/reply_list';
import { TodoList } from './widgets/todo_list';

/** The route "message": the message centre over the polled unread counters. */
export function MessageListPage(props: {
  /** The three tab pages; the app's own lists when absent. */
  pages?: readonly [React.ReactNode, React.ReactNode, React.ReactNode];
}): React.JSX.Element {
  const root = useRootProvider({ listen: true });
  return (
    <MessageListView
      replyUnread={(root?.replyCount ?? 0) > 0}
      noticeUnread={(root?.noticeCount ?? 0) > 0}
      pages={props.pages ?? [<TodoList key="todo" />, <ReplyList key="reply" />, <NoticeList key="notice" />]}
    />
  );
}

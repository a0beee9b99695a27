/*
 * Shows replies as a paged list in which a row is either the split marker or a reply with its
 * unread flag. ReplyList keeps one list handle and one model for as long as it is mounted; the
 * list pulls rows through model.loader, and a tap hands that row's message to model.open. ReplyRow
 * is drawn from its props and the theme, with the reply's own text above a tinted box that quotes
 * the feed it belongs to. Unlike the notice list, nothing here subscribes to the model or lends it
 * a refresh function.
 */
import React, { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { fontSize, fontWeight, palette, radius, spacing } from '@/config/theme';
import type { Messages } from '@/model/messages/reply_message_model';
import { useTheme } from '@/provider/theme_provider';
import { RichTextParser } from '@/ui/pages/feed/widgets/rich_text_parser';
import { AvatarWidget } from '@/ui/widget/avatar';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { VGestureDetector } from '@/ui/widget/gesture';
import { CommonEmptyView, CommonListView, createListKey } from '@/ui/widget/list';
import { ReplyListModel } from '@/view_model/message/message_list_models';
import {
  hasSeparatorAfter,
  type MessageRow,
  replyAction,
  replySourceName,
  replyTitle,
} from '@/view_model/message/message_rows';

import { MessageDivider, SplitLine } from './message_parts';
import { messageImages } from './message_pictures';

/** The dot of an unread reply. */
const UNREAD_DOT = 6;

/** Lets a long name break after any character, so the ellipsis can cut it anywhere. */
function breakWord(text: string): string {
  // Array.from splits by code point, so an emoji stored as two UTF-16 units is not torn apart, as
  // split('') would do. A zero-width space goes between characters, not at the ends: "abc" becomes
  // five units long, while an empty or one-character name stays unchanged. The result no longer
  // equals the name, so use it for display and not for comparing.
  return Array.from(text).join('\u200B');
}

/**
 * The unread flag comes from the list row, not from the reply, and affects nothing but the dot.
 */
function ReplyRow({ reply, unread, onTap }: { reply: Messages; unread: boolean; onTap: () => void }) {
  const theme = useTheme();
  // May be missing: the author's name is then empty, and the source and title helpers are called
  // with no feed and must cope with that.
  const feed = reply.feed;
  // In the top line the name is capped at 80 and may shrink to 0, while the flexible gap takes the
  // spare width and pushes the time to the right edge. The quoted title has its entities decoded;
  // the reply's own content is parsed without that option. The dot is absolutely placed, so read
  // and unread rows have the same layout. Being 6 wide and starting 3 inside the right padding, it
  // is centred on the content's right edge.
  return (
    <VGestureDetector testID="reply.row" onTap={onTap} behavior="opaque">
      <View style={{ flexDirection: 'row', paddingHorizontal: spacing.xl, paddingVertical: spacing.mdPlus }}>
        <AvatarWidget
          color={reply.user?.avatar?.color}
          src={reply.user?.avatar?.large}
          text={reply.user?.name ?? ''}
          size={50}
        />
        <View style={{ width: 10 }} />
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {/* One line: on a narrow screen the name gives way first, the action and the time stay whole. */}
            <Text
              numberOfLines={1}
              style={{
                maxWidth: 80,
                flexShrink: 1,
                minWidth: 0,
                fontSize: fontSize.md,
                fontWeight: fontWeight.semibold,
                color: theme.textTheme.subtitle1.color,
              }}
            >
              {breakWord(reply.user?.name ?? '')}
            </Text>
            <Text
              testID="reply.action"
              numberOfLines={1}
              style={{ flexShrink: 0, fontSize: fontSize.md, color: theme.textTheme.headline4.color }}
            >
              {/* One line drops a leading space in the browser: it stays as a fixed one. */}
              {replyAction(reply.messageType).replace(/^ /, '\u00A0')}
            </Text>
            <View style={{ flex: 1, minWidth: spacing.xs }} />
            <Text
              testID="reply.time"
              numberOfLines={1}
              style={{ flexShrink: 0, fontSize: fontSize.sm, color: theme.hintColor }}
            >
              {reply.createDate ?? ''}
            </Text>
          </View>
          {new RichTextParser().parse(reply.content ?? '', undefined, {
            commonStyle: { fontSize: fontSize.lg, color: theme.textTheme.headline1.color },
          })}
          <View
            style={{
              marginTop: spacing.sm,
              padding: spacing.smPlus,
              backgroundColor: theme.scaffoldBackgroundColor,
              borderRadius: radius.sm,
              borderTopLeftRadius: 0,
            }}
          >
            <View style={{ flexDirection: 'row' }}>
              <Text
                numberOfLines={1}
                style={{ maxWidth: 80, fontSize: fontSize.md, color: theme.textTheme.subtitle2.color }}
              >
                {feed?.user?.name ?? ''}
              </Text>
              <Text
                testID="reply.source"
                style={{ fontSize: fontSize.md, color: theme.textTheme.headline4.color }}
              >
                {` 的${replySourceName(feed)}`}
              </Text>
            </View>
            {new RichTextParser().parse(replyTitle(feed), undefined, {
              decodeEntities: true,
              commonStyle: { fontSize: fontSize.md, color: theme.textTheme.subtitle2.color },
            })}
          </View>
        </View>
        {unread ? (
          <View
            testID="reply.dot"
            style={{
              position: 'absolute',
              top: 3,
              right: spacing.xl - 3,
              width: UNREAD_DOT,
              height: UNREAD_DOT,
              borderRadius: UNREAD_DOT / 2,
              backgroundColor: palette.error,
            }}
          />
        ) : null}
      </View>
    </VGestureDetector>
  );
}

/** The @-reply tab: unread entries with a dot, the split row, then the read ones. */
export function ReplyList(props: { model?: ReplyListModel }): React.JSX.Element {
  // Kept in state so that the ref given to the list and the one read by the separator check are
  // the same object.
  const [listKey] = useState(() => createListKey<MessageRow<Messages>>());
  // A model passed in is taken on the first render alone; otherwise one is built once, with the
  // app's UI port.
  const [model] = useState(() => props.model ?? new ReplyListModel(createAppUiPort()));
  const empty = useMemo(
    () => (
      <CommonEmptyView
        testID="reply.empty"
        text="暂时还没有人@和回复你哦~"
        image={messageImages.replyEmpty}
      />
    ),
    [],
  );
  // There is no side padding here because the rows bring their own, which lets a tap register
  // across the full width. The divider has no vertical margin for the same reason: each reply row
  // already has vertical padding.
  return (
    <View testID="replyList" style={{ flex: 1 }}>
      <CommonListView<MessageRow<Messages>>
        ref={listKey}
        testID="reply.list"
        enablePage
        loader={model.loader}
        emptyWidget={empty}
        itemBuilder={(row) =>
          row.kind === 'split' ? (
            <SplitLine />
          ) : (
            <ReplyRow reply={row.message} unread={row.unread} onTap={() => void model.open(row.message)} />
          )
        }
        separatorBuilder={(i) =>
          hasSeparatorAfter(listKey.current?.currentRows ?? [], i) ? (
            <MessageDivider horizontal={spacing.xl} vertical={0} />
          ) : null
        }
      />
    </View>
  );
}

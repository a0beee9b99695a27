/*
 * Shows notices as one paged list whose rows are either messages or the marker that parts unread
 * from read. The model owns the data and the chosen app; the component lends it a refresh function
 * on mount, so that the model can reload a list it doesn't know, and takes it back on unmount.
 * Rows flow in through model.loader, taps go out to the model, and the separator check reads the
 * rows back from the list's handle.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { fontSize, palette, spacing } from '@/config/theme';
import type { NoticeMessags } from '@/model/messages/notice_message_model';
import { useModel } from '@/provider/change_notifier';
import { useTheme } from '@/provider/theme_provider';
import { RichTextParser } from '@/ui/pages/feed/widgets/rich_text_parser';
import { AvatarWidget } from '@/ui/widget/avatar';
import { VGestureDetector } from '@/ui/widget/gesture';
import { CommonEmptyView, CommonListView, createListKey } from '@/ui/widget/list';
import { NoticeListModel } from '@/view_model/message/message_list_models';
import {
  _getMessageName,
  hasSeparatorAfter,
  type MessageRow,
  noticePicture,
  noticeShowsSender,
  noticeText,
} from '@/view_model/message/message_rows';

import { appMessageOpener } from './message_opener';
import { chooseMessageApp } from './filter_sheet';
import { FilterHeader, MessageDivider, SplitLine } from './message_parts';
import { messageImages, noticePictures } from './message_pictures';

/** The sender's avatar or the sending app's picture. */
const NOTICE_AVATAR_SIZE = 50;

/** The picture of a notice: a fixed one for greetings, medals and the like, else the sender's. */
export function NoticeAvatar({ notice }: { notice: NoticeMessags }): React.JSX.Element {
  const picture = noticePicture(notice);
  // The fixed picture wins even when the notice has a user; the user's avatar is the fallback.
  if (picture) {
    return (
      <Image
        testID={`notice.picture.${picture}`}
        source={noticePictures[picture]}
        style={{
          width: NOTICE_AVATAR_SIZE,
          height: NOTICE_AVATAR_SIZE,
          borderRadius: NOTICE_AVATAR_SIZE / 2,
          backgroundColor: palette.transparent,
        }}
      />
    );
  }
  // A notice may have no user: colour and source are then undefined and the text is empty.
  const user = notice.user;
  return (
    <AvatarWidget
      color={user?.avatar?.color}
      src={user?.avatar?.large}
      text={user?.name ?? ''}
      size={NOTICE_AVATAR_SIZE}
    />
  );
}

/**
 * Draws one message row; the split marker never gets here, as the list's itemBuilder sorts it out
 * first.
 */
function NoticeRow({ notice, onTap }: { notice: NoticeMessags; onTap: () => void }) {
  const theme = useTheme();
  // Shared by the outer Text and the parser's commonStyle, so that the sender's name and the
  // parsed body look like one run of text.
  const style = { fontSize: fontSize.lg, color: theme.textTheme.subtitle2.color };
  const body = new RichTextParser().parse(noticeText(notice), undefined, { commonStyle: style });
  // Goes in the same Text as the body, so both wrap together. JSX drops the line break between the
  // two expressions: no space is added between name and body.
  const sender = noticeShowsSender(notice) ? (notice.user?.name ?? '') : '';
  return (
    <VGestureDetector testID="notice.row" onTap={onTap} behavior="opaque">
      <View style={{ flexDirection: 'row', paddingHorizontal: spacing.xsPlus }}>
        <NoticeAvatar notice={notice} />
        <View style={{ width: 10 }} />
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text
              style={{ flex: 1, fontSize: fontSize.md, color: theme.textTheme.headline4.color }}
              numberOfLines={1}
            >
              {_getMessageName(notice)}
            </Text>
            <Text style={{ fontSize: fontSize.sm, color: theme.hintColor }}>{notice.createDate ?? ''}</Text>
          </View>
          <View style={{ height: 5 }} />
          <Text testID="notice.text" style={style}>
            {sender}
            {body}
          </Text>
        </View>
      </View>
    </VGestureDetector>
  );
}

export interface NoticeListProps {
  /** The tab's model; the app's own (service, counters, pages) when absent. */
  model?: NoticeListModel;
}

/** The notice tab: unread notices, the split row, then the read ones; filtered by app. */
export function NoticeList(props: NoticeListProps): React.JSX.Element {
  // The initialiser runs once, so the list, the refresh function and the separator check all share
  // one handle.
  const [listKey] = useState(() => createListKey<MessageRow<NoticeMessags>>());
  // The prop is read on the first render alone; passing another model later has no effect until
  // the component is mounted anew.
  const [model] = useState(() => props.model ?? new NoticeListModel(appMessageOpener()));
  // The component keeps no changing state itself, so the header's app name depends on this hook to
  // re-render after the model changes.
  useModel(model);
  useEffect(() => {
    // The handle is looked up at call time, not captured. Should no list be mounted at that
    // moment, the call gives a resolved promise, so the model can still await it. Attaching comes
    // before the app list is requested, so the refresh function is in place whatever that request
    // leads to.
    model.attachList({ refresh: () => listKey.current?.refresh() ?? Promise.resolve() });
    void model._getAppList();
    return () => model.attachList(null);
  }, [model, listKey]);

  const empty = useMemo(
    () => <CommonEmptyView testID="notice.empty" text="你还没有通知哦~" image={messageImages.noticeEmpty} />,
    [],
  );
  // The apps are read when the header is tapped, so the sheet offers what the model holds by then.
  // Dismissing it gives null and leaves the filter alone.
  const filter = async () => {
    const app = await chooseMessageApp(model.apps);
    if (app) model._handleChangeApp(app);
  };

  // Checking row.kind first is what lets TypeScript see row.message in the other branch. The
  // separator check falls back to an empty array while the handle is not yet set.
  return (
    <View testID="noticeList" style={{ flex: 1, paddingHorizontal: spacing.mdPlus }}>
      <FilterHeader testID="notice" appName={model.currentApp.appName ?? ''} onFilter={() => void filter()} />
      <CommonListView<MessageRow<NoticeMessags>>
        ref={listKey}
        testID="notice.list"
        enablePage
        loader={model.loader}
        emptyWidget={empty}
        itemBuilder={(row) =>
          row.kind === 'split' ? (
            <SplitLine />
          ) : (
            <NoticeRow notice={row.message} onTap={() => void model._openDetaile(row.message)} />
          )
        }
        separatorBuilder={(i) =>
          hasSeparatorAfter(listKey.current?.currentRows ?? [], i) ? (
            <MessageDivider horizontal={spacing.md} vertical={14} />
          ) : null
        }
      />
    </View>
  );
}

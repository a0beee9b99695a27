/*
 * Draws the team message page from a loader and a deal callback, and holds no items itself. The
 * list calls the loader and shows the result in the order given; a row's button passes its item to
 * onDeal. Dealing with an item doesn't change the list here, so the owner calls refresh on the
 * handle afterwards, which runs the loader again.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import { RemindModel } from '@/model/home/remind_model';
import { useTheme } from '@/provider/theme_provider';
import { RRectButton } from '@/ui/widget/buttons/buttons';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { CommonEmptyView, CommonListView } from '@/ui/widget/list';
import type { CommonListViewState } from '@/ui/widget/list/common_list_state';
import {
  messageText,
  pageChipOfRemind,
  type TeamMessageItem,
} from '@/view_model/home/team_message_page_model';

import { MessageChip } from './widget/message_chips';

/** What the page asks of its list. */
export interface TeamMessageViewHandle {
  /** Loads the list again, keeping it on screen meanwhile. */
  refresh(): void;
}

export interface TeamMessageViewProps {
  /** Every reminder and team message, oldest first. */
  loader: () => Promise<TeamMessageItem[]>;
  /**
   * Gets the row's item, either a reminder or a message; the row stays until the loader returns a
   * list without it.
   */
  onDeal: (item: TeamMessageItem) => void;
  ref?: React.Ref<TeamMessageViewHandle>;
}

/** "团队消息": every reminder and team message, oldest first, each with "去处理". */
export function TeamMessageView({ loader, onDeal, ref }: TeamMessageViewProps): React.JSX.Element {
  const theme = useTheme();
  // Null until the list is mounted, hence the optional call in refresh below.
  const list = useRef<CommonListViewState<TeamMessageItem>>(null);
  // The handle is made once, yet never goes stale, because it reads list.current at each call. A
  // failed reload is swallowed here: the handle returns nothing, so no caller could catch the
  // rejection.
  useImperativeHandle(ref, () => ({ refresh: () => void list.current?.refresh().catch(() => {}) }), []);
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]} testID="teamMessagePage">
      <VeskCustomAppBar title="团队消息" />
      <CommonListView<TeamMessageItem>
        ref={list}
        enablePage={false}
        loader={loader}
        emptyWidget={<CommonEmptyView text="暂无团队消息" />}
        itemBuilder={(item) => <TeamMessageRow item={item} onDeal={() => onDeal(item)} />}
        separatorBuilder={() => <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />}
        testID="teamMessagePage.list"
      />
    </View>
  );
}

function TeamMessageRow({ item, onDeal }: { item: TeamMessageItem; onDeal: () => void }): React.JSX.Element {
  const theme = useTheme();
  const strong = { color: theme.textTheme.headline1.color };
  // The class decides the whole row: chip, text and time. Items must therefore be real RemindModel
  // instances, as fromJson makes them. A reminder with type "任务", name "联调" and content "任务今天到期"
  // reads "任务 联调 任务今天到期" with the name in the strong colour; a message shows the user's name and
  // then its text. Missing fields become empty strings, so "null" or "undefined" is never printed.
  const isRemind = item instanceof RemindModel;
  return (
    <View style={styles.row} testID="teamMessagePage.row">
      <View style={styles.line}>
        <MessageChip kind={isRemind ? pageChipOfRemind(item) : '提醒'} onPage />
        <Text style={[styles.text, { color: theme.textTheme.headline3.color }]}>
          {isRemind ? (
            <>
              {item.objTypeName ?? ''}
              <Text style={strong}>{` ${item.objName ?? ''} `}</Text>
              {item.content ?? ''}
            </>
          ) : (
            <>
              <Text style={strong}>{item.user?.name ?? ''}</Text>
              {messageText(item)}
            </>
          )}
        </Text>
      </View>
      <View style={styles.second}>
        <View style={styles.gap} />
        <Text style={[styles.time, { color: theme.textTheme.headline3.color }]}>
          {(isRemind ? item.remindTime : item.createDate) ?? ''}
        </Text>
        <View style={styles.flex} />
        <RRectButton onTap={onDeal} text="去处理" height={22} testID="teamMessagePage.deal" />
      </View>
    </View>
  );
}

/**
 * The fixed gap of 40 indents the time on the second line, and the flexible view after it takes
 * the remaining width, which pushes the button to the right edge. The text's flex of 1 makes long
 * content wrap beside the chip instead of running out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { paddingHorizontal: spacing.xl, paddingVertical: spacing.mdPlus },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, fontSize: fontSize.md },
  second: { marginTop: spacing.xl, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 40 },
  time: { fontSize: fontSize.sm },
  flex: { flex: 1 },
  divider: { height: 1, marginHorizontal: spacing.xl },
});

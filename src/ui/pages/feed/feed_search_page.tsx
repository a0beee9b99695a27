import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import type { Channels } from '@/model/feed/channel_list_model';
import type { Feeds } from '@/model/feed/feed_model';
import { useModel } from '@/provider/change_notifier';
import { useTheme } from '@/provider/theme_provider';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { CommonEmptyView, CommonListView } from '@/ui/widget/list';
import type { CommonListViewState } from '@/ui/widget/list/common_list_state';
import { SearchAppBar } from '@/ui/widget/search_bar';
import { openUserSelector } from '@/ui/widget/user_selector';
import { TextEditingController } from '@/utils/text_editing_controller';
import { applyFeedEvent, onFeedEvent } from '@/view_model/feed/feed_events';
import { FeedSearchModel } from '@/view_model/feed/feed_search_model';

import { FeedItem } from './widgets/feed_item';

/** The field shows the chosen publisher's name; the field's controller outlives renders by design. */
function showText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** Searches one channel's entries by text or by publisher. */
export function FeedSearchPage({
  channel,
  model: given,
  choosePublisher = async () => (await openUserSelector({ multi: false }))[0] ?? null,
}: {
  channel: Channels;
  model?: FeedSearchModel;
  /** For tests: stands in for the colleague selector. */
  choosePublisher?: () => Promise<{ userId?: number | null; name?: string | null } | null>;
}): React.JSX.Element {
  const theme = useTheme();
  const [model] = useState(() => given ?? new FeedSearchModel(channel.id ?? 0));
  const [controller] = useState(() => new TextEditingController());
  useModel(model);
  const list = useRef<CommonListViewState<Feeds>>(null);
  useEffect(() => {
    const sub = onFeedEvent((e) => {
      const state = list.current;
      if (state) state.listData = applyFeedEvent(state.currentRows, e);
    });
    return () => sub.cancel();
  }, []);
  const reload = (wasSearched: boolean) => {
    // The first search mounts the list, which loads page 1 by itself.
    if (wasSearched) void list.current?.refresh().catch(() => {});
  };
  const submit = (text: string) => {
    const was = model.searched;
    if (model.submitText(text)) reload(was);
  };
  const byPublisher = async () => {
    const user = await choosePublisher();
    if (user == null) return;
    const was = model.searched;
    if (model.choosePublisher(user.userId)) {
      showText(controller, user.name ?? '');
      reload(was);
    }
  };
  const faint = theme.textTheme.headline2.color;
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]} testID="feedSearchPage">
      <SearchAppBar hint={`搜索${channel.name ?? ''}`} controller={controller} onSubmitted={submit} />
      <VGestureDetector onTap={() => void byPublisher()} testID="feedSearch.byPublisher">
        <View style={[styles.publisherBar, { backgroundColor: theme.cardColor }]}>
          <Glyph codePoint={60977} size={14} color={faint} />
          <View style={styles.gap6} />
          <Text style={[styles.publisherText, { color: faint }]}>按发表人搜索</Text>
        </View>
      </VGestureDetector>
      {model.searched && (
        <CommonListView<Feeds>
          ref={list}
          enablePage
          loader={(p) => model.loader(p)}
          idOf={(f) => f.feedId}
          emptyWidget={<CommonEmptyView text="没有相关的搜索结果" backgroundColor={theme.cardColor} />}
          separatorBuilder={() => (
            <View style={[styles.band, { backgroundColor: theme.scaffoldBackgroundColor }]} />
          )}
          itemBuilder={(f) => <FeedItem feed={f} showComments keyword={model.keyword} />}
          testID="feedSearch.list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  publisherBar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap6: { width: 6 },
  publisherText: { fontSize: fontSize.md },
  band: { height: 10, marginHorizontal: spacing.none },
});

/*
 * Shows a row of tag chips above the entries of the chosen tag. The model holds the tags, the
 * current one and the loader; the component asks for the tags on mount and redraws when the model
 * notifies. While no tag is current, an empty view stands in place of the list. Choosing a chip
 * changes the model first and then reloads the mounted list.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Feeds } from '@/model/feed/feed_model';
import { useModel } from '@/provider/change_notifier';
import { useTheme } from '@/provider/theme_provider';
import { spacing } from '@/config/theme';
import { VGestureDetector } from '@/ui/widget/gesture';
import { CommonEmptyView, CommonListView } from '@/ui/widget/list';
import type { CommonListViewState } from '@/ui/widget/list/common_list_state';
import { TagedFeedListModel } from '@/view_model/feed/taged_feed_list_model';

import { FeedItem, FeedTagWidget } from './widgets/feed_item';
import { useFeedListEvents } from './widgets/feed_list_events';

/** The entries of a channel by the user's tags: a row of tag chips over the chosen tag's entries. */
export function TagedFeedList({
  channelId,
  model: given,
}: {
  /**
   * Read only when the model is first built; to show another channel the component has to be
   * mounted anew, for instance under another key.
   */
  channelId: number;
  model?: TagedFeedListModel;
}): React.JSX.Element {
  const theme = useTheme();
  const [model] = useState(() => given ?? new TagedFeedListModel(channelId));
  useModel(model);
  const list = useRef<CommonListViewState<Feeds>>(null);
  useFeedListEvents(list);
  // Runs after mounting, and again only if the model were another object, which the state above
  // rules out.
  useEffect(() => {
    void model.getTags();
  }, [model]);
  const current = model.currentTag;
  return (
    <View style={styles.fill} testID="tagedFeedList">
      {model.tags.length > 0 && (
        <View style={[styles.selector, { backgroundColor: theme.cardColor }]}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {model.tags.map((t, i) => (
              <VGestureDetector
                key={`${t.id ?? i}`}
                onTap={() => {
                  // The order matters: the loader gets only a page number and takes the tag from
                  // the model, so refreshing first would load the old tag's entries.
                  model.chooseTag(t);
                  // The same list instance serves every tag, so it needs this explicit reload. The
                  // ref is null while the empty view is shown, and the empty catch keeps a failed
                  // load from becoming an unhandled rejection.
                  void list.current?.refresh().catch(() => {});
                }}
                testID={`tagedFeedList.tag.${t.id}`}
              >
                <FeedTagWidget tag={t} selected={t.id === current?.id} />
              </VGestureDetector>
            ))}
          </ScrollView>
        </View>
      )}
      {current == null ? (
        <CommonEmptyView text="暂无动态" backgroundColor={theme.cardColor} />
      ) : (
        <CommonListView<Feeds>
          ref={list}
          enablePage
          loader={(p) => model.loader(p)}
          idOf={(f) => f.feedId}
          separatorBuilder={() => <View style={styles.gap} />}
          itemBuilder={(f) => <FeedItem feed={f} showComments />}
          testID="tagedFeedList.list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  selector: { height: 44 },
  chips: { paddingLeft: spacing.smPlus, alignItems: 'center' },
  gap: { height: spacing.smPlus },
});

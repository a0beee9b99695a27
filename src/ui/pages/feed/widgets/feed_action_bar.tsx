/*
 * Draws the collect, comment and praise buttons of a feed entry and passes each tap on to the feed
 * view model. The bar holds no state: labels, colours and counts are read from the entry at every
 * render, so the effect of a tap shows once the parent passes in a newer entry. All handlers share
 * one set of dependencies, the app's defaults overlaid with the caller's. A long press on praise
 * takes a second path: it opens a picker, and the chosen kind goes to changePraise instead of
 * togglePraise.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { feedColors } from '@/config/feed_tokens';
import { fontSize, palette, spacing } from '@/config/theme';
import type { Feeds } from '@/model/feed/feed_model';
import { getLoginUserInfo } from '@/session';
import { showCommonToast } from '@/ui/widget/common_toast';
import { showBottomCommentBar } from '@/ui/widget/commentTextFeild/bottom_comment_bar';
import { VGestureDetector, type GesturePosition } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import {
  addFeedComment,
  canMentionAll,
  changePraise,
  toggleCollect,
  togglePraise,
  type FeedActionDeps,
} from '@/view_model/feed/feed_actions';

import { praiseItemOf, showPraiseTypePop } from './praise';

const appDeps = (): FeedActionDeps => ({
  toast: showCommonToast,
  // The signed-in user is read when the check runs, not when the bar is drawn, so a change of
  // login in between counts.
  mayMentionAll: () => canMentionAll(getLoginUserInfo()),
});

interface ActionBtnProps {
  icon: number;
  /** What the button does, for screen readers; its count follows. */
  label: string;
  onTap: () => void;
  color?: string;
  /**
   * Null, undefined and 0 all hide the number, on screen and in the spoken label alike.
   */
  count?: number | null;
  iconSize?: number;
  onLongPressStart?: (d: GesturePosition) => void;
  /**
   * Bottom padding inside the icon box of height 20. The box centres its glyph, so a padding of 3
   * lifts the glyph by 1.5.
   */
  padding?: number;
  testID: string;
}

function ActionBtn({
  icon,
  label,
  onTap,
  color = palette.textSubtitle2,
  count,
  iconSize = 16,
  onLongPressStart,
  padding = 0,
  testID,
}: ActionBtnProps) {
  // The count is compared explicitly so that the condition yields a boolean. A bare 0 would be
  // rendered as text outside a Text element, which React Native rejects.
  return (
    <VGestureDetector
      onTap={onTap}
      onLongPressStart={onLongPressStart}
      testID={testID}
      accessibilityLabel={count != null && count !== 0 ? `${label} ${count}` : label}
    >
      <View style={styles.btn}>
        <View style={[styles.iconBox, { paddingBottom: padding }]}>
          <Glyph codePoint={icon} size={iconSize} color={color} />
        </View>
        {count != null && count !== 0 && (
          <>
            <View style={styles.gap} />
            <Text style={[styles.count, { color }]} testID={`${testID}.count`}>
              {String(count)}
            </Text>
          </>
        )}
      </View>
    </VGestureDetector>
  );
}

/**
 * Collect, comment and praise of one entry. The bar never changes the entry it was given: every action
 * works on a copy and announces it, and the card is drawn again from the announced entry.
 */
export function FeedActionBar({ feed, deps }: { feed: Feeds; deps?: FeedActionDeps }): React.JSX.Element {
  // The caller's entries win, so a test can replace api and sync alone and keep the other
  // defaults.
  const d = { ...appDeps(), ...deps };
  const praise = praiseItemOf(feed.praiseType);
  const handleShowPraise = async (details: GesturePosition) => {
    // Global minus local position is the touched button's own top-left corner, so the picker opens
    // at the same place wherever the finger landed: 310,500 global with 10,20 local gives 300,480.
    const type = await showPraiseTypePop({
      x: details.globalPosition.x - details.localPosition.x,
      y: details.globalPosition.y - details.localPosition.y,
    });
    // Null means that no kind was picked, and the entry is left as it is.
    if (type != null) void changePraise(feed, type, d);
  };
  // An undefined colour lets ActionBtn apply its default. Null would not, which is why a null
  // praise colour is converted.
  return (
    <View style={styles.row}>
      <ActionBtn
        testID="feed.collect"
        label={feed.isCollect === true ? '取消收藏' : '收藏'}
        icon={61041}
        color={feed.isCollect === true ? feedColors.collected : undefined}
        onTap={() => void toggleCollect(feed, d)}
      />
      <ActionBtn
        testID="feed.comment"
        label="评论"
        icon={61040}
        count={feed.feedComments?.total ?? 0}
        onTap={() => showBottomCommentBar((text, ids) => addFeedComment(feed, text, ids, d))}
      />
      <ActionBtn
        testID="feed.praise"
        label={(feed.praiseType ?? 0) !== 0 ? '取消回应' : '点赞'}
        icon={praise.icon}
        iconSize={praise.size - 4}
        color={praise.color ?? undefined}
        count={feed.counter?.praiseTotal ?? 0}
        padding={feed.praiseType === 5 ? 3 : 0}
        onTap={() => void togglePraise(feed, d)}
        onLongPressStart={(details) => void handleShowPraise(details)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  btn: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.smPlus,
    paddingTop: spacing.smPlus,
    paddingRight: spacing.smPlus,
  },
  iconBox: { height: 20, justifyContent: 'center' },
  gap: { width: spacing.xs },
  count: { fontSize: fontSize.sm },
});

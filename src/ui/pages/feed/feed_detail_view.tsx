import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { feedColors } from '@/config/feed_tokens';
import { fontSize, palette, spacing } from '@/config/theme';
import type { Comment, FeedUser, Feeds } from '@/model/feed/feed_model';
import { useTheme } from '@/provider/theme_provider';
import { AvatarWidget } from '@/ui/widget/avatar';
import { nativeDriver } from '@/ui/widget/animation';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { CommonListView } from '@/ui/widget/list';
import type { CommonListViewState } from '@/ui/widget/list/common_list_state';
import { breakWord } from '@/utils/text_util';
import { _praiseBarLayout } from '@/view_model/feed/feed_detail_model';

import { timeId } from './utils/time_id';
import { AttachmenBox } from './widgets/attachment_box';
import { FeedItem } from './widgets/feed_item';
import { praiseMap } from './widgets/praise';
import { RichTextParser } from './widgets/rich_text_parser';

/** A praiser's avatar, and the circle after the avatars that leads to the full list. */
const PRAISER_SIZE = 35;
/** The round badge of a praiser's type of praise. */
const PRAISE_BADGE_SIZE = 13;

export interface FeedDetailViewProps {
  /** The entry; none yet shows an empty header. */
  feed: Feeds | null;
  tagId?: string | null;
  /** The comments as listed; a new list replaces the rows shown. */
  comments: Comment[];
  /** The count of comments, "沟通 N". */
  total: number;
  /** Whether there are more comments than the latest few, offering "查看全部" / "收起". */
  showToggle: boolean;
  showAll: boolean;
  /** Whether the three-dot action (delete) is offered. */
  canDelete: boolean;
  /** Loads the comments listed (one page). */
  loadComments: () => Promise<Comment[]>;
  onRefresh: () => void;
  onMore: () => void;
  /** Flips between all comments and the latest few; the list then loads again. */
  onToggleAll: () => void;
  onOpenPraiseList: () => void;
  onPraiseComment: (commentId: string) => void;
  onReply: (comment: Comment) => void;
  onDeleteComment: (comment: Comment) => void;
}

/** "动态详情": one entry in full, who praised it and its comments with reply, praise and delete. */
export function FeedDetailView(props: FeedDetailViewProps): React.JSX.Element {
  const theme = useTheme();
  const { comments, onToggleAll } = props;
  const list = useRef<CommonListViewState<Comment>>(null);
  // The page's comment changes (events, praise) reach the rows the list holds.
  useEffect(() => {
    if (list.current && list.current.currentRows !== comments) list.current.listData = comments;
  }, [comments]);
  const toggleAll = () => {
    onToggleAll();
    void list.current?.refresh().catch(() => {});
  };
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]} testID="feedDetailPage">
      <VeskCustomAppBar
        title="动态详情"
        actions={
          props.canDelete
            ? [
                <VGestureDetector
                  key="more"
                  onTap={props.onMore}
                  testID="feedDetail.more"
                  accessibilityLabel="动态操作"
                >
                  <View style={styles.more}>
                    <Glyph name="dots-horizontal" size={24} color={theme.textTheme.headline1.color} />
                  </View>
                </VGestureDetector>,
              ]
            : []
        }
      />
      <CommonListView<Comment>
        ref={list}
        enablePage={false}
        initAnimate={false}
        enableLoadingAnimate={false}
        loader={props.loadComments}
        onRefresh={props.onRefresh}
        padding={{ bottom: spacing.xl }}
        keyExtractor={(c, i) => c.commentId ?? `${i}`}
        listHeader={<DetailHeader {...props} onToggle={toggleAll} />}
        itemBuilder={(c) => (
          <CommentItem
            comment={c}
            onPraise={props.onPraiseComment}
            onReply={props.onReply}
            onDelete={props.onDeleteComment}
          />
        )}
        testID="feedDetail.list"
      />
    </View>
  );
}

function DetailHeader({
  feed,
  tagId,
  total,
  showToggle,
  showAll,
  onToggle,
  onOpenPraiseList,
}: FeedDetailViewProps & { onToggle: () => void }): React.JSX.Element {
  const theme = useTheme();
  if (feed == null) return <View />;
  const faint = { color: theme.textTheme.headline3.color };
  return (
    <View style={styles.header}>
      <FeedItem feed={feed} showComments={false} isDetail tagId={tagId} onTap={() => {}} />
      <View style={[styles.hairline, { backgroundColor: theme.dividerColor }]} />
      {(feed.praiseUsers?.length ?? 0) > 0 && <PraiseBar feed={feed} onOpenList={onOpenPraiseList} />}
      <View style={styles.commentLine}>
        <Text style={[styles.small, faint]} testID="feedDetail.total">{`沟通 ${total}`}</Text>
        {showToggle && (
          <VGestureDetector onTap={onToggle} testID="feedDetail.toggle">
            <View style={styles.toggle}>
              <Text style={[styles.small, faint]}>{showAll ? '收起' : '查看全部'}</Text>
              <TurningArrow turned={showAll} color={faint.color} />
            </View>
          </VGestureDetector>
        )}
      </View>
    </View>
  );
}

function TurningArrow({ turned, color }: { turned: boolean; color: string }): React.JSX.Element {
  const [turn] = useState(() => new Animated.Value(turned ? 1 : 0));
  useEffect(() => {
    Animated.timing(turn, {
      toValue: turned ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();
  }, [turn, turned]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Glyph codePoint={59671} size={20} color={color} />
    </Animated.View>
  );
}

/** The praisers of the entry, at most seven across, with a circle leading to the full list. */
export function PraiseBar({ feed, onOpenList }: { feed: Feeds; onOpenList: () => void }): React.JSX.Element {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const users = feed.praiseUsers ?? [];
  const total = feed.counter?.praiseTotal ?? 0;
  const layout = _praiseBarLayout(total, users.length);
  const gap = Math.max(0, Math.floor((width - 40 - 245) / 6));
  return (
    <View style={[styles.praiseBar, { borderBottomColor: theme.dividerColor }]} testID="feedDetail.praiseBar">
      <Text style={[styles.praiseTitle, { color: theme.textTheme.headline1.color }]}>回应</Text>
      <View style={styles.praiseRow}>
        {users.slice(0, layout.avatars).map((u, i) => (
          <View key={`${u.userId ?? i}`} style={{ marginRight: gap }}>
            <PraiseUser user={u} type={feed.praiseUserIds?.[String(u.userId)]} />
          </View>
        ))}
        {layout.circle != null && (
          <VGestureDetector onTap={onOpenList} testID="feedDetail.praiseMore">
            <View style={[styles.circle, { borderColor: theme.hintColor }]}>
              {layout.circle === 'more' ? (
                <Glyph name="dots-horizontal" size={16} color={theme.textTheme.headline4.color} />
              ) : (
                <Text style={[styles.plus, { color: theme.textTheme.headline4.color }]}>
                  {`+${layout.circle.plus}`}
                </Text>
              )}
            </View>
          </VGestureDetector>
        )}
      </View>
    </View>
  );
}

function PraiseUser({ user, type }: { user: FeedUser; type: unknown }): React.JSX.Element {
  // A praiser without a known type gets no badge rather than a colourless one.
  const look = praiseMap.get(Number(type));
  return (
    <View testID="feedDetail.praiser">
      <AvatarWidget
        size={PRAISER_SIZE}
        color={user.avatar?.color}
        text={user.name ?? ''}
        src={user.avatar?.medium}
        maxText={1}
      />
      {look?.color != null && (
        <View style={[styles.badge, { backgroundColor: look.color }]}>
          <Glyph codePoint={look.icon} size={8} color={palette.white} />
        </View>
      )}
    </View>
  );
}

export interface CommentItemProps {
  comment: Comment;
  onPraise: (commentId: string) => void;
  onReply: (comment: Comment) => void;
  onDelete: (comment: Comment) => void;
}

/** One comment of the detail page: author, time, text (a reply names whom it answers), attachments, actions. */
export function CommentItem({ comment, onPraise, onReply, onDelete }: CommentItemProps): React.JSX.Element {
  const theme = useTheme();
  const [boxId] = useState(() => timeId());
  const subtitle1 = theme.textTheme.subtitle1.color;
  return (
    <View
      style={[styles.comment, { backgroundColor: theme.cardColor }]}
      testID={`comment.${comment.commentId ?? ''}`}
    >
      <AvatarWidget
        size={30}
        color={comment.publishUser?.avatar?.color}
        text={comment.publishUser?.name ?? ''}
        src={comment.publishUser?.avatar?.medium}
        maxText={1}
      />
      <View style={styles.gap7} />
      <View style={styles.commentMain}>
        <View style={styles.nameLine}>
          <Text
            style={[styles.name, { color: theme.textTheme.headline2.color }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {breakWord(comment.publishUser?.name ?? '')}
          </Text>
          <Text style={[styles.small, { color: theme.textTheme.headline4.color }]}>
            {comment.createDate ?? ''}
          </Text>
        </View>
        <View style={styles.gap6} />
        <Text>
          {comment.commentType === 2 && (
            <>
              <Text style={[styles.text, { color: subtitle1 }]}>回复 </Text>
              <Text
                style={[styles.text, { color: theme.primaryColor }]}
              >{`${comment.parentUser?.name ?? ''}: `}</Text>
            </>
          )}
          {new RichTextParser().parse(comment.content)}
        </Text>
        <View style={styles.gap8} />
        {(comment.attachments?.length ?? 0) > 0 && (
          <AttachmenBox id={boxId} attachments={comment.attachments} />
        )}
        <View style={styles.actions}>
          <VGestureDetector onTap={() => onReply(comment)} testID="comment.reply" accessibilityLabel="回复">
            <Glyph codePoint={61040} size={16} color={subtitle1} />
          </VGestureDetector>
          <View style={styles.gap22} />
          <VGestureDetector
            onTap={() => onPraise(comment.commentId ?? '')}
            testID="comment.praise"
            accessibilityLabel={comment.isPraise === true ? '取消点赞' : '点赞'}
          >
            <View style={styles.praise}>
              <Glyph
                codePoint={comment.isPraise === true ? 59801 : 61043}
                size={16}
                color={comment.isPraise === true ? feedColors.commentPraised : subtitle1}
              />
              {(comment.praiseTotal ?? 0) > 0 && (
                <Text
                  style={[
                    styles.small,
                    styles.count,
                    { color: comment.isPraise === true ? feedColors.commentPraised : subtitle1 },
                  ]}
                  testID="comment.praiseCount"
                >
                  {String(comment.praiseTotal)}
                </Text>
              )}
            </View>
          </VGestureDetector>
          {comment.isEdit === true && (
            <>
              <View style={styles.gap20} />
              <VGestureDetector
                onTap={() => onDelete(comment)}
                testID="comment.delete"
                accessibilityLabel="删除"
              >
                <Glyph codePoint={59716} size={18} color={subtitle1} />
              </VGestureDetector>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  more: { paddingHorizontal: spacing.md, justifyContent: 'center', height: '100%' },
  header: { alignItems: 'stretch' },
  hairline: { height: 0.5 },
  commentLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.xl,
    paddingTop: spacing.mdPlus,
    paddingRight: spacing.lg,
  },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: fontSize.sm },
  praiseBar: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.mdPlus,
    borderBottomWidth: 0.5,
  },
  praiseTitle: { fontSize: fontSize.body, marginBottom: spacing.mdPlus },
  praiseRow: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: PRAISER_SIZE,
    height: PRAISER_SIZE,
    borderRadius: PRAISER_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { fontSize: fontSize.md },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: PRAISE_BADGE_SIZE,
    height: PRAISE_BADGE_SIZE,
    borderRadius: PRAISE_BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  comment: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: spacing.xl,
    paddingTop: spacing.mdPlus,
    paddingRight: spacing.mdPlus,
  },
  commentMain: { flex: 1, alignItems: 'stretch' },
  nameLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { fontSize: fontSize.md, flexShrink: 1 },
  text: { fontSize: fontSize.md },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  praise: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: spacing.xs },
  gap6: { height: 6 },
  gap7: { width: 7 },
  gap8: { height: spacing.sm },
  gap20: { width: spacing.xl },
  gap22: { width: 22 },
});

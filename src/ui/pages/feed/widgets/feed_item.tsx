/*
 * Draws one feed entry as a card and chooses most of its parts by the entry's feed type. FeedItem
 * settles on one open action and gives it to the card's outer detector, to the header in a list
 * and, through FeedCardTapContext, to whatever the body draws. The entry itself is never copied
 * into state; what is kept there is identity strings, one for the card and one for each comment's
 * attachment box, so a replaced entry shows on the next render while those ids stay put.
 * feedItemKey gives lists the row key that makes this work.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { feedColors } from '@/config/feed_tokens';
import { fontSize, fontWeight, palette, radius, spacing } from '@/config/theme';
import { VRouter } from '@/ui/routes/v_router';
import type { Comment, FeedOperations, Feeds } from '@/model/feed/feed_model';
import type { TagList } from '@/model/feed/feed_tag_data_model';
import { AvatarWidget } from '@/ui/widget/avatar';
import { Direction, Triangle } from '@/ui/widget/customPaint/shapes';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { getColorByStr } from '@/utils/color_util';
import { breakWord, escapeHtml } from '@/utils/text_util';
import { WebviewUtil } from '@/ui/routes/webview_util';
import type { FeedActionDeps } from '@/view_model/feed/feed_actions';

import { timeId } from '../utils/time_id';
import { AttachmenBox } from './attachment_box';
import { FeedActionBar } from './feed_action_bar';
import { HighlightText } from './feed_body_common';
import { FeedCardTapContext } from './feed_card_tap';
import {
  DailyFeedBody,
  EReportFeedBody,
  PlanFeedBody,
  PostFeedBody,
  RewardFeedBody,
  SignInFeedBody,
} from './feed_bodies';
import { RichTextParser } from './rich_text_parser';
import {
  ApplyFeedBody,
  KaoheFeedBody,
  KrFeedBody,
  MileStoneFeedBody,
  TaskFeedBody,
  WorkFeedBody,
} from './work_bodies';

/** The publisher's avatar in the card's header, and the gap after it. */
const AVATAR_SIZE = 45;
const AVATAR_GAP = 13;
/** The body, the tags and the comments start under the publisher's name, past the avatar. */
const BODY_INDENT = AVATAR_SIZE + AVATAR_GAP;
/** A tag chip, its colour dot and the ring round the dot of the chosen tag. */
const TAG_HEIGHT = 20;
const TAG_DOT = 6;
/**
 * Equal to the size of the check icon FeedTagWidget draws inside it, so the two have to change
 * together.
 */
const TAG_RING = 10;

export interface FeedItemProps {
  feed: Feeds;
  /** Replaces the card's own tap (opening the detail page). */
  onTap?: () => void;
  /**
   * Off by default; when on, an entry without comments still draws no comment box.
   */
  showComments?: boolean;
  /** The card's identity, handed on to the detail page. */
  tagId?: string | null;
  /**
   * Takes the separate tap off the header and gives the bodies their unfolded form. The outer
   * detector keeps its tap either way.
   */
  isDetail?: boolean;
  /**
   * Handed to the strip, the body and the comments; the header, the action bar and the tags don't
   * receive it.
   */
  keyword?: string | null;
  /** For tests: what the action bar talks to. */
  actionDeps?: FeedActionDeps;
}

/**
 * The card of one feed entry: strip, header, body, action bar, tags and the last comments. Everything
 * is drawn from the entry given now; lists key their cards by the entry's id, so a replaced entry
 * redraws the same card.
 */
export function FeedItem({
  feed,
  onTap,
  showComments = false,
  tagId,
  isDetail = false,
  keyword,
  actionDeps,
}: FeedItemProps): React.JSX.Element {
  // The initializer runs on the first render only, so the card keeps one tag for as long as it is
  // mounted. Calling timeId during each render could hand the detail page a different tag from one
  // tap to the next. The other side of this is that a tagId prop changed later has no effect until
  // the card is mounted anew.
  const [cardTag] = useState(() => tagId ?? timeId());
  // Rebuilt on each render, so a tap passes on the entry shown now and not the one the card was
  // first drawn with. A given onTap replaces the push altogether, and then cardTag goes unused.
  // The result of the push is dropped on purpose with void.
  const open =
    onTap ?? (() => void VRouter.push('feedDetailPage', { feedId: feed.feedId, feed, tagId: cardTag }));
  // Read here just to decide whether the comment box is drawn. A length above 0 also proves that
  // feedComments is not null, which the non-null assertion further down relies on; FeedComments
  // then reads the list again itself.
  const comments = feed.feedComments?.comments ?? [];
  return (
    // The whole card takes a tap, but it holds buttons of its own (actions, attachments), so it is no
    // button itself: a screen reader or the keyboard opens the entry through its header.
    <VGestureDetector
      onTap={open}
      testID={`feedItem.${feed.feedId ?? ''}`}
      accessibilityRole="none"
      focusable={false}
    >
      <View style={styles.card}>
        <FeedStrip feed={feed} keyword={keyword} />
        <View style={styles.main}>
          {isDetail ? (
            <FeedHeader feed={feed} />
          ) : (
            <VGestureDetector onTap={open} testID="feed.open">
              <FeedHeader feed={feed} />
            </VGestureDetector>
          )}
          <View style={styles.indented}>
            <FeedCardTapContext.Provider value={open}>
              <FeedBody feed={feed} isDetail={isDetail} keyword={keyword} />
            </FeedCardTapContext.Provider>
            <FeedActionBar feed={feed} deps={actionDeps} />
          </View>
          {feed.tags != null && (
            <>
              <View style={styles.divider} />
              <View style={[styles.indented, styles.tags]} testID="feed.tags">
                {feed.tags.map((t, i) => (
                  <FeedTagWidget key={`${t.id ?? i}`} tag={t} selected={false} />
                ))}
              </View>
            </>
          )}
        </View>
        {showComments && comments.length > 0 && (
          <View style={styles.commentsInset}>
            <FeedComments feedComments={feed.feedComments!} keyword={keyword} />
          </View>
        )}
      </View>
    </VGestureDetector>
  );
}

/** The line above a card: a reward's who-got-whose, or the objective or project it belongs to. */
export function FeedStrip({
  feed,
  keyword,
}: {
  feed: Feeds;
  keyword?: string | null;
}): React.JSX.Element | null {
  // Has to come before the look at obj: for this type FeedHeader already shows the object's name
  // as the title, and an object of type 4 would otherwise repeat it in a strip.
  if (feed.feedType === 17) return null;
  // Also ahead of the obj check, so a reward that hangs on an object shows the two names and not
  // the object. A missing user leaves an empty name between the fixed words, and each name is cut
  // to one line at most 100 wide. This strip has no tap of its own.
  if (feed.feedType === 11) {
    return (
      <View style={styles.strip} testID="feed.strip">
        <MaterialCommunityIcons name="wallet-giftcard" size={14} color={palette.red} />
        <View style={styles.gap6} />
        <Text style={styles.stripName} numberOfLines={1}>
          {feed.publishUser?.name ?? ''}
        </Text>
        <Text style={styles.stripText}>获得</Text>
        <Text style={styles.stripName} numberOfLines={1}>
          {feed.rewardUser?.name ?? ''}
        </Text>
        <Text style={styles.stripText}>的赞赏</Text>
      </View>
    );
  }
  // For the remaining types the object decides: without one, or with an objType other than 4,
  // there is no strip.
  const obj = feed.obj;
  if (obj != null && obj.objType === 4) {
    // Picks both the icon and the page, so the two can't disagree: subtype 6 gets the target icon
    // and the OKR page, any other subtype the folder and the work page.
    const isOkr = obj.objSubType === 6;
    const objId = obj.objId ?? '';
    // A tap here leads to the object's page, unlike the rest of the card, which opens the entry.
    // The name is escaped before it goes to HighlightText, so a name like "a<b" arrives with an
    // entity and not with the start of a tag.
    return (
      <VGestureDetector
        testID="feed.strip"
        onTap={() =>
          void (isOkr ? WebviewUtil.openOkrDetailWebPage(objId) : WebviewUtil.openWorkDetailWebPage(objId))
        }
      >
        <View style={styles.strip}>
          <MaterialCommunityIcons
            name={isOkr ? 'bullseye-arrow' : 'folder-outline'}
            size={14}
            color={palette.primary}
          />
          <View style={styles.gap6} />
          <HighlightText
            text={escapeHtml(obj.objName ?? '')}
            keyword={keyword}
            style={[styles.stripText, styles.objName]}
            highlight={styles.stripHighlight}
            numberOfLines={1}
          />
        </View>
      </VGestureDetector>
    );
  }
  return null;
}

/** "2021年3月5日 10:20" as "2021/3/5 10:20". */
export function _headerDate(date: string | null | undefined): string {
  // Works on the text alone, with no date parsing: 年 and 月 turn into slashes, 日 is dropped, and
  // nothing is padded or moved to another time zone. Text without these characters comes back
  // unchanged, and null gives an empty string.
  return (date ?? '').replace(/[年月]/g, '/').replace(/日/g, '');
}

/** Who published the entry (or which app pushed it), when, and its private and top marks. */
export function FeedHeader({ feed }: { feed: Feeds }): React.JSX.Element {
  const user = feed.publishUser;
  // Types 7 and 9 are shown under the person even when an app is set. So an entry of type 1 with
  // an app gets the app's name, its logo and 系统推送, while one of type 9 with the same app gets the
  // publisher's name, department and avatar.
  const fromPublisher = feed.app == null || feed.feedType === 7 || feed.feedType === 9;
  // Null and the empty string both become null, so the lines below need one check before they add
  // the "·". The test is made on the string form, so a value that is not a string is shown too.
  const position = user?.postition != null && String(user.postition) !== '' ? String(user.postition) : null;
  const eReport = feed.feedType === 17;

  let name = fromPublisher ? (user?.name ?? '') : (feed.app?.appName ?? '');
  // Department "Sales" with position "Lead" reads "Sales·Lead"; with no position it is "Sales"
  // alone.
  let second = fromPublisher
    ? `${user?.departmentName ?? ''}${position != null ? `·${position}` : ''}`
    : '系统推送';
  // Runs after the general choice and overwrites both lines, so it must stay below them. The name
  // becomes the object's, with 的E周报 added in the markup as a lighter suffix; the position follows
  // 系统推送 only when no app is set.
  if (eReport) {
    name = feed.obj?.objName ?? '';
    second = `系统推送${feed.app == null && position != null ? `·${position}` : ''}`;
  }
  // Both forms are AVATAR_SIZE wide, which keeps the text beside them in the same place. The
  // picture falls back from big to medium on null or undefined only; an empty string counts as a
  // value and is passed on.
  const avatar = eReport ? (
    <View style={styles.eReportAvatar}>
      <MaterialCommunityIcons name="file-chart-outline" size={26} color={palette.white} />
    </View>
  ) : (
    <AvatarWidget
      size={AVATAR_SIZE}
      color={fromPublisher ? user?.avatar?.color : null}
      text={name}
      src={fromPublisher ? (user?.avatar?.big ?? user?.avatar?.medium) : feed.app?.appLogo}
    />
  );
  // The row is exactly as high as the avatar, with the name line at its top and the second line at
  // its bottom. The top and private marks compare with true, so a null or absent flag draws
  // nothing.
  return (
    <View style={styles.header} testID="feed.header">
      {avatar}
      <View style={styles.gap13} />
      <View style={styles.headerText}>
        <View style={styles.headerLine}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name}
            {eReport && <Text style={styles.eReportSuffix}>{'  的E周报'}</Text>}
          </Text>
          {feed.isTop === true && (
            <View style={styles.topMark} testID="feed.top">
              <Text style={styles.topText}>置顶</Text>
            </View>
          )}
          <View style={styles.flex} />
          <Text style={styles.date} numberOfLines={1} testID="feed.date">
            {_headerDate(feed.createDate)}
          </Text>
          {feed.isPrivate === true && (
            <Glyph codePoint={60133} size={15} color={palette.hint} testID="feed.private" />
          )}
        </View>
        <Text style={styles.second} numberOfLines={1}>
          {second}
        </Text>
      </View>
    </View>
  );
}

/** The body of an entry by its feed type; a type without a body (14, unknown) draws nothing. */
export function FeedBody({
  feed,
  isDetail,
  keyword,
}: {
  feed: Feeds;
  isDetail: boolean;
  keyword?: string | null;
}): React.JSX.Element | null {
  return _buildBodyByType(feed, isDetail, keyword);
}

/**
 * A plain function without hooks, so it can be called outside a render. Because each case returns
 * its own component type, an entry that goes from type 2 to 3 keeps the mounted PlanFeedBody and
 * its state, while one that goes from 2 to 5 gets a fresh DailyFeedBody.
 */
export function _buildBodyByType(
  feed: Feeds,
  isDetail: boolean,
  keyword?: string | null,
): React.JSX.Element | null {
  // Bodies that can fold take the opposite of isDetail: folded in a list, open on the detail page.
  // PostFeedBody is given isDetail itself.
  const collapsed = !isDetail;
  switch (feed.feedType) {
    case 1:
      return <PostFeedBody feed={feed} isDetail={isDetail} keyword={keyword} />;
    case 2:
    case 3:
    case 4:
      return <PlanFeedBody feed={feed} keyword={keyword} />;
    case 5:
      return <DailyFeedBody feed={feed} keyword={keyword} />;
    // This branch hands on no keyword, unlike the other bodies.
    case 6:
    case 10:
      return <WorkFeedBody feed={feed} collapsed={collapsed} />;
    case 7:
      return <KaoheFeedBody feed={feed} collapsed={collapsed} keyword={keyword} />;
    case 9:
      return <ApplyFeedBody feed={feed} collapsed={collapsed} keyword={keyword} />;
    case 11:
      return <RewardFeedBody feed={feed} keyword={keyword} />;
    case 15:
      return <KrFeedBody feed={feed} collapsed={collapsed} keyword={keyword} />;
    case 16:
      return <MileStoneFeedBody feed={feed} collapsed={collapsed} keyword={keyword} />;
    case 17:
      return <EReportFeedBody feed={feed} keyword={keyword} />;
    case 20:
      return <TaskFeedBody feed={feed} collapsed={collapsed} keyword={keyword} />;
    case 80:
      return <SignInFeedBody feed={feed} keyword={keyword} />;
    // Just the body stays empty: FeedItem still draws the header, the action bar, the tags and the
    // comments around it.
    default:
      return null;
  }
}

/** One tag chip; a colour index outside the table draws a grey dot. */
export function FeedTagWidget({ tag, selected }: { tag: TagList; selected: boolean }): React.JSX.Element {
  // A tag without a colour is looked up at -1, which is no position in the table, so it ends at
  // the same fallback as an index that is too large.
  const color = feedColors.tags[tag.color ?? -1] ?? feedColors.tagFallback;
  // The ring is 10 wide and the plain dot 6, and both stand in the row before the name, so
  // choosing a tag moves its name 4 to the right.
  return (
    <View style={styles.tag} testID="feed.tag">
      {selected ? (
        <View style={[styles.tagDotSelected, { backgroundColor: color }]}>
          <MaterialCommunityIcons name="check" size={10} color={palette.white} />
        </View>
      ) : (
        <View style={[styles.tagDot, { backgroundColor: color }]} />
      )}
      <View style={styles.gap4} />
      <Text style={styles.tagName}>{tag.tagName ?? ''}</Text>
    </View>
  );
}

/** The last three comments under a card, with a header when there are more. */
export function FeedComments({
  feedComments,
  keyword,
}: {
  feedComments: FeedOperations;
  keyword?: string | null;
}): React.JSX.Element {
  const comments = feedComments.comments ?? [];
  // With 5 comments the slice below starts at 2 and keeps the last three in their order. With 2
  // comments n - 3 is -1, and Math.max turns it into 0; a bare slice(-1) would show just the last
  // one. The header depends on n, the comments held here, but prints the entry's own total, so 4
  // held comments can stand under a larger number. A comment without an id is keyed by its place
  // among those shown.
  const n = comments.length;
  return (
    <View style={styles.commentOuter} testID="feed.comments">
      <View style={styles.commentArrow}>
        <Triangle color={palette.background} direction={Direction.top} size={{ width: 12, height: 6 }} />
      </View>
      <View style={styles.commentBox}>
        {n > 3 && (
          <View style={styles.commentHeader} testID="feed.commentsHeader">
            <Text style={styles.commentTotal}>{`评论 ${feedComments.total ?? 0}`}</Text>
            <View style={styles.flex} />
            <Text style={styles.viewAll}>查看全部</Text>
            <View style={styles.gap4} />
            <Glyph codePoint={61022} size={8} color={palette.textQuaternary} />
          </View>
        )}
        <View style={styles.gap8v} />
        {comments.slice(Math.max(0, n - 3)).map((c, i) => (
          <FeedCommentItem key={c.commentId ?? `i${i}`} comment={c} keyword={keyword} />
        ))}
      </View>
    </View>
  );
}

/** One comment line: author, the replied-to author for a reply, the text, its attachments. */
export function FeedCommentItem({
  comment,
  keyword,
}: {
  comment: Comment;
  keyword?: string | null;
}): React.JSX.Element {
  // timeId is passed uncalled, so React runs it once per mounted comment. The id goes into the
  // tags AttachmenBox builds for its pictures, which therefore stay the same from render to render
  // and differ from those of a box with another id.
  const [boxId] = useState(timeId);
  // Parsed again on each render, so a new keyword or an edited comment shows at once. The result
  // is placed inside the same Text as the author, which lets it run on from the name on one line;
  // null content is parsed as an empty string.
  const content = new RichTextParser().parse(comment.content ?? '', null, { keyword });
  const attachments = comment.attachments ?? [];
  return (
    <View style={styles.commentItem} testID="feed.comment">
      <Text>
        <Text style={styles.commentAuthor}>{breakWord(comment.publishUser?.name ?? '')}</Text>
        {comment.commentType === 2 ? (
          <>
            <Text style={styles.replyWord}>{' 回复 '}</Text>
            <Text style={styles.commentAuthor}>{`${comment.parentUser?.name ?? ''}：`}</Text>
          </>
        ) : (
          <Text style={styles.commentAuthor}>：</Text>
        )}
        {content}
      </Text>
      {attachments.length > 0 && <AttachmenBox id={boxId} attachments={attachments} />}
    </View>
  );
}

/**
 * Sizes that depend on each other are computed from the constants at the top: BODY_INDENT is 45 +
 * 13 = 58, and the round shapes use half their size as radius. commentsInset adds spacing.lg to
 * that indent because the comments sit outside main, whose padding already moves the body and the
 * tags by the same amount.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap4: { width: spacing.xs },
  gap6: { width: 6 },
  gap13: { width: AVATAR_GAP },
  gap8v: { height: spacing.sm },
  card: { backgroundColor: palette.surface },
  strip: {
    height: 26,
    marginHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  stripName: { fontSize: fontSize.sm, color: palette.textSubtitle, maxWidth: 100 },
  stripText: { fontSize: fontSize.sm, color: palette.textTertiary },
  objName: { maxWidth: 250 },
  stripHighlight: { color: palette.primary },
  main: { padding: spacing.lg },
  indented: { marginLeft: BODY_INDENT },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginTop: spacing.sm },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: spacing.sm },
  commentsInset: { marginLeft: spacing.lg + BODY_INDENT, marginRight: spacing.lg },
  header: { flexDirection: 'row', height: AVATAR_SIZE },
  headerText: { flex: 1, justifyContent: 'space-between', minWidth: 0 },
  headerLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: palette.textPrimary },
  eReportSuffix: { fontWeight: '300' },
  eReportAvatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topMark: {
    marginLeft: spacing.xs,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.xs,
    backgroundColor: palette.redHighlight,
  },
  topText: { fontSize: fontSize.xxs, color: palette.error },
  // The date keeps its one line: the name gives way first.
  date: { flexShrink: 0, fontSize: fontSize.sm, color: palette.hint, marginHorizontal: spacing.xs },
  second: { fontSize: fontSize.sm, color: palette.textTertiary },
  tag: {
    height: TAG_HEIGHT,
    borderRadius: TAG_HEIGHT / 2,
    backgroundColor: palette.background,
    paddingLeft: spacing.xsPlus,
    paddingRight: spacing.smMinus,
    marginRight: spacing.sm,
    marginBottom: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tagDot: { width: TAG_DOT, height: TAG_DOT, borderRadius: TAG_DOT / 2 },
  tagDotSelected: {
    width: TAG_RING,
    height: TAG_RING,
    borderRadius: TAG_RING / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagName: { fontSize: fontSize.sm, color: palette.textTertiary },
  commentOuter: { marginBottom: spacing.md },
  commentArrow: { marginLeft: spacing.xxl },
  commentBox: {
    backgroundColor: getColorByStr(feedColors.commentBox, { opacity: 0.8 }),
    borderRadius: radius.xs,
    paddingHorizontal: spacing.sm,
    paddingBottom: spacing.xs,
  },
  commentHeader: {
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
    marginBottom: spacing.xs,
  },
  commentTotal: { fontSize: fontSize.md, color: palette.textTertiary },
  viewAll: { fontSize: fontSize.md, color: palette.textQuaternary },
  commentItem: { paddingVertical: spacing.xs },
  commentAuthor: { color: palette.primary },
  replyWord: { color: palette.textQuaternary },
});

/**
 * The key of a card's row in a list: the entry's id, so a replaced entry (a praise, a new comment)
 * redraws its own row and a removed one takes only its row with it.
 */
export function feedItemKey(feed: Feeds, index: number): string {
  // The fallback is tied to the position: when a row above goes away, an entry without an id
  // changes from "#3" to "#2" and is taken for another row.
  return feed.feedId ?? `#${index}`;
}

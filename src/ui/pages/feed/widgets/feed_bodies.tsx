/*
 * Renders the type-specific middle part of a feed card: posts, plan tables, reports, rewards,
 * e-reports and sign-ins. Each body is a function of the entry it receives and reads it anew at
 * every render; the one piece of state is the id a post keeps for its attachment box. Absent
 * fields fall back to empty text, 0 or an omitted section, so a sparse entry still draws. An
 * optional search keyword is handed down to the shared head and text components, which highlight
 * it. Touch is handled in two places: a post forwards taps to its card and copies on a long press,
 * and a report's head opens its own page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { feedColors } from '@/config/feed_tokens';
import { fontSize, fontWeight, palette, radius, spacing, textStyles } from '@/config/theme';
import type { Feeds } from '@/model/feed/feed_model';
import { showCommonToast } from '@/ui/widget/common_toast';
import { DashLine } from '@/ui/widget/customPaint/shapes';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { getColorByStr } from '@/utils/color_util';
import { describeError, log } from '@/config/log';
import { escapeHtml } from '@/utils/text_util';
import { WebviewUtil } from '@/ui/routes/webview_util';

import { timeId } from '../utils/time_id';
import { AttachmenBox } from './attachment_box';
import { FeedBodyWrapper, FeedCommonBodyHead, HighlightText } from './feed_body_common';
import { useFeedCardTap } from './feed_card_tap';
import { RichTextParser } from './rich_text_parser';

/** The height of a reward's chip; its ends are round. */
const REWARD_CHIP_HEIGHT = 22;

/**
 * Exported so that the test compares against the very text the user sees.
 */
export const COPIED_TOAST = '已复制到剪切板';

interface BodyProps {
  feed: Feeds;
  /**
   * Search text to highlight; absent when the card is not drawn for a search.
   */
  keyword?: string | null;
}

/** The part of a title before its first full-width bracket (the date note the service appends). */
const beforeBracket = (text: string | null | undefined) => (text ?? '').split('（')[0];

/**
 * Copies first and confirms afterwards. The caller does not wait for the result, so failures have
 * to be dealt with in here.
 */
async function copyContent(content: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(content);
  } catch (e) {
    log.warn('copying a post failed', describeError(e));
    // Leaving here keeps the vibration and the toast from confirming a copy that did not happen.
    return;
  }
  // Not awaited, and a rejection is swallowed: the vibration is an extra, and a device that cannot
  // give it must still show the toast.
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => {});
  showCommonToast(COPIED_TOAST);
}

/** A post: its markup text (6 lines in lists, whole on the detail page) and its attachments. */
export function PostFeedBody({
  feed,
  isDetail,
  keyword,
}: BodyProps & { isDetail: boolean }): React.JSX.Element {
  // The function itself is passed, so React calls it when the body mounts and keeps the result.
  // Writing timeId() would compute a new value at every render, and a changing id would reach the
  // attachment box.
  const [boxId] = useState(timeId);
  // Null when no card provides a tap. The gesture detector then gets undefined, and a tap on the
  // post does nothing.
  const cardTap = useFeedCardTap();
  // The parser gets the stored markup, whereas the long press copies that same string unparsed.
  // Its result may be null, so it is checked before being cloned.
  const text = new RichTextParser().parse(feed.content ?? '', null, { keyword });
  const attachments = feed.attachments ?? [];
  // The line limit is set by cloning the parsed element, since it is created inside the parser.
  // 999 stands for no practical limit on the detail page. The box is left out entirely when there
  // are no attachments.
  return (
    // The card's tap and a long press to copy: touch conveniences around the attachments' own buttons.
    <VGestureDetector
      onTap={cardTap ?? undefined}
      onLongPress={() => void copyContent(feed.content ?? '')}
      testID="feed.postBody"
      accessibilityRole="none"
      focusable={false}
    >
      <View>
        {text != null &&
          React.cloneElement(text as React.ReactElement<{ numberOfLines?: number; ellipsizeMode?: string }>, {
            numberOfLines: isDetail ? 999 : 6,
            ellipsizeMode: 'tail',
          })}
        {attachments.length > 0 && <AttachmenBox id={boxId} attachments={attachments} />}
      </View>
    </VGestureDetector>
  );
}

/** A plan table: its name in a tinted line. */
export function PlanFeedBody({ feed, keyword }: BodyProps): React.JSX.Element {
  return (
    <FeedBodyWrapper>
      <View style={styles.line36}>
        <FeedCommonBodyHead label="计划表" title={feed.planTableName} keyword={keyword} />
      </View>
    </FeedBodyWrapper>
  );
}

/**
 * Head labels keyed by reportType, which is a different field from the feedType that selects a
 * body.
 */
const _typeMap: Record<number, string> = { 8: '日报', 26: '周报', 27: '月报' };

/** A daily, weekly or monthly report: the head bar, the task counts, the summary and the plan. */
export function DailyFeedBody({ feed, keyword }: BodyProps): React.JSX.Element {
  // Only the value 1 counts as on time. A submitState of 0, or none at all, gives the late colour
  // and wording.
  const onTime = feed.submitState === 1;
  const markColor = onTime ? feedColors.onTime : feedColors.late;
  const totals = feed.taskOverviewTotal;
  // Each entry holds a label, a number and a colour. The label goes into the middle of the line's
  // text and is also its React key, so the labels must stay distinct. Missing totals count as 0,
  // so the three lines are drawn even without an overview.
  const counts: [string, number, string][] = [
    ['完成', totals?.finishTotal ?? 0, feedColors.finishCount],
    ['过期', totals?.expireTotal ?? 0, feedColors.expireCount],
    ['进行中', totals?.doingTotal ?? 0, feedColors.doingCount],
  ];
  // A missing type looks up -1, which is not in the table. Like an unknown type such as 99, it
  // ends as an empty label, never as undefined.
  const kind = _typeMap[feed.reportType ?? -1] ?? '';
  // The head has a tap of its own that opens the report's page; absent ids are passed as empty
  // strings. The name is cut at its full-width bracket, so 张伟的总结（12月20日） shows as 张伟的总结.
  return (
    <View>
      <VGestureDetector
        testID="feed.dailyHead"
        onTap={() => void WebviewUtil.openDailyDetailPage(feed.dailyId ?? '', feed.planTableId ?? '')}
      >
        <View style={styles.dailyHead}>
          <View style={styles.flex}>
            <FeedCommonBodyHead label={kind} title={beforeBracket(feed.name)} keyword={keyword} />
          </View>
          <MaterialCommunityIcons name="check-circle-outline" size={16} color={markColor} />
          <View style={styles.gap4} />
          <Text style={[styles.mark, { color: markColor }]}>{(onTime ? '按' : '延') + '时提交'}</Text>
        </View>
      </VGestureDetector>
      {counts.map(([label, count, color]) => (
        <View key={label} style={styles.countLine}>
          <Text style={styles.tertiary14}>{`当日${label}任务`}</Text>
          <View style={styles.gap8} />
          <Text style={[styles.count, { color }]}>{String(count)}</Text>
        </View>
      ))}
      <DailySection title="总结与障碍" text={feed.content} keyword={keyword} />
      <DailySection title="下一步工作安排" text={feed.workPlan} keyword={keyword} />
    </View>
  );
}

function DailySection({
  title,
  text,
  keyword,
}: {
  title: string;
  text: string | null | undefined;
  keyword?: string | null;
}) {
  // Absent and empty text both remove the whole section, so no title stands above an empty space.
  if (text == null || text === '') return null;
  // Despite its name, escapeHtml is used here to turn entities back into characters. It runs on
  // the plain text just before drawing, and the result is limited to four lines.
  return (
    <View style={styles.section}>
      <HighlightText
        text={title}
        keyword={keyword}
        style={styles.sectionTitle}
        highlight={styles.sectionHighlight}
      />
      <View style={styles.gap8v} />
      <Text style={styles.primary14} numberOfLines={4} ellipsizeMode="tail">
        {escapeHtml(text)}
      </Text>
    </View>
  );
}

/** A reward: the words with the reward's label chips, and where it came from. */
export function RewardFeedBody({ feed, keyword }: BodyProps): React.JSX.Element {
  // The service may leave the tags out; an empty list then draws the words alone.
  const tags = feed.rewardTags ?? [];
  // The chips sit inside the outer Text so that they flow on directly after the words. Their
  // background is the label's own colour at 20% opacity. The index is part of each key, so two
  // labels of the same name do not collide. The source bar depends on sourceName alone;
  // sourceContent without a name is not shown.
  return (
    <View>
      <Text style={styles.rewardText}>
        <HighlightText
          text={feed.rewardContent}
          keyword={keyword}
          style={styles.primary16}
          highlight={styles.highlight16}
        />
        {tags.map((t, i) => (
          <View
            key={`${i}-${t.tagName}`}
            style={[styles.rewardChip, { backgroundColor: getColorByStr(t.color, { opacity: 0.2 }) }]}
          >
            <Text style={{ color: getColorByStr(t.color) }}>{t.tagName}</Text>
          </View>
        ))}
      </Text>
      {feed.sourceName != null && feed.sourceName !== '' && (
        <View style={styles.sourceBar}>
          <FeedCommonBodyHead label={feed.sourceName} title={feed.sourceContent} />
        </View>
      )}
    </View>
  );
}

/** A weekly e-report: its name in a tinted bar. */
export function EReportFeedBody({ feed, keyword }: BodyProps): React.JSX.Element {
  return (
    <View style={styles.tintBar}>
      <FeedCommonBodyHead label="E-周报" title={feed.name} keyword={keyword} />
    </View>
  );
}

/** A day's sign-ins: the date and hours, then each time and place. Always drawn from the entry given. */
export function SignInFeedBody({ feed, keyword }: BodyProps): React.JSX.Element {
  // Derived from the entry at each render and not kept in state, so a body that is reused for
  // another day shows that day's records.
  const sites = feed.timeSites ?? [];
  // The time is part of the row key together with the index, since two records can share a time.
  // Missing hours show as 0h, and the date is cut at its bracket in the same way as a report's
  // name.
  return (
    <FeedBodyWrapper>
      <View style={styles.signHead}>
        <View style={styles.flex}>
          <FeedCommonBodyHead label="签到" title={beforeBracket(feed.date)} keyword={keyword} />
        </View>
        <Text style={styles.hours}>{`${feed.workHours ?? 0}h`}</Text>
      </View>
      <DashLine strokeWidth={0.5} />
      {sites.map((s, i) => (
        <View key={`${i}-${s.time}`} style={styles.siteRow}>
          {_buildArrow(i, sites.length)}
          <View style={styles.gap8} />
          <Text style={[styles.primary14, styles.flex]} numberOfLines={1} ellipsizeMode="tail">
            {`${s.time ?? ''} ${s.site ?? ''}`}
          </Text>
        </View>
      ))}
    </FeedBodyWrapper>
  );
}

/** The marker of a sign-in: up for the first of the day, down for the last, none between. */
export function _buildArrow(index: number, count: number): React.JSX.Element | null {
  // Has to be tested before the last position: with a single record, index 0 equals count - 1, and
  // the day's only sign-in is marked as the first.
  if (index === 0) return <SignMarker glyph={61024} color={feedColors.signInFirst} testID="signIn.first" />;
  // With three records this matches index 2, while index 1 falls through to null.
  if (index === count - 1)
    return <SignMarker glyph={61023} color={feedColors.signInLast} testID="signIn.last" />;
  return null;
}

/**
 * A small ring with the glyph in it, both in one colour. The test id sits on the ring so that the
 * markers can be counted.
 */
function SignMarker({ glyph, color, testID }: { glyph: number; color: string; testID: string }) {
  return (
    <View style={[styles.marker, { borderColor: color }]} testID={testID}>
      <Glyph codePoint={glyph} size={12} color={color} />
    </View>
  );
}

/**
 * Computed once when the module loads and shared by the report head, the reward's source bar and
 * the e-report bar.
 */
const tint = getColorByStr(palette.primary, { opacity: 0.08 });

/**
 * The flex style sets minWidth to 0 so that a long title may shrink and be cut with an ellipsis
 * instead of pushing its neighbours out of the row. The chip's radius is half its height, 11 for
 * 22, which makes the ends round; change the height through the constant to keep it so.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  gap4: { width: spacing.xs },
  gap8: { width: spacing.sm },
  gap8v: { height: spacing.sm },
  line36: { height: 36, justifyContent: 'center', paddingHorizontal: spacing.sm },
  dailyHead: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    marginBottom: spacing.xl,
    backgroundColor: tint,
    borderRadius: radius.xs,
  },
  mark: { fontSize: fontSize.sm },
  countLine: { flexDirection: 'row', alignItems: 'baseline', marginBottom: spacing.md },
  tertiary14: { fontSize: fontSize.md, color: palette.textTertiary },
  count: { fontSize: fontSize.md },
  section: { marginBottom: spacing.xl },
  sectionTitle: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: palette.textPrimary },
  sectionHighlight: { color: palette.primary },
  primary14: textStyles.text14,
  primary16: textStyles.text16,
  highlight16: { fontSize: fontSize.lg, color: palette.primary },
  rewardText: { lineHeight: 2 * fontSize.md },
  rewardChip: {
    height: REWARD_CHIP_HEIGHT,
    borderRadius: REWARD_CHIP_HEIGHT / 2,
    paddingHorizontal: spacing.smPlus,
    marginHorizontal: spacing.xs,
    justifyContent: 'center',
  },
  sourceBar: {
    height: 36,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.sm,
    justifyContent: 'center',
    backgroundColor: tint,
    borderRadius: radius.xs,
  },
  tintBar: {
    height: 36,
    paddingHorizontal: spacing.sm,
    justifyContent: 'center',
    backgroundColor: tint,
    borderRadius: radius.xs,
  },
  signHead: { height: 36, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm },
  hours: { fontSize: fontSize.lg, color: palette.primary },
  siteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxsPlus,
  },
  marker: {
    width: 16,
    height: 16,
    borderRadius: radius.lg,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Draws the feed card bodies for objectives and projects, assessments, approvals, key results,
 * milestones and tasks. Each body takes a feed and stacks a head, the lines its kind needs and the
 * operation records; Records picks those with _operationsOf and passes them to
 * FeedOperationsWidget. Where a body has a stamp, the status code first becomes a stamp name, and
 * StatusStamp turns that name into a label and a colour. No component here keeps state: everything
 * is worked out from the props on each render.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { feedColors } from '@/config/feed_tokens';
import { fontSize, palette, radius, spacing, textStyles } from '@/config/theme';
import type { Comment, Feeds } from '@/model/feed/feed_model';
import { DashLine } from '@/ui/widget/customPaint/shapes';
import { VGestureDetector } from '@/ui/widget/gesture';
import { getColorByRisk, getColorByStr } from '@/utils/color_util';
import { escapeHtml } from '@/utils/text_util';
import { WebviewUtil } from '@/ui/routes/webview_util';

import { feedLink } from '@/view_model/feed/feed_link';
import {
  FeedBodySplit,
  FeedBodyWrapper,
  FeedCommonBodyHead,
  FeedCommonLine,
  FeedCommonProgressLine,
} from './feed_body_common';

/** The status stamp in the top right corner of a work item, and the room the title leaves for it. */
const STAMP_BOX_WIDTH = 54;
/**
 * Used as right padding by the heads of stamped bodies. The stamp is positioned absolutely and
 * takes no room of its own, so without this padding a long title would run under it; keep it at
 * least as wide as STAMP_BOX_WIDTH.
 */
const STAMP_ROOM = 55;
/** An operation record's dot, and the ring round the latest one. */
const OP_DOT = 6;
/**
 * Also the width of the whole marker column, so that ringed and plain dots are centred on the same
 * vertical line.
 */
const OP_RING = 10;

interface WorkBodyProps {
  feed: Feeds;
  /** True in lists (one record, the last), false on the detail page (all records). */
  collapsed: boolean;
  /**
   * Passed on unchanged to the head and, in an approval, to the custom field lines as well.
   */
  keyword?: string | null;
}

/** The records a body shows: the last one in lists, all of them on the detail page. */
export function _operationsOf(feed: Feeds, collapsed: boolean): Comment[] {
  // In lists only lastOperation counts: when it is null the result is empty, even if
  // feedOperations holds records.
  if (collapsed) return feed.lastOperation != null ? [feed.lastOperation] : [];
  return feed.feedOperations?.comments ?? [];
}

/** A number read from a progress text ("45%", "45", "0.3"); anything unreadable counts as 0. */
export function _progressNumber(text: string | null | undefined): number {
  // The unit is dropped, not converted: "45%" and "45" both give 45, while "0.3" gives 0.3.
  // Callers must know which scale their feed uses and divide by 100 themselves.
  const n = parseFloat((text ?? '').replace(/%/g, ''));
  // Catches NaN from an empty or wordy text and also "Infinity", which parseFloat accepts. The
  // range is not limited: "120" stays 120.
  return Number.isFinite(n) ? n : 0;
}

/**
 * The keys are the names that _getImgSrcByStatus, krStamp and WorkFeedBody produce. "finish" and
 * "finished" look the same but both are needed, since krStamp answers the first and the others the
 * second.
 */
const STAMP_LABELS: Record<string, [string, string]> = {
  notStart: ['未开始', feedColors.stamp.notStart],
  inProgress: ['进行中', feedColors.stamp.inProgress],
  finished: ['已完成', feedColors.stamp.finished],
  finish: ['已完成', feedColors.stamp.finished],
  delay: ['已延期', feedColors.stamp.delay],
  canceled: ['已取消', feedColors.stamp.canceled],
  notAccept: ['未接受', feedColors.stamp.notAccept],
  pause: ['已暂停', feedColors.stamp.pause],
  notFinished: ['未完成', feedColors.stamp.notFinished],
};

/** The status stamp in a body's top right corner, drawn from its picture's name. */
function StatusStamp({ name }: { name: string }) {
  // A name without an entry is drawn as in progress, though the testID below still carries the
  // name it was given.
  const [label, color] = STAMP_LABELS[name] ?? STAMP_LABELS.inProgress;
  // The stamp lies over the card, so it lets touches through; otherwise a tap on that corner would
  // not reach the body's gesture detector.
  return (
    <View style={styles.stampBox} pointerEvents="none" testID={`feed.status.${name}`}>
      <View style={[styles.stamp, { borderColor: color }]}>
        <Text style={[styles.stampText, { color }]}>{label}</Text>
      </View>
    </View>
  );
}

/** The task statuses' stamps. */
export function _getImgSrcByStatus(status: string | null | undefined): string {
  // The keys are strings because a feed's status is compared as text throughout.
  const names: Record<string, string> = {
    '0': 'notStart',
    '1': 'inProgress',
    '2': 'finished',
    '3': 'delay',
    '4': 'canceled',
    '5': 'notAccept',
    '6': 'pause',
  };
  // Null becomes "", which is no key, so a missing status gets the same stamp as an unknown one.
  return names[status ?? ''] ?? 'inProgress';
}

/**
 * Key results and milestones number their states differently from tasks: "2" is not finished here
 * but finished for a task, and "3" is finished here but delayed there. The two mappings therefore
 * can't be merged. Any other value, null included, reads as not started.
 */
function krStamp(status: string | null | undefined): string {
  return status === '2' ? 'notFinished' : status === '3' ? 'finish' : 'notStart';
}

/** The operation timeline of a work body, always drawn from the records it is given now. */
export function FeedOperationsWidget({
  operations,
  collapsed,
}: {
  /**
   * Order matters: the last entry gets the ring, and the first has no line above its dot.
   */
  operations: readonly (Comment | null | undefined)[];
  /**
   * Here it only limits each record to one line; it does not choose which records are shown.
   */
  collapsed: boolean;
}): React.JSX.Element {
  const year = String(new Date().getFullYear());
  return (
    <View testID="feed.operations">
      {operations.map((op, i) => {
        if (op == null) return null;
        const date = op.createDate ?? '';
        // Dates of the current year lose their first five characters, the year and its separator:
        // in 2026 "2026-03-05" is shown as "03-05", while "2025-03-05" stays whole.
        const shown = date.slice(0, 4) === year ? date.slice(5) : date;
        // The last marker has a shorter line above it because the ring is larger than the dot: 4 +
        // 10 / 2 and 6 + 6 / 2 both put the centre 9 below the row's top, level with the other
        // rows' dots.
        const last = i === operations.length - 1;
        // The index in the key keeps it unique when a record's id is missing or repeated.
        return (
          <View key={`${i}-${op.commentId ?? ''}`} style={styles.opRow}>
            <View style={styles.opMarker}>
              <View
                style={[
                  styles.opLine,
                  { height: last ? 4 : 6, backgroundColor: i === 0 ? palette.transparent : palette.divider },
                ]}
              />
              {last ? (
                <View style={styles.opRing}>
                  <View style={styles.opDotLast} />
                </View>
              ) : (
                <>
                  <View style={styles.opDot} />
                  <View style={[styles.opLine, styles.flex]} />
                </>
              )}
            </View>
            <Text style={styles.opText} numberOfLines={collapsed ? 1 : 100} ellipsizeMode="tail">
              <Text style={styles.opDate}>{`${shown}  `}</Text>
              {`${op.publishUser?.name ?? ''}${op.content ?? ''}`}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Two flags, because they differ on the detail page: collapsed chooses the last record or all of
 * them, cut holds each to one line. Assessments, approvals, milestones and tasks cut their records
 * even where all are listed.
 */
function Records({ feed, collapsed, cut }: { feed: Feeds; collapsed: boolean; cut: boolean }) {
  return (
    <>
      <FeedBodySplit />
      <FeedOperationsWidget operations={_operationsOf(feed, collapsed)} collapsed={cut} />
    </>
  );
}

/** An objective (work type 6) or a project. */
export function WorkFeedBody({ feed, collapsed }: WorkBodyProps): React.JSX.Element {
  const isOkr = feed.workType === 6;
  const finished = feed.status === '2';
  // A finished objective takes level 4 instead of its status number; a finished project keeps 2. A
  // missing or wordy status parses to NaN, which is passed to the colour lookup as null.
  const level = isOkr && finished ? 4 : parseInt(feed.status ?? '', 10);
  const color = getColorByRisk(Number.isFinite(level) ? level : null);
  const hasRecords = (feed.feedOperations?.comments?.length ?? 0) > 0;
  const objId = feed.obj?.objId ?? '';
  const open = () =>
    void (isOkr ? WebviewUtil.openOkrDetailWebPage(objId) : WebviewUtil.openWorkDetailWebPage(objId));
  return (
    <VGestureDetector onTap={open} testID="feed.workBody">
      <FeedBodyWrapper>
        <View style={styles.headWork}>
          <FeedCommonBodyHead label={isOkr ? '目标' : '项目'} title={escapeHtml(feed.workName ?? '')} />
        </View>
        <View style={styles.dashInset}>
          <DashLine strokeWidth={0.5} />
        </View>
        <FeedCommonLine label="起止时间：" value={`${feed.startDate ?? ''}-${feed.deadline ?? ''}`} />
        <FeedCommonProgressLine value={_progressNumber(feed.progress) / 100} color={color} />
        <View style={styles.gap3} />
        {hasRecords && <Records feed={feed} collapsed={collapsed} cut={collapsed} />}
        <StatusStamp name={finished ? 'finished' : 'inProgress'} />
      </FeedBodyWrapper>
    </VGestureDetector>
  );
}

/** The step of an assessment under way: the first step of status 2, else "已完成". */
export function _currentStep(step: string | null | undefined): string {
  try {
    // A missing step is parsed as the JSON text "null", so it fails the array check without
    // throwing; an empty string does throw and ends in the catch. Both lead to the final return.
    const list: unknown = JSON.parse(step ?? 'null');
    if (Array.isArray(list)) {
      // Only the number 2 matches, not the text "2". From
      // [{"status":1,"stepName":"A"},{"status":2,"stepName":"B"}] the answer is "B".
      const current = list.find(
        (s) => s != null && typeof s === 'object' && (s as { status?: unknown }).status === 2,
      );
      // A current step without a name gives an empty text, not "已完成", since the assessment is
      // still under way.
      if (current != null) return String((current as { stepName?: unknown }).stepName ?? '');
    }
  } catch {
    // A step text that is not JSON reads as no step under way.
  }
  return '已完成';
}

/** An assessment. */
export function KaoheFeedBody({ feed, collapsed, keyword }: WorkBodyProps): React.JSX.Element {
  return (
    <FeedBodyWrapper>
      <View style={styles.line36}>
        <FeedCommonBodyHead label="考核" title={feed.assessName} keyword={keyword} />
      </View>
      <DashLine strokeWidth={0.5} />
      <FeedCommonLine label="当前进度：" value={_currentStep(feed.step)} />
      <Records feed={feed} collapsed={collapsed} cut />
    </FeedBodyWrapper>
  );
}

/** An approval of an app, with its custom fields; a tap opens it in the web view. */
export function ApplyFeedBody({ feed, collapsed, keyword }: WorkBodyProps): React.JSX.Element {
  const obj = feed.app?.appObj;
  // Without a usable link onTap stays undefined, so the card is drawn the same but a tap opens
  // nothing.
  const url = feedLink(obj?.appObjUrl);
  return (
    <VGestureDetector
      onTap={url == null ? undefined : () => void WebviewUtil.openWebView(url)}
      testID="feed.applyBody"
    >
      <FeedBodyWrapper>
        <View style={styles.line36}>
          <FeedCommonBodyHead
            label={obj?.appObjName ?? ''}
            title={obj?.appObjTitle ?? ''}
            keyword={keyword}
          />
        </View>
        <DashLine strokeWidth={0.5} />
        {(feed.customizeData ?? []).map((c, i) => (
          <FeedCommonLine
            key={`${i}-${c.name}`}
            label={`${c.name ?? ''}：`}
            value={c.value}
            keyword={keyword}
          />
        ))}
        <Records feed={feed} collapsed={collapsed} cut />
      </FeedBodyWrapper>
    </VGestureDetector>
  );
}

/** A key result; its progress comes in percent. */
export function KrFeedBody({ feed, collapsed, keyword }: WorkBodyProps): React.JSX.Element {
  // A progress of "45" is drawn as 45 / 100 = 0.45 of the line.
  return (
    <FeedBodyWrapper>
      <View style={styles.headKr}>
        <FeedCommonBodyHead label="关键成果" title={feed.name} keyword={keyword} />
      </View>
      <DashLine strokeWidth={0.5} />
      <FeedCommonLine label="起止时间：" value={`${feed.startDate ?? ''}-${feed.endDate ?? ''}`} />
      <FeedCommonProgressLine value={_progressNumber(feed.progress) / 100} color={feedColors.krProgress} />
      <Records feed={feed} collapsed={collapsed} cut={collapsed} />
      <StatusStamp name={krStamp(feed.status)} />
    </FeedBodyWrapper>
  );
}

/** A milestone; its progress comes as a fraction, 1 meaning complete. */
export function MileStoneFeedBody({ feed, collapsed, keyword }: WorkBodyProps): React.JSX.Element {
  // The progress is passed on undivided: "0.3" fills 0.3 of the line, and dividing as for a key
  // result would leave 0.003.
  return (
    <FeedBodyWrapper>
      <View style={[styles.headKr, styles.centred]}>
        <FeedCommonBodyHead label="里程碑" title={feed.name} keyword={keyword} />
      </View>
      <DashLine strokeWidth={0.5} />
      <FeedCommonLine label="起止时间：" value={`${feed.startDate ?? ''}-${feed.endDate ?? ''}`} />
      <FeedCommonProgressLine value={_progressNumber(feed.progress)} color={feedColors.krProgress} />
      <Records feed={feed} collapsed={collapsed} cut />
      <StatusStamp name={krStamp(feed.status)} />
    </FeedBodyWrapper>
  );
}

/** A task; a tap opens its web page. */
export function TaskFeedBody({ feed, collapsed, keyword }: WorkBodyProps): React.JSX.Element {
  return (
    <VGestureDetector
      onTap={() => void WebviewUtil.openTaskDetailWebPage(feed.feedId ?? '')}
      testID="feed.taskBody"
    >
      <FeedBodyWrapper>
        <View style={styles.headTask}>
          <FeedCommonBodyHead label="任务" title={escapeHtml(feed.taskName ?? '')} keyword={keyword} />
        </View>
        <Records feed={feed} collapsed={collapsed} cut />
        <StatusStamp name={_getImgSrcByStatus(feed.status)} />
      </FeedBodyWrapper>
    </VGestureDetector>
  );
}

/**
 * opRow keeps the default stretch alignment: the marker column grows as tall as the record's text,
 * and the flex line under a dot fills the rest down to the next row. Centring the row would break
 * the timeline into pieces.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap3: { height: 3 },
  centred: { justifyContent: 'center' },
  line36: { height: 36, justifyContent: 'center', paddingHorizontal: spacing.sm },
  headWork: {
    paddingTop: spacing.sm,
    paddingLeft: spacing.sm,
    paddingBottom: spacing.sm,
    paddingRight: STAMP_ROOM,
  },
  headKr: { height: 37, paddingTop: spacing.sm, paddingLeft: spacing.sm, paddingRight: STAMP_ROOM },
  headTask: { height: 55, paddingTop: spacing.sm, paddingLeft: spacing.sm, paddingRight: STAMP_ROOM },
  dashInset: { paddingHorizontal: spacing.xsPlus },
  stampBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: STAMP_BOX_WIDTH,
    alignItems: 'center',
    paddingTop: spacing.xs,
  },
  stamp: {
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.xxsPlus,
    transform: [{ rotate: '-15deg' }],
  },
  stampText: { fontSize: fontSize.xxs },
  opRow: { flexDirection: 'row' },
  opMarker: { width: OP_RING, marginLeft: spacing.smMinus, marginRight: spacing.xs, alignItems: 'center' },
  opLine: { width: 1, backgroundColor: palette.divider },
  opDot: { width: OP_DOT, height: OP_DOT, borderRadius: OP_DOT / 2, backgroundColor: palette.hint },
  opRing: {
    width: OP_RING,
    height: OP_RING,
    borderRadius: OP_RING / 2,
    backgroundColor: getColorByStr(feedColors.operationDot, { opacity: 0.2 }),
    alignItems: 'center',
    justifyContent: 'center',
  },
  opDotLast: {
    width: OP_DOT,
    height: OP_DOT,
    borderRadius: OP_DOT / 2,
    backgroundColor: feedColors.operationDot,
  },
  opText: { flex: 1, fontSize: fontSize.sm, color: palette.textTertiary },
  opDate: textStyles.caption,
});

import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { fontSize, palette, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { TextEditingController } from '@/utils/text_editing_controller';

import { Curves, nativeDriver } from '../animation';
import { RRectButton } from '../buttons/buttons';
import { showCommonToast } from '../common_toast';
import { VGestureDetector } from '../gesture';
import { FocusNode } from '../focus_node';
import { Glyph } from '../glyph';
import { currentPageKey, pushOverlay, type OverlayRoute } from '../overlay_host';
import { useListenableValue } from '../text_field_hooks';
import { webFocusRing } from '../web_focus_ring';
import { CommentSpecialSpan, CommentTextField } from './comment_special_span';
import {
  BoardType,
  RichTextBoard,
  toggleBoard,
  type RichTextBoardProps,
  type RichTextBoardState,
} from './rich_text_board';
import { describeError, log } from '@/config/log';

/** Decides what submitting means; the bar closes when it answers true. */
export type CommentSubmit = (text: string, attachmentIds: string) => Promise<boolean>;

export const UPLOADING_TOAST = '附件仍在上传...';
export const FAILED_UPLOAD_TOAST = '有图片上传失败，请点击图片重试或删除';

const FADE_MS = 150;
/** The height of the input's pill and of the buttons beside it. */
const INPUT_HEIGHT = 36;

export interface ShowBottomCommentBarOptions {
  /** The reply line above the input, e.g. "正在回复 " + a name. */
  title?: string;
  /** For tests: what the board under the input uses to upload and to choose colleagues. */
  board?: Omit<RichTextBoardProps, 'controller' | 'atActions'>;
}

/**
 * Opens the comment input over the current page, fading in, at the bottom of the screen. Returns at
 * once. A tap above the bar or the back key closes it; so does `onSubmit` answering true.
 */
export function showBottomCommentBar(
  onSubmit: CommentSubmit,
  options: ShowBottomCommentBarOptions = {},
): OverlayRoute<void> {
  return pushOverlay<void>({
    kind: 'commentBar',
    exitDuration: FADE_MS,
    // A page opened from the bar (the colleague selector) covers it; the bar and its draft come back
    // with the page it was opened on.
    page: currentPageKey(),
    render: (route) => (
      <CommentBarRoute route={route} active={route.active}>
        <BottomCommentBar
          autofocus
          enabled
          title={options.title}
          board={options.board}
          onSubmit={async (text, ids) => {
            const ok = await onSubmit(text, ids);
            // A late answer closes this bar only, and only while it is still open.
            if (ok === true) route.pop();
            return ok;
          }}
        />
      </CommentBarRoute>
    ),
  });
}

function CommentBarRoute(props: {
  route: OverlayRoute<void>;
  active: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: props.active ? 1 : 0,
      duration: FADE_MS,
      easing: Curves.easeOut,
      useNativeDriver: nativeDriver,
    }).start();
  }, [opacity, props.active]);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { backgroundColor: palette.barrier, opacity }]}
      testID="commentBar.route"
    >
      <VGestureDetector onTap={() => props.route.pop()} style={styles.above} testID="commentBar.barrier">
        <View style={styles.fill} accessibilityLabel="关闭" />
      </VGestureDetector>
      {props.children}
    </Animated.View>
  );
}

export interface BottomCommentBarProps {
  onSubmit: (text: string, attachmentIds: string) => Promise<unknown>;
  /** The input takes the focus when the bar shows (always so from `showBottomCommentBar`). */
  autofocus?: boolean;
  enabled?: boolean;
  title?: string;
  board?: ShowBottomCommentBarOptions['board'];
}

/** The comment input row ("@", the input with its emoji button, pictures, "确定") over its board. */
export function BottomCommentBar(props: BottomCommentBarProps): React.JSX.Element {
  const theme = useTheme();
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  const [focus] = useState(() => new FocusNode());
  useEffect(() => () => focus.dispose(), [focus]);
  const board = useRef<RichTextBoardState>(null);
  const pending = useRef(false);
  const [span] = useState(() => new CommentSpecialSpan({ color: theme.primaryColor, fontSize: fontSize.md }));
  const glyphColor = theme.textTheme.headline1.color;

  const handleSubmit = () => {
    const state = board.current;
    // One comment per tap: while the caller has not answered, further taps are ignored.
    if (!state || pending.current) return;
    if (!state.allAttchmentsUploaded) {
      showCommonToast(UPLOADING_TOAST);
      return;
    }
    if (state.failedAttachments > 0) {
      showCommonToast(FAILED_UPLOAD_TOAST);
      return;
    }
    pending.current = true;
    const text = controller.text;
    const ids = state.attachments;
    void (async () => {
      try {
        await props.onSubmit(text, ids);
      } catch (e) {
        // The caller shows its own messages; the bar stays open as it was.
        log.warn('comment submit failed', describeError(e));
      } finally {
        pending.current = false;
      }
    })();
  };

  // Back from the colleague selector, typing goes on after the mentions.
  const mention = async () => {
    await board.current?.openAt();
    focus.requestFocus();
  };

  const setBoard = (type: BoardType) => {
    if (board.current) board.current.boardType = type;
  };

  const focused = useListenableValue(focus, () => focus.hasFocus);
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.cardColor, borderTopColor: theme.dividerColor }]}
      testID="commentBar"
    >
      {props.title != null ? (
        <Text
          style={[styles.title, { color: theme.textTheme.headline3.color }]}
          numberOfLines={1}
          testID="commentBar.title"
        >
          {props.title}
        </Text>
      ) : null}
      <View style={styles.row}>
        <VGestureDetector onTap={() => void mention()} testID="commentBar.at" accessibilityLabel="@同事">
          <View style={styles.atButton}>
            <Glyph codePoint={60331} size={20} color={glyphColor} />
          </View>
        </VGestureDetector>
        <View
          style={[
            styles.inputBox,
            { backgroundColor: theme.scaffoldBackgroundColor },
            webFocusRing(focused, theme.primaryColor),
          ]}
        >
          <View style={styles.fill}>
            <CommentTextField
              controller={controller}
              focusNode={focus}
              span={span}
              autofocus
              maxLines={3}
              accessibilityLabel={props.title ?? '评论'}
              testID="commentBar.input"
            />
          </View>
          <VGestureDetector
            onTap={() => toggleBoard(board.current, BoardType.emoji, focus)}
            testID="commentBar.emoji"
            accessibilityLabel="表情"
          >
            <View style={styles.emojiButton}>
              <Glyph codePoint={61031} size={20} color={glyphColor} />
            </View>
          </VGestureDetector>
        </View>
        <VGestureDetector
          onTap={() => setBoard(BoardType.attachment)}
          testID="commentBar.attachment"
          accessibilityLabel="附件"
        >
          <View style={styles.attachButton}>
            <Glyph codePoint={61030} size={20} color={glyphColor} />
          </View>
        </VGestureDetector>
        <View style={styles.submit}>
          <RRectButton
            text="确定"
            name="回复框确定"
            minWidth={40}
            onTap={handleSubmit}
            testID="commentBar.submit"
          />
        </View>
      </View>
      <RichTextBoard ref={board} controller={controller} focusNode={focus} {...props.board} />
    </View>
  );
}

const styles = StyleSheet.create({
  above: { flex: 1 },
  fill: { flex: 1 },
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  title: { fontSize: fontSize.sm, marginLeft: spacing.md, marginTop: spacing.smPlus },
  row: {
    minHeight: 59,
    paddingVertical: spacing.smPlus,
    paddingRight: spacing.md,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  atButton: { width: 43, height: INPUT_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  inputBox: {
    flex: 1,
    minHeight: INPUT_HEIGHT,
    borderRadius: INPUT_HEIGHT / 2,
    paddingLeft: spacing.smMinus,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  emojiButton: { width: 39, height: INPUT_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  attachButton: { width: 41, height: INPUT_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  submit: { height: INPUT_HEIGHT, justifyContent: 'center' },
});

/*
 * Lays out the post editor: text field, character counter, visibility chip and tool bar. One
 * controller and one focus node are shared by the field and the tool bar, so what the bar inserts
 * ends up in the same text that the counter measures and that is sent. Attachments live in the
 * tool bar and are read through its ref only when the user sends. The visibility belongs to the
 * parent, which passes it in and is told when the chip is tapped.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { CommentSpecialSpan, CommentTextField } from '@/ui/widget/commentTextFeild/comment_special_span';
import {
  RichToolBar,
  type CustomAtAction,
  type RichTextBoardProps,
  type RichToolBarState,
} from '@/ui/widget/commentTextFeild/rich_text_board';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { FocusNode } from '@/ui/widget/focus_node';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { useControllerText } from '@/ui/widget/text_field_hooks';
import { getColorByStr } from '@/utils/color_util';
import { TextEditingController } from '@/utils/text_editing_controller';

/** The height of the visibility chip; its corners are round. */
const CHIP_HEIGHT = 26;

export interface PublishPostViewProps {
  /** The visibility chosen: its code (1 is "公开") and its label. */
  visibility: number;
  /**
   * Shown as given; the chip's icon depends on the code alone, so the two must be passed in step.
   */
  visibilityLabel: string;
  /** The most characters the counter offers. */
  maxLength: number;
  /** The board's "@" actions; none offers the plain colleague choice. */
  atActions?: CustomAtAction[];
  /** For tests: what the tool bar's board uses to upload and choose colleagues. */
  board?: Omit<RichTextBoardProps, 'controller' | 'atActions'>;
  /** "发送": the text, the attachments' ids and whether every attachment is uploaded. */
  onSend: (text: string, attachmentIds: string, allUploaded: boolean) => void;
  /**
   * Only asks for a choice; the chip changes once the parent passes a new visibility and label.
   */
  onChooseVisibility: () => void;
}

/** "发分享": the editor of a new post. */
export function PublishPostView(props: PublishPostViewProps): React.JSX.Element {
  const theme = useTheme();
  // The state initializer keeps one controller for the component's lifetime; a new one per render
  // would drop the typed text.
  const [controller] = useState(() => new TextEditingController());
  // The view creates the controller and the focus node itself, so it also disposes of them when it
  // unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  const [focus] = useState(() => new FocusNode());
  useEffect(() => () => focus.dispose(), [focus]);
  // Created once with the theme's colour at that moment; a later change of theme does not reach
  // it.
  const [span] = useState(() => new CommentSpecialSpan({ color: theme.primaryColor, fontSize: fontSize.md }));
  // Subscribes to the controller, so typing re-renders the counter. Its length counts UTF-16
  // units: "本周" is 2, and a single emoji such as "😀" is also 2.
  const text = useControllerText(controller);
  const toolBar = useRef<RichToolBarState>(null);
  // Reads the controller and the tool bar at the time of the tap, so it hands over the current
  // values and not those of an earlier render. The text goes out as typed, without trimming or a
  // length check.
  const send = () => {
    const bar = toolBar.current;
    // Without a mounted tool bar there can be no attachments, so the fallbacks are no ids and "all
    // uploaded".
    props.onSend(controller.text, bar?.attachments ?? '', bar?.allAttchmentsUploaded ?? true);
  };
  const primary = theme.primaryColor;
  return (
    <View style={[styles.page, { backgroundColor: theme.cardColor }]} testID="publishPostPage">
      <VeskCustomAppBar title="发分享" rightText="发送" onRightTap={send} />
      <View style={styles.column}>
        <View style={styles.input}>
          <CommentTextField
            controller={controller}
            focusNode={focus}
            span={span}
            autofocus
            maxLines={15}
            accessibilityLabel="分享内容"
            testID="publish.input"
          />
        </View>
        <Text style={[styles.counter, { color: theme.textTheme.headline3.color }]} testID="publish.counter">
          <Text style={{ color: primary }}>{String(text.length)}</Text>
          {`/${props.maxLength}`}
        </Text>
        <VGestureDetector onTap={props.onChooseVisibility} testID="publish.visibility">
          <View style={[styles.chip, { backgroundColor: getColorByStr(primary, { opacity: 0.1 }) }]}>
            <Glyph codePoint={props.visibility === 1 ? 60956 : 60955} size={14} color={primary} />
            <View style={styles.gap8} />
            <Text style={[styles.chipText, { color: primary }]}>{props.visibilityLabel}</Text>
          </View>
        </VGestureDetector>
        <RichToolBar
          ref={toolBar}
          controller={controller}
          focusNode={focus}
          atActions={props.atActions}
          {...props.board}
        />
      </View>
    </View>
  );
}

/**
 * The column aligns its children to the right, which places the counter and chip there; the input
 * overrides this with stretch to take the full width. Half the chip's height, 13 of 26, rounds its
 * ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'flex-end' },
  input: { flex: 1, alignSelf: 'stretch', padding: spacing.lg },
  counter: { fontSize: fontSize.md, marginRight: spacing.lg },
  chip: {
    height: CHIP_HEIGHT,
    marginTop: spacing.md,
    marginRight: spacing.lg,
    marginBottom: spacing.lg,
    paddingHorizontal: spacing.smPlus,
    borderRadius: CHIP_HEIGHT / 2,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap8: { width: spacing.sm },
  chipText: { fontSize: fontSize.md },
});

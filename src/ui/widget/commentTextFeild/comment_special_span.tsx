import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type StyleProp,
  type TextStyle,
  View,
} from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { TextRange, TextSelection, type TextEditingController } from '@/utils/text_editing_controller';

import { useControllerText, useListenableValue } from '../text_field_hooks';
import type { FocusNode } from '../focus_node';
import { webNoOutline } from '../web_focus_ring';
import { emojiSource } from './emoji_picture';
import { useFieldRows } from './field_rows';
import { _deleteWhole, scanSpecialText, type SpecialSegment } from './special_text';

/** A mention chip is at most this wide; longer names end in an ellipsis. */
export const MENTION_CHIP_MAX_WIDTH = 80;
/** An emoji picture inside comment text. */
export const COMMENT_EMOJI_SIZE = 20;

/**
 * Draws the comment markup: mentions as "@" + name chips in the mention style, known emoji codes as
 * pictures, everything else as typed. A native text input cannot hold pictures or chips inline, so
 * inside the input the codes are coloured text (`inputSpans`); views that only show a text use
 * `displaySpans` with the real chips and pictures.
 */
export class CommentSpecialSpan {
  constructor(readonly mentionStyle: TextStyle) {}

  /** The spans of an input's text: every character stays, codes are coloured. */
  inputSpans(text: string): React.ReactNode[] {
    return scanSpecialText(text).map((seg) => (
      <Text key={seg.start} style={seg.type === 'plain' ? undefined : this.mentionStyle}>
        {seg.text}
      </Text>
    ));
  }

  /** The spans of a shown text: chips and pictures in place of the codes. */
  displaySpans(text: string, style?: StyleProp<TextStyle>): React.ReactNode[] {
    return scanSpecialText(text).map((seg) => drawSegment(seg, style, this.mentionStyle));
  }
}

function drawSegment(
  seg: SpecialSegment,
  style: StyleProp<TextStyle>,
  mentionStyle: TextStyle,
): React.ReactNode {
  if (seg.type === 'at') {
    return (
      <View key={seg.start} style={styles.chip} testID="comment.mention">
        <Text style={mentionStyle} numberOfLines={1} ellipsizeMode="tail">
          {`@${seg.name}`}
        </Text>
      </View>
    );
  }
  if (seg.type === 'emoji') {
    const source = emojiSource(seg.asset);
    if (source) {
      return (
        <Image
          key={seg.start}
          testID="comment.emoji"
          accessibilityLabel={seg.text}
          source={source}
          resizeMode="stretch"
          style={styles.emoji}
        />
      );
    }
  }
  return (
    <Text key={seg.start} style={style}>
      {seg.text}
    </Text>
  );
}

/** A comment text shown with its chips and pictures. */
export function CommentSpecialText(props: {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}): React.JSX.Element {
  const theme = useTheme();
  const span = new CommentSpecialSpan({ color: theme.primaryColor, fontSize: fontSize.md });
  return (
    <Text testID={props.testID} style={props.style}>
      {span.displaySpans(props.text, props.style)}
    </Text>
  );
}

export interface CommentTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  span: CommentSpecialSpan;
  autofocus?: boolean;
  /** Lines shown before the field scrolls. */
  maxLines?: number;
  style?: StyleProp<TextStyle>;
  /** What the field is for, for screen readers (it shows no hint). */
  accessibilityLabel?: string;
  testID?: string;
}

const LINE_HEIGHT = 20;

/**
 * The multi-line input of comments and posts. The controller holds the plain markup; deleting into a
 * mention or a known emoji code removes the whole code.
 */
export function CommentTextField({
  controller,
  focusNode,
  span,
  autofocus = false,
  maxLines = 3,
  accessibilityLabel,
  style,
  testID,
}: CommentTextFieldProps): React.JSX.Element {
  const theme = useTheme();
  const text = useControllerText(controller);
  // Read as plain numbers: the store needs snapshots that compare equal while nothing changed.
  const selStart = useListenableValue(controller, () => controller.inputSelection?.start ?? -1);
  const selEnd = useListenableValue(controller, () => controller.inputSelection?.end ?? -1);
  const selection = useMemo(
    () => (selStart < 0 ? undefined : { start: selStart, end: selEnd }),
    [selStart, selEnd],
  );
  const inputRef = useRef<TextInput>(null);
  useFieldRows(inputRef, maxLines, LINE_HEIGHT);

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const onChangeText = useCallback((next: string) => followEdit(controller, next), [controller]);
  // On the web the field reports no selection after an edit (typing, pasting, an input method's
  // text): the caret is read from the element itself, with the edit.
  const onChangeWeb = useCallback(
    (e: unknown) => {
      const el = fieldElement(e);
      if (el) followEdit(controller, el.value, caretOf(el));
    },
    [controller],
  );
  const onFocus = useCallback(
    (e: unknown) => {
      // A field that never had a caret takes the one it shows now (the end of its text, or where the
      // browser put it), so that an emoji or a mention chosen right away goes in.
      if (!controller.selection.isValid) takeCaret(controller, caretOf(fieldElement(e)));
      focusNode?.setFocused(true);
    },
    [controller, focusNode],
  );

  // On the web the field is a plain textarea that takes no styled children.
  const styled = Platform.OS !== 'web';
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      multiline
      autoFocus={autofocus}
      scrollEnabled
      style={[
        styles.input,
        { color: theme.textTheme.headline1.color, maxHeight: LINE_HEIGHT * maxLines + 2 * INPUT_PAD },
        // The field's box (the comment bar's pill, the editor's page) shows the focus, not the browser.
        webNoOutline,
        style,
      ]}
      value={styled ? undefined : text}
      selection={selection}
      onChangeText={styled ? onChangeText : undefined}
      onChange={styled ? undefined : onChangeWeb}
      onSelectionChange={controller.onSelectionChange}
      onFocus={onFocus}
      onBlur={() => focusNode?.setFocused(false)}
      underlineColorAndroid="transparent"
      textAlignVertical="center"
    >
      {styled ? span.inputSpans(text) : undefined}
    </TextInput>
  );
}

const INPUT_PAD = 8;

/** Gives the controller the field's caret, or the end of the text when the field tells none. */
function takeCaret(controller: TextEditingController, caret: { start: number; end: number } | null): void {
  controller.selection =
    caret != null
      ? new TextSelection(caret.start, caret.end)
      : TextSelection.collapsed(controller.text.length);
}

/** The text element behind a web field's event, if there is one. */
function fieldElement(e: unknown): FieldElement | null {
  const target = (e as { target?: unknown } | null)?.target as FieldElement | undefined;
  return target != null && typeof target.value === 'string' ? target : null;
}

interface FieldElement {
  value: string;
  selectionStart?: number | null;
  selectionEnd?: number | null;
}

function caretOf(el: FieldElement | null): { start: number; end: number } | null {
  const start = el?.selectionStart;
  const end = el?.selectionEnd;
  return typeof start === 'number' && typeof end === 'number' && start >= 0 && end >= 0
    ? { start, end }
    : null;
}

/**
 * Takes an edit of the field into the controller, widening a deletion into a drawn code to all of it.
 * `caret` is where the field put its caret with the edit, when it tells (the web); otherwise the
 * controller keeps its selection, and the field's own selection report follows.
 */
export function followEdit(
  controller: TextEditingController,
  next: string,
  caret?: { start: number; end: number } | null,
): void {
  const before = controller.value;
  const at = before.selection.isValid ? before.selection.end : null;
  const whole = _deleteWhole(before.text, next, at);
  if (whole) {
    controller.value = { ...before, text: whole.text, selection: TextSelection.collapsed(whole.caret) };
  } else if (caret != null && caret.end <= next.length) {
    controller.value = {
      text: next,
      selection: new TextSelection(caret.start, caret.end),
      composing: TextRange.empty,
    };
  } else {
    controller.onChangeText(next);
  }
}

const styles = StyleSheet.create({
  chip: { maxWidth: MENTION_CHIP_MAX_WIDTH },
  emoji: {
    width: COMMENT_EMOJI_SIZE,
    height: COMMENT_EMOJI_SIZE,
    marginLeft: spacing.xxs,
    marginTop: spacing.xxs,
    marginRight: spacing.xxs,
    marginBottom: 0,
  },
  input: {
    fontSize: fontSize.md,
    lineHeight: LINE_HEIGHT,
    paddingVertical: INPUT_PAD,
    paddingHorizontal: 0,
    minHeight: LINE_HEIGHT + 2 * INPUT_PAD,
  },
});

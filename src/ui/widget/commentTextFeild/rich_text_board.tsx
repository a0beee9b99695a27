import React, {
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { spacing } from '@/config/theme';
import type { CommonUser } from '@/model/common/common_user';
import { useTheme } from '@/provider/theme_provider';
import { InputUtils } from '@/utils/input_utils';
import type { TextEditingController } from '@/utils/text_editing_controller';

import { BottomSheetAction, showCommonBottomSheet } from '../common_bottom_sheet';
import type { FocusNode } from '../focus_node';
import { VGestureDetector } from '../gesture';
import { Glyph } from '../glyph';
import { openUserSelector, type UserSelectorOptions } from '../user_selector';
import { AttachmentBoard, AttachmentStrip, type AttachmentBoardProps } from './attachment_board';
import { AttachmentList, type Uploader } from '@/view_model/comment/attachment_list';
import { EmojiBoard } from './emoji_board';
import { useKeyboardInset } from '../keyboard_inset';
import { mentionCode } from './special_text';

/** Which tool shows under the input; `none` leaves the room to the keyboard. */
export enum BoardType {
  none = 'none',
  emoji = 'emoji',
  attachment = 'attachment',
}

/** An extra entry of the "@" sheet; one without a handler stands for choosing colleagues. */
export class CustomAtAction {
  constructor(
    readonly label: string,
    readonly handler?: () => Promise<string | null | undefined>,
  ) {}
}

/** What the input's owner reaches through the board's ref. */
export interface RichTextBoardState {
  /** Setting it opens that board (after the keyboard has gone, when it is up). */
  boardType: BoardType;
  /** The "@" action: mentions of chosen colleagues, or a chosen at-action's text, at the caret. */
  openAt(): Promise<void>;
  /** The uploaded pictures' ids in the order they were added, joined by ","; "" when none. */
  readonly attachments: string;
  /** True when no picture is still uploading. */
  readonly allAttchmentsUploaded: boolean;
  /** How many pictures failed to upload (marked on their thumbnails until removed or retried). */
  readonly failedAttachments: number;
}

/** How long after the colleague selector or an at-action has closed the text goes in. */
export const AT_INSERT_DELAY = 200;

export interface RichTextBoardProps {
  controller: TextEditingController;
  atActions?: CustomAtAction[];
  /** Sends one picture; default `CommonApi.upload`. */
  uploader?: Uploader;
  /** Chooses colleagues; default the app's colleague selector. */
  selectUsers?: (options: UserSelectorOptions) => Promise<CommonUser[]>;
  pictureSources?: AttachmentBoardProps['sources'];
  /**
   * The input's focus. When the input takes it (a tap on the input), a board gives way to the
   * keyboard's room: the browser reports no keyboard, so the keyboard's coming back cannot tell.
   */
  focusNode?: FocusNode;
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A tool's tap: opens its board, or, tapped while that board shows, goes back to the keyboard. */
export function toggleBoard(board: RichTextBoardState | null, type: BoardType, focus?: FocusNode): void {
  if (!board) return;
  if (board.boardType !== type) {
    board.boardType = type;
    return;
  }
  board.boardType = BoardType.none;
  focus?.requestFocus();
}

/** The tools under a text input: attachment strip, then the emoji or attachment board or the keyboard's room. */
export const RichTextBoard = forwardRef<RichTextBoardState, RichTextBoardProps>(function RichTextBoard(
  { controller, atActions, uploader, selectUsers = (o) => openUserSelector(o), pictureSources, focusNode },
  ref,
) {
  const [list] = useState(() => new AttachmentList(controller, uploader));
  const typeRef = useRef(BoardType.none);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The keyboard coming back (a tap on the input) replaces any board by its room.
  const inset = useKeyboardInset(() => {
    typeRef.current = BoardType.none;
  });
  const insetRef = useRef(inset);
  const alive = useRef(true);
  useEffect(() => {
    insetRef.current = inset;
  });
  useEffect(() => {
    if (!focusNode) return;
    const onFocusChange = () => {
      if (!focusNode.hasFocus || typeRef.current === BoardType.none) return;
      typeRef.current = BoardType.none;
      rebuild();
    };
    focusNode.addListener(onFocusChange);
    return () => focusNode.removeListener(onFocusChange);
  }, [focusNode]);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      list.dispose();
    };
  }, [list]);

  /** Nothing goes into the input once the board (or its page) has closed. */
  const insert = (text: string) => {
    if (alive.current) InputUtils.insertText(controller, text);
  };

  const mentionColleagues = async () => {
    const users = await selectUsers({ multi: true });
    if (users.length === 0) return;
    await delay(AT_INSERT_DELAY);
    insert(users.map((u) => mentionCode(u.name, u.email)).join(''));
  };

  const openAt = async () => {
    if (!atActions || atActions.length === 0) return mentionColleagues();
    const chosen = await showCommonBottomSheet(
      atActions.map((a, i) => new BottomSheetAction(a.label, i)),
      'at',
    );
    if (chosen == null || !alive.current) return;
    const action = atActions[chosen];
    if (!action.handler) return mentionColleagues();
    const text = await action.handler();
    if (text == null) return;
    await delay(AT_INSERT_DELAY);
    insert(text);
  };

  useImperativeHandle(
    ref,
    () => ({
      get boardType() {
        return typeRef.current;
      },
      set boardType(type: BoardType) {
        if (insetRef.current > 0) void InputUtils.hideKeyboard();
        typeRef.current = type;
        rebuild();
      },
      openAt,
      get attachments() {
        return list.attachments;
      },
      get allAttchmentsUploaded() {
        return list.allAttchmentsUploaded;
      },
      get failedAttachments() {
        return list.failedCount;
      },
    }),
    // openAt reads the latest props through this render's closure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [list, atActions, selectUsers, controller],
  );

  const type = inset > 0 ? BoardType.none : typeRef.current;
  let board: React.ReactNode;
  if (type === BoardType.emoji) board = <EmojiBoard onChoose={insert} />;
  else if (type === BoardType.attachment)
    board = <AttachmentBoard onAdd={(file) => alive.current && list.add(file)} sources={pictureSources} />;
  else board = <View style={{ height: inset }} testID="richTextBoard.keyboardRoom" />;
  return (
    <View style={styles.board} testID="richTextBoard">
      <AttachmentStrip list={list} />
      {board}
    </View>
  );
});

/** What the post editor reaches through the tool bar's ref. */
export interface RichToolBarState {
  readonly attachments: string;
  readonly allAttchmentsUploaded: boolean;
  readonly failedAttachments: number;
  /** The board inside the tool bar. */
  readonly _board: RichTextBoardState | null;
}

const TOOL_BAR_HEIGHT = 52;

/** The post editor's row of tools (pictures, "@", emoji) above its board. */
export const RichToolBar = forwardRef<RichToolBarState, RichTextBoardProps>(function RichToolBar(props, ref) {
  const theme = useTheme();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const board = useRef<RichTextBoardState>(null);
  useImperativeHandle(
    ref,
    () => ({
      get attachments() {
        return board.current?.attachments ?? '';
      },
      get allAttchmentsUploaded() {
        return board.current?.allAttchmentsUploaded ?? true;
      },
      get failedAttachments() {
        return board.current?.failedAttachments ?? 0;
      },
      get _board() {
        return board.current;
      },
    }),
    [],
  );
  // Each tool shows only its icon: its name is for screen readers.
  const tool = (codePoint: number, onTap: () => void, testID: string, label: string) => (
    <VGestureDetector onTap={onTap} testID={testID} accessibilityLabel={label}>
      <View style={styles.tool}>
        <Glyph codePoint={codePoint} size={22} color={theme.textTheme.headline1.color} />
      </View>
    </VGestureDetector>
  );
  return (
    <View
      style={[styles.toolBar, { backgroundColor: theme.cardColor, paddingBottom: bottomInset }]}
      testID="richToolBar"
    >
      <View style={[styles.toolRow, { borderTopColor: theme.dividerColor }]}>
        {tool(
          61033,
          () => board.current && (board.current.boardType = BoardType.attachment),
          'richToolBar.attachment',
          '附件',
        )}
        {tool(60331, () => void board.current?.openAt(), 'richToolBar.at', '@同事')}
        {tool(
          61031,
          () => toggleBoard(board.current, BoardType.emoji, props.focusNode),
          'richToolBar.emoji',
          '表情',
        )}
      </View>
      <RichTextBoard ref={board} {...props} />
    </View>
  );
});

const styles = StyleSheet.create({
  board: { alignSelf: 'stretch' },
  // Full width whatever its column aligns: shrunk to its content, the emoji pager (pages as wide as
  // the board) would widen the bar at every layout.
  toolBar: { alignSelf: 'stretch' },
  toolRow: {
    height: TOOL_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  tool: { width: 22, marginHorizontal: spacing.md, alignItems: 'center' },
});

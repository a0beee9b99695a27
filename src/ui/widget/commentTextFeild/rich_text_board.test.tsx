/*
 * Checks the rich text tools on rendered components: the emoji pages, the tool bar with its boards
 * and "@" entry, the drawing and deleting of codes in inputs, and the shrinking of big pictures.
 * The tool bar tests share one text controller between the test and the component, so a tap is
 * judged by the text it leaves there. Time is faked for each test, because text from the "@" tool
 * goes in only after a delay. Stubs stand in for the colleague selector and the picture engine,
 * which keeps the results fixed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { View } from 'react-native';

import { CommonUser } from '@/model/common/common_user';
import { TextEditingController, TextSelection } from '@/utils/text_editing_controller';

import { FocusNode } from '../focus_node';
import { OverlayHost, removeOverlays } from '../overlay_host';
import { advance } from '../test_helpers';
import { CommentSpecialSpan, CommentTextField, CommentSpecialText } from './comment_special_span';
import { EmojiBoard, _emojiPages } from './emoji_board';
import { _preparePicture, type CompressEngine } from './picture_source';
import { BoardType, CustomAtAction, RichToolBar, type RichToolBarState } from './rich_text_board';

// Jest hoists this call above the imports, so the picture code loads against the stub. The value
// 'jpeg' comes back in the expected save step of the gallery tests.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {},
}));

beforeEach(() => jest.useFakeTimers());
// Overlays go first, inside act because removing them can update mounted components. Timers still
// pending then run on the fake clock, before the real one returns and drops them.
afterEach(() => {
  act(() => removeOverlays(() => true));
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('the emoji board', () => {
  // A page holds at most 21 emojis and the last one takes the rest: 89 is 4 × 21 + 5, and 32 is 21
  // + 11.
  test.each<[string, number[]]>([
    ['vesk', [21, 21, 21, 21, 5]],
    ['meep', [21, 11]],
    ['pumo', [14]],
  ])('%s pages: %j', (group, sizes) => {
    expect(_emojiPages(group).map((p) => p.length)).toEqual(sizes);
  });

  test('starts on "vesk" with five pages and dots; a group label switches the pages; a tap hands over the code', () => {
    const onChoose = jest.fn();
    render(<EmojiBoard onChoose={onChoose} />);
    expect(screen.getAllByTestId('emojiBoard.page')).toHaveLength(5);
    // The pattern also matches the dot whose ID ends in "current", so five counts it in.
    expect(screen.getAllByTestId(/^emojiBoard\.dot/)).toHaveLength(5);
    expect(screen.getByTestId('emojiBoard.dot.current')).toBeTruthy();
    fireEvent.press(screen.getByTestId('emoji.vesk.微笑'));
    expect(onChoose).toHaveBeenLastCalledWith('[vesk:微笑]');
    // "微笑" exists in both vesk and pumo, so the test ID and the code handed over must carry the
    // group as well as the name.
    fireEvent.press(screen.getByTestId('emojiBoard.group.pumo'));
    expect(screen.getAllByTestId('emojiBoard.page')).toHaveLength(1);
    expect(screen.getAllByTestId(/^emoji\.pumo\./)).toHaveLength(14);
    fireEvent.press(screen.getByTestId('emoji.pumo.微笑'));
    expect(onChoose).toHaveBeenLastCalledWith('[pumo:微笑]');
  });

  test('without a choice handler the pictures show and taps do nothing', () => {
    render(<EmojiBoard />);
    expect(() => fireEvent.press(screen.getByTestId('emoji.vesk.微笑'))).not.toThrow();
    // All 89 pictures are mounted at once, those on pages out of view included.
    expect(screen.getAllByTestId(/^emoji\.vesk\./)).toHaveLength(89);
  });
});

describe('the rich tool bar', () => {
  // The caret stands at 2, the end of "你好", so whatever is inserted shows up as a suffix. The
  // overlay host is rendered next to the tool bar because the "@" sheet is looked up on the same
  // screen. With no users given the selector answers an empty list, on which nothing is inserted.
  function setUp(options: { atActions?: CustomAtAction[]; users?: CommonUser[] } = {}) {
    const controller = new TextEditingController({ text: '你好', selection: TextSelection.collapsed(2) });
    const ref = createRef<RichToolBarState>();
    const selectUsers = jest.fn(async () => options.users ?? []);
    const view = render(
      <View>
        <RichToolBar
          ref={ref}
          controller={controller}
          atActions={options.atActions}
          selectUsers={selectUsers}
        />
        <OverlayHost />
      </View>,
    );
    return { controller, ref, selectUsers, view };
  }

  test('the emoji tool opens the emoji board; a chosen emoji goes in at the caret', async () => {
    const { controller, ref } = setUp();
    fireEvent.press(screen.getByTestId('richToolBar.emoji'));
    expect(ref.current!._board!.boardType).toBe(BoardType.emoji);
    fireEvent.press(screen.getByTestId('emoji.vesk.微笑'));
    // An emoji goes in at once; only the "@" paths wait for AT_INSERT_DELAY.
    expect(controller.text).toBe('你好[vesk:微笑]');
    fireEvent.press(screen.getByTestId('richToolBar.attachment'));
    expect(screen.getByTestId('attachmentBoard')).toBeTruthy();
    expect(ref.current!.attachments).toBe('');
    expect(ref.current!.allAttchmentsUploaded).toBe(true);
  });

  // A null choice makes openAt return before it reaches a handler or the colleague selector, hence
  // the check that selectUsers was not called.
  test('"@" with at-actions: a dismissed sheet inserts nothing', async () => {
    const { controller, selectUsers } = setUp({
      atActions: [new CustomAtAction('所有人', async () => '@所有人 ')],
    });
    fireEvent.press(screen.getByTestId('richToolBar.at'));
    await advance(300);
    fireEvent.press(screen.getByTestId('bottomSheet.backdrop'));
    await advance(500);
    expect(controller.text).toBe('你好');
    expect(selectUsers).not.toHaveBeenCalled();
  });

  test('"@" with at-actions: an entry with a handler inserts its text 200 ms later', async () => {
    const { controller } = setUp({ atActions: [new CustomAtAction('所有人', async () => '@所有人 ')] });
    fireEvent.press(screen.getByTestId('richToolBar.at'));
    await advance(300);
    // The first row's value is its index, 0, so openAt has to compare the choice with null; a
    // plain truth test would take this row for a dismissal.
    fireEvent.press(screen.getByTestId('bottomSheet.row.0'));
    // 100 ms is short of the 200 ms delay, so the text must be unchanged; the next 300 ms pass it.
    await advance(100);
    expect(controller.text).toBe('你好');
    await advance(300);
    expect(controller.text).toBe('你好@所有人 ');
  });

  test('"@" with at-actions: an entry without a handler opens the colleague selector', async () => {
    const users = [CommonUser.fromJson({ userId: 7, name: '李娜', email: 'ln@vesk.cn' })];
    const { controller, selectUsers } = setUp({
      atActions: [new CustomAtAction('所有人', async () => 'x'), new CustomAtAction('选择同事')],
      users,
    });
    fireEvent.press(screen.getByTestId('richToolBar.at'));
    await advance(300);
    fireEvent.press(screen.getByTestId('bottomSheet.row.1'));
    // The 200 ms timer starts only after the sheet's and the selector's promises have settled, so
    // they get their turn before the clock moves on by 500 ms.
    await advance(0);
    await advance(500);
    expect(selectUsers).toHaveBeenCalledWith({ multi: true });
    expect(controller.text).toBe('你好@[李娜:ln@vesk.cn]');
  });

  test('a tap on the input, or on "表情" again, goes back from the emoji board to the keyboard', () => {
    const controller = new TextEditingController({ text: '你好', selection: TextSelection.collapsed(2) });
    const focus = new FocusNode();
    const span = new CommentSpecialSpan({ color: 'blue', fontSize: 14 });
    render(
      <View>
        <CommentTextField controller={controller} focusNode={focus} span={span} testID="input" />
        <RichToolBar controller={controller} focusNode={focus} />
      </View>,
    );
    const focused = jest.spyOn(focus, 'requestFocus');
    // Reads as [emoji board, keyboard room]. With the attachment board open both would be false.
    const shows = () => [
      screen.queryByTestId('emojiBoard') != null,
      screen.queryByTestId('richTextBoard.keyboardRoom') != null,
    ];
    expect(shows()).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('richToolBar.emoji'));
    expect(shows()).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('emoji.vesk.微笑'));
    expect(controller.text).toBe('你好[vesk:微笑]');
    // Focus arriving while a board is open makes the board's focus listener set the type back to
    // none; no keyboard height is involved.
    fireEvent(screen.getByTestId('input'), 'focus', { target: null });
    expect(shows()).toEqual([false, true]);

    fireEvent(screen.getByTestId('input'), 'blur');
    fireEvent.press(screen.getByTestId('richToolBar.emoji'));
    expect(shows()).toEqual([true, false]);
    // Neither opening the board nor leaving it by a tap on the input asks for focus. Only the
    // second tap on the emoji tool does, through toggleBoard, and exactly once.
    expect(focused).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('richToolBar.emoji'));
    expect(shows()).toEqual([false, true]);
    expect(focused).toHaveBeenCalledTimes(1);
    // The other tools still switch boards as before.
    fireEvent.press(screen.getByTestId('richToolBar.attachment'));
    fireEvent.press(screen.getByTestId('richToolBar.emoji'));
    // From the attachment board the emoji tool opens its own board, since toggleBoard goes back to
    // the keyboard only when the type already matches.
    expect(shows()).toEqual([true, false]);
  });

  test('nothing goes in once the tool bar has gone', async () => {
    const users = [CommonUser.fromJson({ userId: 7, name: '李娜', email: 'ln@vesk.cn' })];
    const { controller, view } = setUp({ users });
    fireEvent.press(screen.getByTestId('richToolBar.at'));
    await advance(0); // the selector has answered; the insertion waits its 200 ms
    // Unmounting clears the alive flag but not the running delay: the timer still fires, and
    // insert then leaves the controller alone.
    view.unmount();
    await advance(500);
    expect(controller.text).toBe('你好');
  });
});

describe('comment markup in inputs and views', () => {
  const span = new CommentSpecialSpan({ color: 'blue', fontSize: 14 });

  test('the input keeps every character and colours the codes', () => {
    const controller = new TextEditingController({
      text: '请@[张伟:zw@v.cn]看[vesk:微笑]',
      selection: TextSelection.collapsed(0),
    });
    render(<CommentTextField controller={controller} span={span} testID="input" />);
    // Each child of the input is reduced to its text and whether it has a style. Codes keep their
    // full source here, e-mail included, because the input's content must equal the controller's
    // text.
    const parts = (
      screen.getByTestId('input').props.children as React.ReactElement<{
        children: string;
        style?: unknown;
      }>[]
    ).map((c) => [c.props.children, c.props.style != null]);
    expect(parts).toEqual([
      ['请', false],
      ['@[张伟:zw@v.cn]', true],
      ['看', false],
      ['[vesk:微笑]', true],
    ]);
  });

  // Traced through _deleteWhole: the text has 14 characters and the mention covers 1 to 14.
  // Removing character 13 touches it, so the cut widens to start at 1, leaving "请" with the caret
  // at 1.
  test('a backspace at the end of a mention removes the whole code', () => {
    const text = '请@[张伟:zw@v.cn]';
    const controller = new TextEditingController({ text, selection: TextSelection.collapsed(text.length) });
    render(<CommentTextField controller={controller} span={span} testID="input" />);
    fireEvent.changeText(screen.getByTestId('input'), text.slice(0, -1));
    expect(controller.text).toBe('请');
    expect(controller.selection.baseOffset).toBe(1);
  });

  // "没有" is not in the vesk group, so that code stays visible as plain text and only one picture
  // is drawn.
  test('a shown text draws the chip without the e-mail and the picture in place of the code', () => {
    render(<CommentSpecialText text="请@[张伟:zw@v.cn]看[vesk:微笑][vesk:没有]" />);
    expect(screen.getByText('@张伟')).toBeTruthy();
    expect(screen.queryByText(/zw@v\.cn/)).toBeNull();
    expect(screen.getAllByTestId('comment.emoji')).toHaveLength(1);
    expect(screen.getByText('[vesk:没有]')).toBeTruthy();
  });
});

describe('gallery pictures', () => {
  // Builds a picture engine that logs its calls in order. resize returns the same context so that
  // calls can be chained, and saving answers a fixed new address that tells a shrunk picture from
  // the original.
  function engine() {
    const steps: unknown[] = [];
    const ctx = {
      resize: (s: unknown) => (steps.push(['resize', s]), ctx),
      renderAsync: async () => ({
        saveAsync: async (o: unknown) => (steps.push(['save', o]), { uri: 'file:///small.jpg' }),
      }),
    };
    return {
      steps,
      engine: { manipulate: (uri: string) => (steps.push(['open', uri]), ctx) } as CompressEngine,
    };
  }

  // A null resize means the picture is used as it is, which still holds at exactly 2,097,152
  // bytes. Twice that size halves both sides. For 3,000,000 bytes the expected factor is 0.69:
  // 2,097,152 / 3,000,000 is about 0.699, and rounding up to 0.70 would give 2800 by 2100 instead.
  test.each<[number, unknown[] | null]>([
    [2_097_152, null],
    [4_194_304, [{ width: 2000, height: 1500 }]],
    [3_000_000, [{ width: 2760, height: 2070 }]],
  ])('%i bytes', async (fileSize, resize) => {
    const { steps, engine: e } = engine();
    const file = await _preparePicture({ uri: 'file:///big.jpg', width: 4000, height: 3000, fileSize }, e);
    if (resize == null) {
      expect(file.uri).toBe('file:///big.jpg');
      expect(steps).toEqual([]);
    } else {
      expect(file.uri).toBe('file:///small.jpg');
      expect(steps).toEqual([
        ['open', 'file:///big.jpg'],
        ['resize', resize[0]],
        ['save', { format: 'jpeg', compress: 0.7 }],
      ]);
    }
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter, Platform, StyleSheet, Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { StandardColor } from '@/utils/color_util';
import { DialogUtil } from '@/ui/widget/dialog_util';

import {
  BottomSheetAction,
  CommonBottomSheet,
  bottomSheetLayout,
  showCommonBottomSheet,
} from './common_bottom_sheet';
import { ConfirmType, showCommonConfirm, showCommonDialog, useCommonDialog } from './common_dialog';
import { dismissAllToast, showCommonToast } from './common_toast';
import { OverlayHost, handleOverlayBack, openOverlays, removeOverlays } from './overlay_host';
import { advance, inAct, track } from './test_helpers';

const StyleSheetFlat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as { paddingBottom?: number };

let backListeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };

/** Presses the Android back key: the latest listener first, as the platform does. */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    for (const l of [...backListeners].reverse()) {
      if (l(backPress)) {
        handled = true;
        break;
      }
    }
  });
  return handled;
}

beforeEach(() => {
  jest.useFakeTimers();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        backListeners = backListeners.filter((l) => l !== listener);
      },
    };
  });
  render(
    <View style={{ flex: 1 }}>
      <Text>page</Text>
      <OverlayHost />
    </View>,
  );
});

afterEach(() => {
  act(() => removeOverlays(() => true));
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('showCommonDialog', () => {
  test('content only: 16 px text in an 81-high box and one "确定" that closes with null', async () => {
    const onHide = jest.fn();
    const result = track(inAct(() => showCommonDialog({ content: '提交成功', onHide })));
    await advance(0);
    const text = screen.getByText('提交成功');
    expect(text).toHaveStyle({ fontSize: 16 });
    expect(text.parent?.parent).toHaveStyle({ minHeight: 81 });
    expect(screen.getByText('确定')).toBeOnTheScreen();
    await advance(400);
    fireEvent.press(screen.getByText('确定'));
    await advance(0);
    expect(result).toEqual({ settled: true, value: null });
    // The shrink takes 100 ms, the fade 400 ms.
    await advance(50);
    expect(onHide).not.toHaveBeenCalled();
    await advance(60);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(screen.getByText('提交成功')).toBeOnTheScreen();
    await advance(300);
    expect(screen.queryByText('提交成功')).not.toBeOnTheScreen();
  });

  test('with a title the message is 14 px in a box at least 71 high', async () => {
    void inAct(() => showCommonDialog({ title: '提示', content: '内容' }));
    await advance(0);
    expect(screen.getByText('提示')).toHaveStyle({ fontSize: 16, fontWeight: '600' });
    expect(screen.getByText('内容')).toHaveStyle({ fontSize: 14 });
    expect(screen.getByText('内容').parent?.parent).toHaveStyle({ minHeight: 71 });
  });

  test('many taps and the back key together close it once', async () => {
    const onHide = jest.fn();
    const result = track(inAct(() => showCommonDialog({ content: 'x', onHide })));
    await advance(0);
    fireEvent.press(screen.getByText('x'));
    fireEvent.press(screen.getByText('x'));
    fireEvent.press(screen.getByText('确定'));
    pressBack();
    await advance(500);
    expect(result).toEqual({ settled: true, value: null });
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(openOverlays()).toHaveLength(0);
  });

  test('a tap outside closes it only with tapModalToHide', async () => {
    const kept = track(
      inAct(() => showCommonDialog({ content: 'kept', tapModalToHide: false, buttons: [] })),
    );
    await advance(0);
    expect(screen.queryByText('确定')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('kept'));
    await advance(500);
    expect(kept.settled).toBe(false);
    expect(pressBack()).toBe(true);
    await advance(0);
    expect(kept).toEqual({ settled: true, value: null });
  });

  test('a button callback may pop with a value; custom content can close the dialog', async () => {
    const valued = track(
      inAct(() =>
        showCommonDialog<string>({
          content: 'pick',
          buttons: [{ text: 'A', onTap: (route) => route.pop('a') }],
        }),
      ),
    );
    await advance(0);
    fireEvent.press(screen.getByText('A'));
    await advance(0);
    expect(valued).toEqual({ settled: true, value: 'a' });

    function Body() {
      const dialog = useCommonDialog();
      return <Text onPress={() => dialog?.close()}>custom</Text>;
    }
    const custom = track(inAct(() => showCommonDialog({ bodyWidget: <Body />, tapModalToHide: false })));
    await advance(0);
    fireEvent.press(screen.getByText('custom'));
    await advance(0);
    expect(custom).toEqual({ settled: true, value: null });
  });
});

describe('showCommonConfirm', () => {
  test.each([
    ['取消', false],
    ['删除', true],
  ])('tapping %s answers %s', async (label, answer) => {
    const result = track(inAct(() => showCommonConfirm('确定删除该条回复吗', { confirmText: '删除' })));
    await advance(0);
    fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByText(label));
    await advance(0);
    expect(result).toEqual({ settled: true, value: answer });
  });

  test('taps outside do nothing, the back key answers false', async () => {
    const result = track(inAct(() => showCommonConfirm('拨打', {})));
    await advance(0);
    fireEvent.press(screen.getByText('拨打'));
    await advance(500);
    expect(result.settled).toBe(false);
    pressBack();
    await advance(0);
    expect(result).toEqual({ settled: true, value: false });
  });

  test.each([
    [ConfirmType.recommend, '#3296FA'],
    [ConfirmType.danger, StandardColor.errorColor],
    [ConfirmType.normal, '#141c28'],
  ])('confirm type %s draws the button in %s', async (type, color) => {
    void inAct(() => showCommonConfirm('q', { type, confirmText: 'OK' }));
    await advance(0);
    expect(screen.getByText('OK')).toHaveStyle({ fontSize: 15, color });
  });
});

describe('back key', () => {
  test('closes the top overlay first, and is not taken when none is open', async () => {
    const lower = track(inAct(() => showCommonDialog({ content: 'lower' })));
    const upper = track(inAct(() => showCommonDialog({ content: 'upper' })));
    await advance(0);
    pressBack();
    await advance(0);
    expect(upper.settled).toBe(true);
    expect(lower.settled).toBe(false);
    pressBack();
    await advance(500);
    expect(lower.settled).toBe(true);
    expect(pressBack()).toBe(false);
    expect(handleOverlayBack()).toBe(false);
  });
});

describe('loading dialog', () => {
  test('stays open on the back key and a barrier tap; hideDialog closes only it', async () => {
    const closed = jest.fn();
    inAct(() => DialogUtil.showLoadingDialong('登录中...').then(closed));
    await advance(200);
    expect(screen.getByText('登录中...')).toBeOnTheScreen();
    expect(pressBack()).toBe(true);
    fireEvent.press(screen.getByTestId('loading.barrier'));
    await advance(500);
    expect(screen.getByText('登录中...')).toBeOnTheScreen();
    expect(closed).not.toHaveBeenCalled();

    // A dialog opened on top of it is not what hideDialog closes.
    const question = track(inAct(() => showCommonDialog({ content: 'above' })));
    await advance(0);
    inAct(() => DialogUtil.hideDialog());
    await advance(200);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('登录中...')).not.toBeOnTheScreen();
    expect(question.settled).toBe(false);
    expect(screen.getByText('above')).toBeOnTheScreen();

    // With no loading dialog open it does nothing at all.
    inAct(() => DialogUtil.hideDialog());
    await advance(0);
    expect(question.settled).toBe(false);
    expect(screen.getByText('page')).toBeOnTheScreen();
  });
});

describe('showCommonToast', () => {
  test('two toasts are both drawn, each for 2.3 s, and take no touches', async () => {
    inAct(() => showCommonToast('复制成功'));
    await advance(1000);
    inAct(() => showCommonToast('已是最新版本'));
    await advance(0);
    expect(screen.getByText('复制成功')).toBeOnTheScreen();
    expect(screen.getByText('已是最新版本')).toBeOnTheScreen();
    expect(screen.getAllByTestId('toast')[0]).toHaveStyle({
      padding: 10,
      borderRadius: 5,
      backgroundColor: '#000000',
    });
    expect(screen.getByText('复制成功')).toHaveStyle({ color: '#FFFFFF', fontSize: 14 });
    // The back key is not for toasts.
    expect(pressBack()).toBe(false);
    await advance(1299);
    expect(screen.getByText('复制成功')).toBeOnTheScreen();
    await advance(2);
    expect(screen.queryByText('复制成功')).not.toBeOnTheScreen();
    expect(screen.getByText('已是最新版本')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.queryByText('已是最新版本')).not.toBeOnTheScreen();
  });

  test('a toast rises above the keyboard over 250 ms and settles back when it goes', async () => {
    const keyboard = (event: 'Show' | 'Hide', height: number) =>
      inAct(() =>
        DeviceEventEmitter.emit(`keyboard${Platform.OS === 'ios' ? 'Will' : 'Did'}${event}`, {
          endCoordinates: { height, screenX: 0, screenY: 812 - height, width: 375 },
        }),
      );
    const lift = () => StyleSheetFlat(screen.getByTestId('toast.layer')).paddingBottom;
    inAct(() => showCommonToast('已复制'));
    await advance(0);
    expect(lift()).toBe(0);
    keyboard('Show', 300);
    await advance(125);
    expect(lift()).toBeGreaterThan(0);
    expect(lift()).toBeLessThan(300);
    await advance(150);
    expect(lift()).toBe(300);
    keyboard('Hide', 0);
    await advance(300);
    expect(lift()).toBe(0);
  });

  test('dismissAllToast removes every toast at once and leaves dialogs open', async () => {
    const dialog = track(inAct(() => showCommonDialog({ content: 'stay' })));
    inAct(() => showCommonToast('a'));
    inAct(() => showCommonToast('b'));
    await advance(100);
    inAct(() => dismissAllToast());
    await advance(0);
    expect(screen.queryByText('a')).not.toBeOnTheScreen();
    expect(screen.queryByText('b')).not.toBeOnTheScreen();
    expect(screen.getByText('stay')).toBeOnTheScreen();
    expect(dialog.settled).toBe(false);
  });
});

describe('showCommonBottomSheet', () => {
  const actions = [
    new BottomSheetAction('删除', 'delete'),
    new BottomSheetAction('复制', 'copy'),
    new BottomSheetAction<string>('无值', null),
  ];

  test.each([
    ['复制', 'copy'],
    ['无值', null],
    ['取消', null],
  ])('tapping %s answers %s', async (label, value) => {
    const result = track(inAct(() => showCommonBottomSheet(actions, 'at')));
    await advance(300);
    fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByText('删除'));
    await advance(0);
    expect(result).toEqual({ settled: true, value });
    await advance(200);
    expect(screen.queryByText('取消')).not.toBeOnTheScreen();
  });

  test('the backdrop and the back key answer null', async () => {
    const byBackdrop = track(inAct(() => showCommonBottomSheet(actions)));
    await advance(300);
    fireEvent.press(screen.getByTestId('bottomSheet.backdrop'));
    await advance(300);
    expect(byBackdrop).toEqual({ settled: true, value: null });
    const byBack = track(inAct(() => showCommonBottomSheet(actions)));
    await advance(300);
    pressBack();
    await advance(0);
    expect(byBack).toEqual({ settled: true, value: null });
  });

  test.each<[string, number, number, boolean]>([
    ['a downward fling closes the sheet with null', 120, 1500, true],
    ['a slow short drag lets it spring back open', 120, 100, false],
  ])('%s', async (_name, dy, vy, closes) => {
    const result = track(inAct(() => showCommonBottomSheet(actions)));
    await advance(300);
    act(() => {
      fireGestureHandler(getByGestureTestId('bottomSheet.pan'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: dy / 2, velocityY: vy },
        { state: State.ACTIVE, translationY: dy, velocityY: vy },
        { state: State.END, translationY: dy, velocityY: vy },
      ]);
    });
    await advance(300);
    expect(result).toEqual(closes ? { settled: true, value: null } : { settled: false });
    expect(screen.queryByText('取消') != null).toBe(!closes);
  });

  test('an empty list shows "取消" alone', async () => {
    void inAct(() => showCommonBottomSheet([]));
    await advance(300);
    expect(screen.getByText('取消')).toBeOnTheScreen();
    expect(screen.queryByTestId('bottomSheet.rows')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('bottomSheet.scroll')).not.toBeOnTheScreen();
  });

  test('rows that do not fit scroll inside the room; the rest stay fixed', async () => {
    const many = Array.from({ length: 30 }, (_, i) => new BottomSheetAction(`row ${i}`, i));
    void inAct(() => showCommonBottomSheet(many));
    await advance(300);
    expect(screen.getByTestId('bottomSheet.scroll')).toBeOnTheScreen();
    expect(screen.getByText('取消')).toBeOnTheScreen();
  });
});

describe('a sheet whose rows scroll', () => {
  const many = Array.from({ length: 30 }, (_, i) => new BottomSheetAction(`row ${i}`, i));

  interface Handlers {
    onBegin?: (e: unknown) => void;
    onFinalize?: (e: unknown, success: boolean) => void;
    onTouchesDown?: (e: unknown, manager: unknown) => void;
    onTouchesMove?: (e: unknown, manager: unknown) => void;
  }
  const handlersOf = (testId: string) =>
    (getByGestureTestId(testId) as unknown as { handlers: Handlers }).handlers;

  const touchAt = (y: number) => {
    const point = { id: 0, x: 10, y, absoluteX: 10, absoluteY: y };
    return { allTouches: [point], changedTouches: [point], numberOfTouches: 1 };
  };

  const scrollListTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('bottomSheet.scroll'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });

  /**
   * A finger landing at the first height and moving through the others, on the list or beside it (the
   * "取消" row); `between` runs after the move of that index. Answers whether the sheet's drag took it.
   */
  function finger(ys: number[], onList: boolean, between?: Record<number, () => void>): boolean {
    const pan = handlersOf('bottomSheet.pan');
    const list = handlersOf('bottomSheet.list');
    let taken = false;
    const manager = { activate: () => (taken = true), fail: jest.fn(), begin: jest.fn(), end: jest.fn() };
    act(() => {
      if (onList) list.onBegin?.({});
      pan.onTouchesDown?.(touchAt(ys[0]), manager);
      ys.slice(1).forEach((y, i) => {
        if (!taken) pan.onTouchesMove?.(touchAt(y), manager);
        between?.[i + 1]?.();
      });
      if (onList) list.onFinalize?.({}, true);
    });
    return taken;
  }

  async function openMany(): Promise<{ settled: boolean; value?: number | null }> {
    const result = track(inAct(() => showCommonBottomSheet(many)));
    await advance(300);
    return result;
  }

  test.each<[string, number, number[], boolean, boolean]>([
    // what, list offset, finger heights, on the list -> the sheet takes the drag
    ['a downward drag on the list at its top drags the sheet', 0, [300, 305, 330], true, true],
    ['a downward drag on a scrolled list scrolls the list', 120, [300, 305, 330, 400], true, false],
    ['an upward drag on the list at its top scrolls the list', 0, [300, 290, 200], true, false],
    ['a downward drag beside a scrolled list drags the sheet', 120, [500, 530], false, true],
  ])('%s', async (_what, offset, ys, onList, taken) => {
    await openMany();
    scrollListTo(offset);
    expect(finger(ys, onList)).toBe(taken);
  });

  test('a list scrolled back to its top within one touch hands the pull on to the sheet', async () => {
    await openMany();
    scrollListTo(40);
    // Down 30 while the list scrolls back to its top, then down a few points more.
    expect(finger([300, 330], true, { 1: () => scrollListTo(0) })).toBe(false);
    expect(finger([300, 330, 334, 340], true, { 1: () => scrollListTo(0) })).toBe(true);
  });

  test.each<[string, number[], number, boolean]>([
    // what, translations while active (the first where the sheet took the drag), end velocity -> closes
    ['the sheet follows from where it took the drag, not from the touch', [700, 760], 100, false],
    ['past half the sheet from there it closes', [100, 800], 100, true],
    ['a fling while pulled down closes it', [100, 140], 1500, true],
    ['a fling with the sheet back at the top belongs to the list', [100, 60], 1500, false],
  ])('%s', async (_what, translations, vy, closes) => {
    const result = await openMany();
    act(() => {
      fireGestureHandler(getByGestureTestId('bottomSheet.pan'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        ...translations.map((t) => ({ state: State.ACTIVE, translationY: t, velocityY: vy })),
        { state: State.END, translationY: translations[translations.length - 1], velocityY: vy },
      ]);
    });
    await advance(300);
    expect(result).toEqual(closes ? { settled: true, value: null } : { settled: false });
  });

  test('outside a sheet the rows scroll in a plain list', () => {
    render(<CommonBottomSheet actions={many} name="" allowedHeight={300} onSelect={() => {}} />);
    expect(screen.getByTestId('bottomSheet.scroll')).toBeOnTheScreen();
  });
});

describe('bottomSheetLayout', () => {
  test.each([
    // rows, allowed height, bottom inset -> rows height, room, scrolls
    [3, 450, 0, 149, 389, false],
    [0, 450, 0, 0, 389, false],
    [1, 450, 34, 49, 355, false],
    [8, 450, 34, 399, 355, true],
    [3, 450.9, 0.5, 149, 389, false],
  ])('%i rows in %d with inset %d', (rows, allowed, inset, rowsHeight, room, scrolls) => {
    expect(bottomSheetLayout(rows, allowed, inset)).toEqual({ rowsHeight, room, scrolls });
  });
});

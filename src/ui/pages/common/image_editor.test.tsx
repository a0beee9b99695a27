/*
 * Drives the crop editor through the real route stack, from openImageEditor to the value its
 * promise gives. The image manipulator is replaced by a recorder, so a test compares the order and
 * arguments of the open, crop, resize and save calls instead of pixels. Two switches shared with
 * that mock make a crop fail or hold it back, which lets a test leave the editor or cover it while
 * the crop is still running. Time is faked, so each action is followed by settle to let
 * transitions and promises finish.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { NoAnimRouteBuilder } from '@/ui/routes/route_transitions';
import { registerAppRoutes } from '@/ui/routes/routes';
import { registerRoutes, VRouter, VRouterStack } from '@/ui/routes/v_router';
import { advance, inAct, track } from '@/ui/widget/test_helpers';
import { Global } from '@/ui/routes/global';

import { ImageEditData, openImageEditor } from './image_editor';

/**
 * One entry for each manipulator call, in call order: the step's name, then its argument. Jest
 * moves jest.mock above the imports and lets the factory use outside variables only when their
 * names begin with "mock", so these names must keep that prefix.
 */
const mockSteps: unknown[][] = [];
let mockFail = false;
// While set, the crop waits for it: a slow decode on a busy phone.
let mockGate: Promise<void> | null = null;
// crop and resize return the same object, which keeps the chained calls working. The gate and the
// failure are read when renderAsync runs, not when the mock is built, so a test may set them after
// the imports. SaveFormat has to be here too, because the confirm step reads SaveFormat.JPEG from
// this module.
jest.mock('expo-image-manipulator', () => {
  const ctx = {
    crop: (r: unknown) => (mockSteps.push(['crop', r]), ctx),
    resize: (r: unknown) => (mockSteps.push(['resize', r]), ctx),
    renderAsync: async () => {
      if (mockGate) await mockGate;
      if (mockFail) throw new Error('cannot decode');
      return { saveAsync: async (o: unknown) => (mockSteps.push(['save', o]), { base64: 'QUJD' }) };
    },
  };
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: { manipulate: (uri: string) => (mockSteps.push(['open', uri]), ctx) },
  };
});
jest.mock('@/utils/save_image', () => ({ saveIamge: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

registerAppRoutes();
registerRoutes({
  home: { component: () => <Text>home page</Text>, transition: NoAnimRouteBuilder },
  below: { component: () => <Text>page below</Text>, transition: NoAnimRouteBuilder },
});
const navigatorKey = Global.navigatorKey;
const settle = () => advance(1000);

// Fake timers go in before the render, so that timers started while mounting already belong to the
// fake clock. The step list and both switches are module state and would carry over into the next
// test; the list is emptied in place because the mock keeps pushing to the same array.
beforeEach(() => {
  jest.useFakeTimers();
  mockSteps.length = 0;
  mockFail = false;
  mockGate = null;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(
    <NavigationContainer ref={navigatorKey}>
      <VRouterStack initialRouteName="home" />
    </NavigationContainer>,
  );
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens the editor and gives it a size by hand, since the test renderer does no layout and the
 * view would stay at 0 × 0. What comes back is the tracked state of the editor's promise, so
 * awaiting this function does not wait for the editor to close.
 */
async function openOn(file: { uri: string; width: number; height: number }) {
  const result = track(inAct(() => openImageEditor(file)));
  await settle();
  fireEvent(screen.getByTestId('imageEditor.view'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 700 } },
  });
  await settle();
  return result;
}

// At the first zoom the frame spans the shorter side, 2000, and is centred on the longer one:
// (3000 - 2000) / 2 = 500 is the left edge. As 2000 is above 600, a resize step follows the crop.
// The file is a PNG, yet the save asks for JPEG.
test('a 3000 × 2000 photo confirmed with the first frame gives a 600 × 600 JPEG', async () => {
  const result = await openOn({ uri: 'file:///photo.png', width: 3000, height: 2000 });
  expect(screen.getByText('编辑图片')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('imageEditor.done'));
  await settle();
  expect(mockSteps).toEqual([
    ['open', 'file:///photo.png'],
    ['crop', { originX: 500, originY: 0, width: 2000, height: 2000 }],
    ['resize', { width: 600, height: 600 }],
    ['save', { format: 'jpeg', compress: 1, base64: true }],
  ]);
  expect(result).toEqual({ settled: true, value: new ImageEditData('QUJD', 600, 600) });
});

// The square takes the shorter side, 400. That is below the limit of 600, so no resize is recorded
// and the result keeps the cropped size.
test('a 500 × 400 picture is cropped to 400 × 400 without scaling', async () => {
  const result = await openOn({ uri: 'file:///small.jpg', width: 500, height: 400 });
  fireEvent.press(screen.getByTestId('imageEditor.done'));
  await settle();
  expect(mockSteps.find((s) => s[0] === 'resize')).toBeUndefined();
  expect(result.value).toEqual(new ImageEditData('QUJD', 400, 400));
});

// The error is caught in the view's confirm, so onDone is not called and the opener's promise
// stays open until the back arrow settles it with null.
test('a failing crop keeps the page open; back closes it without a result', async () => {
  mockFail = true;
  const result = await openOn({ uri: 'file:///broken.jpg', width: 500, height: 400 });
  fireEvent.press(screen.getByTestId('imageEditor.done'));
  await settle();
  expect(result.settled).toBe(false);
  expect(screen.getByText('编辑图片')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('imageEditor.appBar.back'));
  await settle();
  expect(result).toEqual({ settled: true, value: null });
});

test('a crop that finishes after the user left with back closes nothing else', async () => {
  const below = track(inAct(() => VRouter.untyped.push('below')));
  await settle();
  // The "!" is needed because TypeScript cannot see that the Promise constructor runs its callback
  // at once, which sets finishCrop before anything calls it.
  let finishCrop!: () => void;
  mockGate = new Promise<void>((resolve) => (finishCrop = resolve));
  const result = await openOn({ uri: 'file:///photo.png', width: 3000, height: 2000 });
  fireEvent.press(screen.getByTestId('imageEditor.done'));
  await settle();
  fireEvent.press(screen.getByTestId('imageEditor.appBar.back'));
  await settle();
  expect(result).toEqual({ settled: true, value: null });
  finishCrop();
  await settle();
  await settle();
  // Shows that the crop did run on to its save after the user had left; without this the checks
  // below would also pass if no late result had come at all.
  expect(mockSteps.some((step) => step[0] === 'save')).toBe(true);
  // The page below and its opener are untouched: no picture handed to it, no page closed.
  expect(screen.getByText('page below')).toBeOnTheScreen();
  expect(below.settled).toBe(false);
  // Home and the page below remain. Had the late result closed whichever page was on top, one
  // route would be left and the tracked push of "below" would have settled.
  expect(Global.navigatorKey.getRootState()?.routes).toHaveLength(2);
});

test('a crop that finishes while another page is above the editor closes just the editor', async () => {
  let finishCrop!: () => void;
  mockGate = new Promise<void>((resolve) => (finishCrop = resolve));
  const result = await openOn({ uri: 'file:///photo.png', width: 3000, height: 2000 });
  fireEvent.press(screen.getByTestId('imageEditor.done'));
  await settle();
  // Pushed while the crop waits at the gate, so the editor is in the middle of the stack when its
  // result arrives.
  const above = track(inAct(() => VRouter.untyped.push('below')));
  await settle();
  finishCrop();
  await settle();
  await settle();
  expect(result).toEqual({ settled: true, value: new ImageEditData('QUJD', 600, 600) });
  expect(above.settled).toBe(false);
  expect(screen.getByText('page below')).toBeOnTheScreen();
  // The editor was between these two; its own route is taken out and the page above keeps its
  // place.
  expect(Global.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['home', 'below']);
});

test('a reload never restores the editor, whose opener waits for its picture; opened without a file it closes', async () => {
  await openOn({ uri: 'file:///photo.png', width: 3000, height: 2000 });
  expect(VRouter.stack().at(-1)).toEqual({
    name: 'imageEditor',
    args: { file: { uri: 'file:///photo.png', width: 3000, height: 2000 } },
    restorable: false,
  });
  fireEvent.press(screen.getByTestId('imageEditor.appBar.back'));
  await settle();

  // openImageEditor always passes a file, so the route is pushed directly to reach the page's
  // branch without one: it draws nothing and closes itself from an effect, which settles the push
  // with null.
  const left = track(inAct(() => VRouter.untyped.push('imageEditor', {})));
  await settle();
  await settle();
  expect(left).toEqual({ settled: true, value: null });
  expect(screen.getByText('home page')).toBeOnTheScreen();
  expect(VRouter.currentName()).toBe('home');
});

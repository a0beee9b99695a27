// Shared set-up of the app test project.
import 'react-native-gesture-handler/jestSetup';

// Reanimated and its worklets runtime have no native side under jest. The library's test double makes a
// new shared value on every render, makes no shared value outside components and runs no reactions; here a
// shared value lives as long as its component, as on a device, and a reaction runs on every render.
// The worklets double defers work handed between threads to a microtask or a frame; the Reanimated double
// runs it at once. Both run it at once here, so a hand-off behaves the same whichever package it comes from.
jest.mock('react-native-worklets', () => {
  const mock = require('react-native-worklets/lib/module/mock');
  const now = <A extends unknown[], R>(f: (...args: A) => R, ...args: A) => {
    f(...args);
  };
  return { ...mock, scheduleOnRN: now, scheduleOnUI: now };
});
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  return {
    ...mock,
    useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0],
    makeMutable: (init: unknown) => mock.useSharedValue(init),
    // A scroll handler gets the scroll events, as the list's offset does on a device.
    useAnimatedScrollHandler:
      (handlers: { onScroll?: (e: unknown) => void }) => (e: { nativeEvent: unknown }) =>
        handlers.onScroll?.(e.nativeEvent),
    useAnimatedReaction: (prepare: () => unknown, react: (now: unknown, previous: unknown) => void) =>
      react(prepare(), null),
  };
});

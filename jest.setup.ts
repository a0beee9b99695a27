// Shared set-up of the app test project.
import 'react-native-gesture-handler/jestSetup';

// Reanimated and its worklets runtime have no native side under jest. The library's test double makes a
// new shared value on every render; here one lives as long as its component, as on a device.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  return {
    ...mock,
    useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0],
  };
});

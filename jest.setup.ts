// Shared set-up of the app test project.
import 'react-native-gesture-handler/jestSetup';

// Reanimated and its worklets runtime have no native side under jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

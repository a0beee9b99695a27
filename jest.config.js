/**
 * Two projects:
 * - app: components, pages and pure logic under jest-expo (React Native environment);
 * - node: code that talks to a real server on 127.0.0.1 (files named *.node.test.ts). Under jest-expo
 *   axios would take its browser build and a mocked fetch, so those tests run in plain node.
 */
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // A cold run on a busy machine (a load of about 20) transforms and renders far slower than a quiet one;
  // nothing here waits on the clock (countdowns and waits run on fake timers), so a generous limit only
  // ends a test that truly hangs.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$', '/node_modules/'],
      moduleNameMapper: {
        ...alias,
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|lottie-react-native|@preeternal/.*|pinyin-pro))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,standin,scripts}/**/*.node.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
      moduleNameMapper: {
        ...alias,
        '^expo-constants$': '<rootDir>/test/stubs/expo-constants.js',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
    },
  ],
};

// The splash, the consent dialog and the sign-in page must start without the gesture and animation
// libraries: whatever moves on them uses React Native's own Animated, and sheets load their view later.
// The page stack's swipe-back brings the gesture library by itself; that is the navigator's affair, so the
// stack is stubbed here and the check covers the app's own modules.
const heavy = ['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets'];
// Nor do they load what they do not draw: the HTTP library comes with the first request, the drawing
// library and the picture component with the pages that use them, the home service with the counters.
const notDrawn = ['axios', 'react-native-svg', '@/network/home'];

jest.mock('@/utils/save_image', () => ({ saveIamge: jest.fn() }));

/** A stand-in for a library whose every member can be read and called. */
function anything(): unknown {
  return new Proxy(function stub() {}, {
    get: (_t, key) => (key === '__esModule' ? true : typeof key === 'symbol' ? undefined : anything()),
    apply: () => anything(),
  });
}

/** Evaluates the first screens in a fresh module registry; answers which of `libraries` were loaded. */
function loadFirstScreens(probe: string[], modules: string[]): string[] {
  const loaded: string[] = [];
  jest.isolateModules(() => {
    jest.doMock('@react-navigation/stack', () => {
      const stub = () => ({ Navigator: () => null, Screen: () => null });
      return new Proxy({}, { get: (_t, key) => (key === '__esModule' ? true : stub) });
    });
    for (const library of probe) {
      jest.doMock(library, () => {
        loaded.push(library);
        return anything();
      });
    }
    for (const m of modules) require(m);
  });
  return loaded;
}

const firstScreens = [
  '@/main',
  '@/ui/widget/overlay_host',
  '@/ui/pages/splash/splash_page',
  '@/ui/pages/login/privacy_dialog',
  '@/ui/pages/login/login_page',
];

test('the first screens are evaluated without the gesture and animation libraries', () => {
  expect(loadFirstScreens(heavy, firstScreens)).toEqual([]);
});

test('the first screens and the start-up are evaluated without what they do not draw', () => {
  expect(loadFirstScreens(notDrawn, firstScreens)).toEqual([]);
});

test('the probe sees the libraries where they are used', () => {
  const loaded = loadFirstScreens(heavy, ['@/ui/widget/modal_bottom_sheet_view']);
  expect(loaded).toEqual(expect.arrayContaining(['react-native-gesture-handler', 'react-native-reanimated']));
  expect(loadFirstScreens(notDrawn, ['@/ui/widget/customPaint/shapes', '@/network/account'])).toEqual([
    'react-native-svg',
  ]);
});

/**
 * The browser's start-up in steps, each its own task of the page's main thread: evaluating the whole
 * start bundle at once would block the page (and a phone's input) for one long stretch. Each step
 * evaluates one large part of the bundle, biggest libraries first, so that the later `import`s find
 * them done; the browser may paint and answer input between steps. The last step registers the app.
 */
const STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  // React Native for the web, a few of its parts at a time: as a whole it is the longest step. Only the
  // parts the first screen draws: the rest of its exports load when a page first uses them.
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  // Animated brings the scroll view and the lists with it (its animated forms of them).
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('react-native'),
  () => require('expo'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/stack'),
  () => require('./ui/routes/routes'),
  () => require('./main'),
];

/** The next task: a message to the page itself, which (unlike a timer) the browser does not clamp. */
function nextTask(f: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(f, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    f();
  };
  channel.port2.postMessage(null);
}

export function start(): void {
  let step = 0;
  const next = (): void => {
    if (step < STEPS.length) {
      STEPS[step++]();
      nextTask(next);
      return;
    }
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const { main } = require('./main') as typeof import('./main');
    registerRootComponent(main());
  };
  nextTask(next);
}

/**
 * The reference apps the start benchmarks measure this app against, written from `create-expo-app`'s
 * blank template onto this project's node_modules, exported for the web and stored compressed as the
 * app's own build is (scripts/precompress.mjs).
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { precompress } from './precompress.mjs';

const root = path.resolve(__dirname, '..');

export const BLANK_TEXT = 'Open up App.js to start working on your app!';

/** The blank template's one screen, as the function `name`. */
const blankScreen = (name: string) => [
  `function ${name}() {`,
  '  return (',
  '    <View style={styles.container}>',
  `      <Text>${BLANK_TEXT}</Text>`,
  '      <StatusBar style="auto" />',
  '    </View>',
  '  );',
  '}',
];
const BLANK_IMPORTS = [
  "import { StatusBar } from 'expo-status-bar';",
  "import { StyleSheet, Text, View } from 'react-native';",
];
const BLANK_STYLES = [
  'const styles = StyleSheet.create({',
  "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
  '});',
  '',
];

/** `create-expo-app`'s blank template. */
export const BLANK_APP = [
  ...BLANK_IMPORTS,
  '',
  'export default ' + blankScreen('App').join('\n'),
  '',
  ...BLANK_STYLES,
].join('\n');

/** The blank app with its one screen in a stack navigator, the way this app shows its pages. */
export const NAVIGATOR_APP = [
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createStackNavigator } from '@react-navigation/stack';",
  ...BLANK_IMPORTS,
  "import { SafeAreaProvider } from 'react-native-safe-area-context';",
  '',
  'const Stack = createStackNavigator();',
  '',
  ...blankScreen('Home'),
  '',
  'export default function App() {',
  '  return (',
  '    <SafeAreaProvider>',
  '      <NavigationContainer>',
  '        <Stack.Navigator screenOptions={{ headerShown: false }}>',
  '          <Stack.Screen name="home" component={Home} />',
  '        </Stack.Navigator>',
  '      </NavigationContainer>',
  '    </SafeAreaProvider>',
  '  );',
  '}',
  '',
  ...BLANK_STYLES,
].join('\n');

/** A reference app of `create-expo-app`'s blank template, on the same packages as this app. */
function writeReferenceApp(dir: string, name: string, app: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js' }, null, 2),
    'app.json': JSON.stringify(
      { expo: { name, slug: name, version: '1.0.0', web: { output: 'single' } } },
      null,
      2,
    ),
    'index.js':
      "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
    'App.js': app,
    'babel.config.js':
      "module.exports = function (api) {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
    // The packages sit above the project folder: Metro must watch them.
    'metro.config.js': [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(root)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  };
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(dir, file), text);
}

/** Writes a reference app into `dir` and exports it for the web into `dir`/dist. */
export function buildReferenceApp(dir: string, name: string, app: string): string {
  writeReferenceApp(dir, name, app);
  const dist = path.join(dir, 'dist');
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist, '--clear'], {
    cwd: dir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) throw new Error(`exporting ${name} failed (${r.status ?? r.signal})`);
  precompress(dist);
  return dist;
}

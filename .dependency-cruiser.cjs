/**
 * The layer table of docs/ENGINEERING.md, checked: an import may point down the table or stay in its
 * layer, never up, and no module may reach itself again through its imports. Test code is outside the
 * table (a test may load whatever it checks).
 */
const TEST = '(\\.test\\.tsx?$|/testing/|/test_helpers\\.tsx?$|/test_fixtures\\.ts$)';

// Highest first. A layer may import its own folders and every layer below it.
const LAYERS = [
  { name: 'app shell', paths: ['^src/main\\.tsx$'] },
  { name: 'screens and UI kit', paths: ['^src/ui/', '^src/mixin/'] },
  { name: 'page and app models', paths: ['^src/view_model/', '^src/provider/', '^src/session/'] },
  { name: 'services', paths: ['^src/network/', '^src/sql/', '^src/utils/'] },
  { name: 'models', paths: ['^src/model/'] },
  { name: 'config', paths: ['^src/config/'] },
];

// The route table names every page, so it sits above the screens; it is still kept in src/config until
// it moves to the app shell.
const ABOVE_THE_TABLE = ['^src/config/routes\\.tsx$'];

const upward = LAYERS.slice(1).map((layer, i) => ({
  name: `no-upward-from-${layer.name.replace(/ /g, '-')}`,
  comment: `${layer.name} must not import a layer above it`,
  severity: 'error',
  from: { path: layer.paths, pathNot: [TEST, ...ABOVE_THE_TABLE] },
  to: { path: LAYERS.slice(0, i + 1).flatMap((l) => l.paths), pathNot: TEST },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-circular',
      comment: 'a cycle of imports makes the load order decide what a module sees',
      severity: 'error',
      from: { pathNot: TEST },
      to: { circular: true, viaOnly: { pathNot: TEST } },
    },
    {
      name: 'no-test-code-in-the-app',
      comment: 'test helpers and fixtures never reach the app bundle',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST },
      to: { path: TEST },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '^dist', '\\.d\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.web.ts', '.native.ts'],
    },
  },
};

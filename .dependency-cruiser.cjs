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
  {
    name: 'page and app models',
    // helpers.ts only re-exports the session under its old address.
    paths: [
      '^src/view_model/',
      '^src/provider/',
      '^src/session/(?!credentials\\.ts$)',
      '^src/utils/helpers\\.ts$',
    ],
  },
  { name: 'services', paths: ['^src/network/', '^src/sql/', '^src/utils/(?!helpers\\.ts$|log\\.ts$)'] },
  { name: 'models', paths: ['^src/model/'] },
  { name: 'config', paths: ['^src/config/'] },
  // Leaves that import nothing of the app, so every layer may use them: who is signed in with which
  // token (read wherever requests are built), and the logger.
  { name: 'leaves', paths: ['^src/session/credentials\\.ts$', '^src/utils/log\\.ts$'] },
];

// Not checked yet, each for a reason of its own:
// - saving a picture ends with a toast, so it is a kit action kept among the helpers for now.
const NOT_YET_CHECKED = ['^src/utils/save_image\\.ts$'];

const upward = LAYERS.slice(1).map((layer, i) => ({
  name: `no-upward-from-${layer.name.replace(/ /g, '-')}`,
  comment: `${layer.name} must not import a layer above it`,
  severity: 'error',
  from: { path: layer.paths, pathNot: [TEST, ...NOT_YET_CHECKED] },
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

/**
 * The layer table of docs/ENGINEERING.md, checked: an import may point down the table or stay in its
 * layer, never up, and no module may reach itself again through its imports. Test code is outside the
 * table (a test may load whatever it checks).
 */
const TEST = '(\\.test\\.tsx?$|/testing/|/test_helpers\\.tsx?$|/test_fixtures\\.ts$)';

// Highest first. A layer may import its own folders and every layer below it.
const LAYERS = [
  { name: 'app shell', paths: ['^src/main\\.tsx$', '^src/start(\\.web)?\\.ts$'] },
  { name: 'screens and UI kit', paths: ['^src/ui/'] },
  { name: 'page and app models', paths: ['^src/view_model/', '^src/provider/', '^src/session/'] },
  { name: 'services', paths: ['^src/network/', '^src/sql/', '^src/utils/'] },
  { name: 'models', paths: ['^src/model/'] },
  { name: 'config', paths: ['^src/config/'] },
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
      name: 'no-services-in-the-ui',
      comment: 'screens reach the service and the database through their models, never by value',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: TEST },
      to: { path: '^src/(network|sql)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'views-are-pure',
      comment:
        'a view (x_view.tsx) takes props and sends events: no service, session, database, root provider or router',
      severity: 'error',
      from: { path: '^src/ui/pages/.*_view\\.tsx$', pathNot: TEST },
      to: {
        path: ['^src/(network|session|sql)/', '^src/provider/root_provider\\.ts$', '^src/ui/routes/'],
      },
    },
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

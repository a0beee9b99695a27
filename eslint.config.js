const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// Colours and font sizes come from the design tokens (src/config/theme.ts), so a page cannot drift
// from the palette and the type scale. Tests may still compare against the literal values.
const TOKEN_RULES = [
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'Use a colour of `palette` (src/config/theme.ts) instead of a hex literal.',
  },
  {
    // The colour reader also takes six digits without "#".
    selector: 'Literal[value=/^[0-9a-fA-F]{6}$/][value=/[a-fA-F]/]',
    message: 'Use a colour of `palette` (src/config/theme.ts) instead of a hex literal.',
  },
  {
    selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]',
    message: 'Use a colour of `palette` (src/config/theme.ts) instead of a hex literal.',
  },
  {
    selector: 'Property[key.name="fontSize"] Literal[raw=/^[0-9.]/]',
    message: 'Use a size of `fontSize` or `textStyles` (src/config/theme.ts) instead of a number.',
  },
  {
    selector: 'JSXAttribute[name.name="fontSize"] Literal[raw=/^[0-9.]/]',
    message: 'Use a size of `fontSize` or `textStyles` (src/config/theme.ts) instead of a number.',
  },
  {
    selector: 'VariableDeclarator[id.name="fontSize"] Literal[raw=/^[0-9.]/]',
    message: 'Use a size of `fontSize` or `textStyles` (src/config/theme.ts) instead of a number.',
  },
];

// Spacing and corner radii come from the theme's scales too (0 may stay a number).
const SCALE_RULES = [
  {
    selector:
      'Property[key.name=/^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(gap|rowGap|columnGap)$/] > Literal[raw=/^[0-9.]/]:not([value=0])',
    message: 'Use a step of `spacing` (src/config/theme.ts) instead of a number.',
  },
  {
    selector:
      'Property[key.name=/^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$/] > UnaryExpression > Literal',
    message: 'Use a step of `spacing` (src/config/theme.ts) instead of a number.',
  },
  {
    selector: 'Property[key.name=/[rR]adius$/] > Literal[raw=/^[0-9.]/]:not([value=0])',
    message: 'Use a step of `radius` (src/config/theme.ts) instead of a number.',
  },
];

// A page is opened by its route's name (src/ui/routes/routes.tsx), so it is typed, named and restored on a
// web reload; only the route layer builds pages from closures.
const NAMED_ROUTE_RULES = [
  {
    selector: 'MemberExpression[object.name="VRouter"][property.name="pushPage"]',
    message: 'Open a page by its route name (`VRouter.push(name, args)`); add the page to the route table.',
  },
];

const UI_TESTS = ['src/ui/**/*.test.{ts,tsx}', 'src/ui/**/test_helpers.tsx'];

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'dist-e2e/*',
      'dist-android/*',
      'test-results/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'assets/js/*',
    ],
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'import/no-unresolved': 'off',
    },
  },
  {
    // Models declare their fields through an interface merged with the class (see json_model.ts).
    files: ['src/model/**/*.ts'],
    rules: {
      '@typescript-eslint/no-empty-object-type': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
    },
  },
  {
    // The app writes through its logger (src/config/log.ts): levels, masking, no debug in release.
    files: ['src/**/*.{ts,tsx}'],
    // The route table is being rewritten elsewhere; it joins when it moves to the app shell.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/test_helpers.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: UI_TESTS,
    rules: { 'no-restricted-syntax': ['error', ...TOKEN_RULES, ...SCALE_RULES, ...NAMED_ROUTE_RULES] },
  },
]);

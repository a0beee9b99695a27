const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-android/*', 'node_modules/*', '.expo/*', 'coverage/*', 'assets/js/*'],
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
    // The app writes through its logger (src/utils/log.ts): levels, masking, no debug in release.
    files: ['src/**/*.{ts,tsx}'],
    // The route table is being rewritten elsewhere; it joins when it moves to the app shell.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/test_helpers.tsx', 'src/config/routes.tsx'],
    rules: { 'no-console': 'error' },
  },
]);

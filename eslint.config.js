import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/*
 * Layers point one way: core/ and tools/ know nothing of the views, widgets nothing of features or screens,
 * a screen nothing of another screen (what two screens share lives in features/), and only app/, the
 * composition root, sees everything. Imports across folders go through the @/ alias, so the rules below
 * see every one of them.
 */
const PARENT = { group: ['../*', '../**'], message: 'Import across folders through the @/ alias.' };
const layer = (banned, why) => ({
  'no-restricted-imports': [
    'error',
    { patterns: [PARENT, { group: banned.flatMap((f) => [`@/${f}`, `@/${f}/**`]), message: why }] },
  ],
});
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/*.testkit.{ts,tsx}', 'src/test/**'];

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-test',
      'dist-test*',
      '.e2e',
      'server/data',
      'android',
      'ios',
      'public/assets',
      'coverage',
      'test-results',
      'playwright-report',
      '.reports',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      ...layer(['app'], 'Nothing imports the composition root (src/app): it sits on top.'),
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/tools/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layer(
      ['widgets', 'features', 'pages', 'app'],
      'core/ and tools/ import nothing from the views or the app.',
    ),
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layer(['features', 'pages', 'app'], 'Widgets import nothing from features, screens or the app.'),
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layer(['pages', 'app'], 'Feature views import nothing from screens or the app.'),
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layer(
      ['pages', 'app'],
      'A screen imports nothing from another screen (shared views live in src/features).',
    ),
  },
  {
    files: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [PARENT] }] },
  },
  {
    files: [
      'server/**/*.ts',
      'scripts/**/*.{js,mjs,ts}',
      'bench/**/*.{js,mjs,ts}',
      'e2e/**/*.ts',
      '*.config.{ts,js}',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  prettier,
);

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
const layer = (banned, why, more = []) => ({
  'no-restricted-imports': [
    'error',
    { patterns: [PARENT, { group: banned.flatMap((f) => [`@/${f}`, `@/${f}/**`]), message: why }, ...more] },
  ],
});
/*
 * A screen is put together by `Screen` (src/widgets/screen/Screen.tsx) and nothing else: the raw header, footer
 * and body, and Ionic's own page parts, stay inside the scaffold, so every screen has the same frame.
 */
const FRAME_PARTS = [
  {
    group: ['@/widgets/screen/Header*', '@/widgets/screen/Footer*', '@/widgets/screen/PageBody*'],
    message: 'Screens are framed by Screen (@/widgets/screen/Screen.tsx).',
  },
  {
    group: ['@ionic/react', '@ionic/react/**'],
    importNames: [
      'IonPage',
      'IonHeader',
      'IonContent',
      'IonFooter',
      'IonToolbar',
      'IonTitle',
      'IonBackButton',
      'IonButtons',
    ],
    message: 'Screens are framed by Screen (@/widgets/screen/Screen.tsx).',
  },
];
/*
 * The gallery shows the header and the footer themselves, as exhibits beside the other widgets: it may import
 * those two, and nothing else of the frame.
 */
const FRAME_EXHIBITS = ['src/pages/dev/gallery/BasicViews.tsx'];
const EXHIBIT_PARTS = [
  { group: ['@/widgets/screen/PageBody*'], message: FRAME_PARTS[0].message },
  FRAME_PARTS[1],
];
/*
 * Views read and write server data through the query cache (src/core/query/<area>.ts), never by calling a
 * service themselves: the cache is where a write's effect on every view of its records is written once.
 */
const SERVICES = {
  group: ['@/core/server', '@/core/server/**'],
  message: 'Views reach the server through the query cache (@/core/query/<area>.ts).',
};
// Views that still call a service; each leaves this list as its reads and writes move into the cache.
const SERVICES_TO_MOVE = [
  'src/pages/auth/login/Login.tsx',
  'src/pages/auth/regist/Regist.tsx',
  'src/pages/dev/gallery/WidgetsList.tsx',
  'src/pages/mine/profile/Profile.tsx',
  'src/pages/mine/password/Password.tsx',
  'src/pages/home/market/kinds.ts',
  'src/pages/main/mine/Mine.tsx',
  'src/features/account/useCaptcha.ts',
];
// Screens whose frame is still written out; each leaves this list as it moves onto Screen.
const FRAMES_TO_MOVE = [
  'src/pages/home/market/Market.tsx',
  'src/features/account/LegalPage.tsx',
  'src/features/directory/DirectoryScreen.tsx',
  'src/features/mine/TabsPage.tsx',
  'src/features/start/ConsentPage.tsx',
  'src/pages/auth/login/Login.tsx',
  'src/pages/auth/regist/Regist.tsx',
  'src/pages/home/news/News.tsx',
  'src/pages/home/search/Search.tsx',
  'src/pages/main/mine/Mine.tsx',
  'src/pages/mine/profile/Profile.tsx',
];
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/*.testkit.{ts,tsx}', 'src/test/**'];

/*
 * The views' rules on top of their layer's, for screens and for feature views: a file still on one of the
 * lists above keeps every other rule.
 */
function viewRules(root, why) {
  const listed = [...new Set([...FRAMES_TO_MOVE, ...SERVICES_TO_MOVE, ...FRAME_EXHIBITS])].filter((f) =>
    f.startsWith(root),
  );
  const frameParts = (f) =>
    FRAMES_TO_MOVE.includes(f) ? [] : FRAME_EXHIBITS.includes(f) ? EXHIBIT_PARTS : FRAME_PARTS;
  const banned = ['pages', 'app'];
  return [
    {
      files: [`${root}**/*.{ts,tsx}`],
      ignores: [...TESTS, ...listed],
      rules: layer(banned, why, [...FRAME_PARTS, SERVICES]),
    },
    ...listed.map((f) => ({
      files: [f],
      rules: layer(banned, why, [...frameParts(f), ...(SERVICES_TO_MOVE.includes(f) ? [] : [SERVICES])]),
    })),
  ];
}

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
  ...viewRules('src/features/', 'Feature views import nothing from screens or the app.'),
  ...viewRules(
    'src/pages/',
    'A screen imports nothing from another screen (shared views live in src/features).',
  ),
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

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
/*
 * One sign-in module owns the token (src/core/provider/session.ts): storing it, clearing it and asking who is
 * signed in go through `Session`, so no other module reaches the stored value by its key.
 */
const TOKEN_KEY_USE = {
  selector: "CallExpression[callee.object.name='AppStorage'] > Literal.arguments[value='token']",
  message: "The session token is Session's (@/core/provider/session.ts).",
};
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/*.testkit.{ts,tsx}', 'src/test/**'];

/*
 * Where a library may be used: each sits behind one folder, so replacing it, or reading all the app does with
 * it, means reading that folder. Static imports go by the TypeScript rule and `import()` by a syntax rule, so
 * these add to the layer rules (the core rule) instead of replacing them. Tests are left out: they set up the
 * device or the page the code runs on. The router names the navigator element by the global type Ionic
 * declares (HTMLIonNavElement), which is no import; the page transition reaches it through a port the app binds.
 */
const LIBRARIES = [
  {
    home: 'src/core/app/device/',
    packages: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*', '@aparajita/*'],
    message:
      'Capacitor plugins are reached through the device adapters (src/core/app/device): the rest of the app reads the same in a browser and on a phone.',
  },
  {
    home: 'src/widgets/',
    packages: ['@ionic/react', '@ionic/core', 'ionicons'],
    message:
      'Ionic is drawn by the widgets alone (the scaffold in src/widgets/screen, the navigator and root in src/widgets/navigation); screens, the router and the app compose those.',
  },
  {
    home: 'src/core/server/network/',
    packages: ['axios'],
    message:
      'Requests go through the network layer (src/core/server/network), where the token, retries and errors are handled once.',
  },
];
// "@capacitor/*" as an import pattern and as the start of an `import()` source (selectors take no "/").
const importGroup = (p) => [p, `${p}/**`];
const sourcePattern = (p) =>
  `^${p.replace('/*', '/').replaceAll('.', '\\.').replaceAll('/', '\\x2F')}${p.endsWith('/*') ? '' : '(\\x2F|$)'}`;
function libraryRules(libraries, more = []) {
  return {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { patterns: libraries.map((l) => ({ group: l.packages.flatMap(importGroup), message: l.message })) },
    ],
    'no-restricted-syntax': [
      'error',
      ...libraries.flatMap((l) =>
        l.packages.map((p) => ({
          selector: `ImportExpression[source.value=/${sourcePattern(p)}/]`,
          message: l.message,
        })),
      ),
      ...more,
    ],
  };
}
// The token's key may be named by the session module alone.
const TOKEN_FREE = ['src/core/provider/session.ts'];
// One block per set of files, since each file takes one list of syntax bans: the libraries' and the token's.
const libraryHomes = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, ...TOKEN_FREE, ...LIBRARIES.map((l) => `${l.home}**`)],
    rules: libraryRules(LIBRARIES, [TOKEN_KEY_USE]),
  },
  { files: TOKEN_FREE, rules: libraryRules(LIBRARIES) },
  ...LIBRARIES.map((home) => ({
    files: [`${home.home}**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: libraryRules(
      LIBRARIES.filter((l) => l !== home),
      [TOKEN_KEY_USE],
    ),
  })),
];

/*
 * The views' rules on top of their layer's, for screens and for feature views: the frame's parts and the
 * services stay out of every one (the gallery's exhibits keep only what they show).
 */
function viewRules(root, why) {
  const banned = ['pages', 'app'];
  const exhibits = FRAME_EXHIBITS.filter((f) => f.startsWith(root));
  return [
    {
      files: [`${root}**/*.{ts,tsx}`],
      ignores: [...TESTS, ...exhibits],
      rules: layer(banned, why, [...FRAME_PARTS, SERVICES]),
    },
    ...exhibits.map((f) => ({ files: [f], rules: layer(banned, why, [...EXHIBIT_PARTS, SERVICES]) })),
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
    // The ground floor: plain helpers (dates, numbers, files' names, pictures' sizes) that know nothing of the
    // app, so each can be read, reused and tested alone.
    files: ['src/tools/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layer(
      ['core', 'widgets', 'features', 'pages', 'app'],
      'tools/ import nothing of the app: what needs the device or the app belongs in core/.',
    ),
  },
  {
    // Core's own ground floor: the device adapters wrap the plugins and nothing else, and the rest of core
    // (storage, the network, the app's frame) builds on them.
    files: ['src/core/app/device/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layer(
      ['widgets', 'features', 'pages', 'app'],
      'core/ and tools/ import nothing from the views or the app.',
      [
        {
          group: ['@/core/*', '!@/core/app', '@/core/app/*', '!@/core/app/device'],
          message: 'The device adapters import nothing of the rest of core: it builds on them.',
        },
      ],
    ),
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layer(['features', 'pages', 'app'], 'Widgets import nothing from features, screens or the app.'),
  },
  ...libraryHomes,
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

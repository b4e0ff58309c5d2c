import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// ---- Which way imports run -------------------------------------------------------------
//
// Lowest first; each layer may import only the layers below it (and itself):
//
//   packages/*                                the app's own native-plugin packages: nothing of src/
//   config/, em/                              build settings, enumerations
//   core/channel/                             native plugin interfaces and their web implementations
//   core/react/                               ChangeNotifier, useSelector, antd-mobile's React 19 renderer
//   core/router/                              page stack and navigator; the route table, Common, the
//                                             one-click login, the event bus and the toasts reach it as
//                                             RouterDependencies
//   utils/                                    logging, storage, event bus, toasts, dialogs, palette, JSON reader
//   model/data/                               records
//   core/network/, core/session/, core/*.ts   HTTP client, session hooks, native start-up; the router,
//                                             Common and the login and push services reach them as
//                                             SessionHooks (core/session/ may import record types)
//   widget/, toolkit/                         shared views (toolkit/ below widget/)
//   model/service/                            services
//   provider/                                 view models, Common, the page wrapper
//   route/entity/                             route-parameter records, below the pages that read them
//   modules/                                  pages
//   route/                                    the route table
//   src/*.ts(x)                               the app root: main.tsx and the start-up wiring (app-hooks.ts)
//
// Test code (testing/ folders, *.test.* files) may import anything; production code never
// imports it (main.tsx loads src/testing/e2e/ only in browser-test builds, behind VITE_E2E).
// scripts/check-imports.ts (npm run test:imports) holds dynamic and relative imports to the
// same rules and fails on any circle between folders.

const folder = {
  srcRoot: { regex: '^@/[^/]+$', name: 'the app root (src/*.ts)' },
  testing: { regex: '^(@/testing/|@testing/)', name: 'testing code' },
  route: { regex: '^@/route/(?!entity/)', name: 'route/ (the route table and what it alone uses)' },
  modules: { regex: '^@/modules/', name: 'pages (modules/)' },
  provider: { regex: '^@/provider/', name: 'view models (provider/)' },
  service: { regex: '^@/model/service/', name: 'services (model/service/)' },
  widget: { regex: '^@/(widget|toolkit)/', name: 'shared views (widget/, toolkit/)' },
  coreUpper: { regex: '^@/core/(?!channel/|react/|router/)', name: 'core/network/, core/session/ or the start-up in core/' },
  data: { regex: '^@/model/data(/|$)', name: 'records (model/data/)' },
  utils: { regex: '^@/utils/', name: 'utils/' },
  router: { regex: '^@/core/router/', name: 'the router (core/router/)' },
  react: { regex: '^@/core/react/', name: 'core/react/' },
  channel: { regex: '^@/core/channel/', name: 'native plugins (core/channel/)' },
  src: { regex: '^@/', name: 'the app (src/)' },
};

/**
 * One layer's rule: `forbidden` are the folders above it; `typesOnly` may be imported for
 * their types only; `reason` ends each message.
 */
function layer(label, files, forbidden, reason, { typesOnly = [] } = {}) {
  const why = reason.endsWith('.') ? reason : `${reason}.`;
  const patterns = [
    ...forbidden.map((f) => ({
      regex: f.regex,
      message: `${label} must not import ${f.name}: imports run one way (see eslint.config.js). ${why}`,
    })),
    ...typesOnly.map((f) => ({
      regex: f.regex,
      allowTypeImports: true,
      message: `${label} may import only types from ${f.name}. ${why}`,
    })),
  ];
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

const { srcRoot, testing, route, modules, provider, service, widget, coreUpper, data, utils, router, react, channel, src } = folder;
/** What stands above all of core/. */
const aboveCore = [srcRoot, testing, route, modules, provider, service, widget];
const hooksHint = 'What a lower layer needs of the app arrives through the hooks that src/app-hooks.ts registers at start-up.';

const importLayers = [
  layer(
    'packages/*',
    ['packages/**/*.{ts,tsx}'],
    [src, testing],
    'A plugin package stands alone; the app uses it, never the other way round.',
  ),
  layer('config/ and em/', ['src/config/**/*.{ts,tsx}', 'src/em/**/*.{ts,tsx}'], [{ ...src, regex: '^@/(?!config/|em/)' }], 'They are the bottom layer.'),
  layer(
    'core/channel/',
    ['src/core/channel/**/*.{ts,tsx}'],
    [...aboveCore, coreUpper, data, utils, router, react],
    'A native plugin knows only its channel and the build settings.',
  ),
  layer('core/react/', ['src/core/react/**/*.{ts,tsx}'], [{ ...src, regex: '^@/(?!core/react/)' }], 'It is plain React.'),
  layer(
    'core/router/',
    ['src/core/router/**/*.{ts,tsx}'],
    [...aboveCore, coreUpper, data, utils],
    `The route table, Common, the one-click login, the event bus and the toasts are its RouterDependencies. ${hooksHint}`,
  ),
  layer('utils/', ['src/utils/**/*.{ts,tsx}'], [...aboveCore, coreUpper, data], 'Utilities sit below the records and the HTTP client.'),
  layer('model/data/', ['src/model/data/**/*.{ts,tsx}'], [...aboveCore, coreUpper, router, react, channel], 'Records are plain values read from JSON.'),
  layer(
    'core/network, core/session and core/*.ts',
    ['src/core/*.{ts,tsx}', 'src/core/network/**/*.{ts,tsx}', 'src/core/session/**/*.{ts,tsx}'],
    aboveCore,
    hooksHint,
    { typesOnly: [data] },
  ),
  layer('widget/', ['src/widget/**/*.{ts,tsx}'], [srcRoot, testing, route, modules, provider, service], 'Shared views take their data as props.'),
  layer(
    'toolkit/',
    ['src/toolkit/**/*.{ts,tsx}'],
    [srcRoot, testing, route, modules, provider, service, { regex: '^@/widget/', name: 'widget/' }],
    'The adapted standard views stand below the shared views.',
  ),
  layer(
    'model/service/',
    ['src/model/service/**/*.{ts,tsx}'],
    [srcRoot, testing, route, modules, provider, widget],
    `Services hand records to view models; they never reach up. ${hooksHint}`,
  ),
  layer('provider/', ['src/provider/**/*.{ts,tsx}'], [srcRoot, testing, route, modules], 'View models and the page wrapper know no page and no route table.'),
  layer(
    'modules/',
    ['src/modules/**/*.{ts,tsx}'],
    [srcRoot, testing, route],
    'Pages take their parameters from their record in route/entity/; only the route table knows the pages.',
  ),
  layer(
    'route/entity/',
    ['src/route/entity/**/*.{ts,tsx}'],
    [srcRoot, testing, route, modules, provider],
    'Parameter records stand below the pages that read them; what they need to read a route map belongs in route/entity/ too.',
  ),
  layer('route/', ['src/route/*.{ts,tsx}'], [srcRoot, testing], 'The route table is built from the pages; the app root uses it.'),
  layer('src/*.ts', ['src/*.{ts,tsx}'], [testing], 'main.tsx loads the browser-test hooks with a dynamic import, only in VITE_E2E builds.'),
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...importLayers,
);

import js from '@eslint/js';
import vitest from '@vitest/eslint-plugin';
import prettier from 'eslint-config-prettier';
import mobx from 'eslint-plugin-mobx';
import playwright from 'eslint-plugin-playwright';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Packages only some files may import. @ionic/react is one module: any wrapper a screen took
// from it would land in the shell chunk.
const PACKAGE_IMPORTS = {
  paths: [
    {
      name: '@ionic/react',
      allowTypeImports: true,
      message:
        'Import each Ionic wrapper from @/widgets/ionic/<Name>: it then stays in the chunk of the screen that uses it.',
    },
    { name: '@ionic/react-router', message: 'Only the app shell mounts the router.' },
    {
      name: 'axios',
      message: 'Requests go through DioClient, over the fetch-based HttpClient.',
    },
  ],
  patterns: [
    {
      group: ['@ionic/core/components/*'],
      message: 'Ionic elements are wrapped once, in @/widgets/ionic.',
    },
    {
      group: ['ionicons/components/*'],
      message: 'Draw icons with Icon from @/widgets/icon: Ionic already ships its own ion-icon.',
    },
  ],
};

const prefixes = (list) => list.map((item) => item.replaceAll('/', '\\/')).join('|');

/**
 * What the files of one layer may import from `@/`: `allowed` outright, `typesFrom` for types
 * only, and nothing of `forbidden` even where its folder is allowed. Relative imports may not
 * climb out of a feature folder, so a layer cannot be left by the back door. The Ionic rules
 * hold too, except where `ionic` is false (the shell and the wrappers themselves).
 */
const layer = (files, name, { allowed, typesFrom = [], forbidden = [], ionic = true }) => ({
  files: Array.isArray(files) ? files : [files],
  ignores: ['app/src/**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': 'off',
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: ionic ? PACKAGE_IMPORTS.paths : [],
        patterns: [
          ...(ionic ? PACKAGE_IMPORTS.patterns : []),
          {
            regex: `^@/(?!(${prefixes([...allowed, ...typesFrom])})(/|$))`,
            message: `Layer rule: ${name} may import only ${allowed.join(', ')}.`,
          },
          ...(typesFrom.length === 0
            ? []
            : [
                {
                  regex: `^@/(${prefixes(typesFrom)})(/|$)`,
                  allowTypeImports: true,
                  message: `Layer rule: ${name} may take only types from ${typesFrom.join(', ')}.`,
                },
              ]),
          ...forbidden.map((module) => ({
            regex: `^@/${prefixes([module])}$`,
            message: `Layer rule: ${name} may not import ${module}.`,
          })),
          {
            regex: '^\\.\\./\\.\\./',
            message: 'Layer rule: import other folders through "@/", so the layer rules see them.',
          },
        ],
      },
    ],
  },
});

const DATE_FNS_IMPORT = {
  selector: 'ImportDeclaration[source.value=/^date-fns/]',
  message:
    'Dates are parsed, formatted and counted in utils/format.ts (report periods in utils/reportDates.ts).',
};

// The calendar arithmetic of the report periods, shared by every report screen.
const REPORT_DATES = 'app/src/utils/reportDates.ts';

const MONEY_AND_FORMATS = [
  {
    selector: "ImportDeclaration[source.value='big.js']",
    message: 'Decimal arithmetic goes through utils/money.ts.',
  },
  DATE_FNS_IMPORT,
  {
    selector: "MemberExpression[object.name='Intl']",
    message: 'Number and date formats live in utils/format.ts.',
  },
  {
    selector:
      'CallExpression[callee.property.name=/^(toFixed|toPrecision|toLocaleString|toLocaleDateString|toLocaleTimeString)$/]',
    message: 'Numbers and dates are written through utils/money.ts or utils/format.ts.',
  },
];

const app = (path) => `app/src/${path}`;
// The route table imports every screen, so no screen but the shell may import it back.
const ROUTE_TABLE = 'ui/routes';

/**
 * The layer map. The call path runs one way: screen → store → Repository → API class →
 * DioClient → record; live frames go client → store action → observer. `main.tsx` is the
 * composition root and may import anything.
 */
const LAYER_MAP = [
  layer(app('ui/**/*.{ts,tsx}'), 'ui', {
    allowed: ['ui', 'widgets', 'stores', 'models', 'utils', 'constants', 'platform'],
    forbidden: [ROUTE_TABLE],
  }),
  // The root view builds the app-wide stores from the registry's services.
  layer(app('ui/my_app.tsx'), 'the root view', {
    allowed: ['di', 'ui', 'widgets', 'stores', 'models', 'utils', 'constants', 'platform'],
  }),
  // The two stages of the start hold the screens, so they read the route table; the first stays
  // free of Ionic, the second, the shell, is where Ionic's router and outlet live.
  layer(app('ui/app_stage.tsx'), 'the first stage', {
    allowed: ['ui', 'widgets', 'stores', 'models', 'utils', 'constants', 'platform'],
  }),
  // The shell registers the API classes of its screens, which the start leaves out.
  layer(app('ui/app_shell.tsx'), 'the shell', {
    allowed: [
      'di/module/shell_module',
      'ui',
      'widgets',
      'stores',
      'models',
      'utils',
      'constants',
      'platform',
    ],
    ionic: false,
  }),
  layer(app('widgets/**/*.{ts,tsx}'), 'widgets', {
    allowed: [
      'widgets',
      'stores',
      'models',
      'utils',
      'constants',
      'platform',
      'data/network/live_client',
    ],
    typesFrom: ['data/repository', 'data/sharedpref'],
  }),
  layer(app('widgets/ionic/**/*.{ts,tsx}'), 'the Ionic wrappers', {
    allowed: [
      'widgets',
      'stores',
      'models',
      'utils',
      'constants',
      'platform',
      'data/network/live_client',
    ],
    typesFrom: ['data/repository', 'data/sharedpref'],
    ionic: false,
  }),
  layer(app('stores/**/*.ts'), 'stores', {
    allowed: [
      'stores',
      'data/repository',
      'data/network/exceptions',
      'data/network/session_end',
      'models',
      'utils',
      'constants',
    ],
  }),
  layer(app('data/repository.ts'), 'Repository', {
    allowed: ['data/network/apis', 'data/sharedpref', 'models'],
  }),
  layer(app('data/network/**/*.ts'), 'data/network', {
    allowed: ['data/network', 'data/sharedpref', 'models', 'platform', 'utils'],
  }),
  layer(app('data/network/apis/**/*.ts'), 'API classes', {
    allowed: [
      'data/network/dio_client',
      'data/network/rest_client',
      'data/network/constants',
      'data/network/exceptions',
      'models',
      'utils',
    ],
  }),
  layer(app('data/sharedpref/**/*.ts'), 'data/sharedpref', { allowed: ['platform', 'utils'] }),
  layer(app('data/local/**/*.ts'), 'data/local', { allowed: ['data/local', 'models', 'utils'] }),
  layer(app('di/**/*.ts'), 'di', {
    allowed: ['di', 'data', 'stores', 'models', 'platform', 'utils', 'constants'],
  }),
  layer(app('models/**/*.ts'), 'models', { allowed: ['models', 'utils'] }),
  layer(app('constants/**/*.ts'), 'constants', { allowed: ['constants', 'utils'] }),
  layer(app('platform/**/*.ts'), 'platform', { allowed: ['platform', 'constants', 'utils'] }),
  layer(app('utils/**/*.{ts,tsx}'), 'utils', { allowed: ['utils'] }),
  layer(app(`${ROUTE_TABLE}.tsx`), 'the route table', { allowed: ['ui', 'utils'] }),
];

/**
 * The sandbox's floors, bottom up: the leaf modules (clock, dates, decimal, password-hash) and
 * stomp/; db/; market/; plugins/; config and context; control/; routes/; app, server and
 * reseed. Each floor's relative imports stay below it; stomp/ imports nothing outside itself.
 */
const sandboxFloor = (files, above, message) => ({
  files: files.map((path) => `sandbox/src/${path}`),
  ignores: ['sandbox/src/**/*.test.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { patterns: [{ regex: above, message: `Layer rule: ${message}` }] },
    ],
  },
});
const above = (...names) => `^(\\.\\./)+(${names.join('|')})(/|\\.js$)`;
const COMMANDS = ['app', 'server', 'reseed'];
const SANDBOX_FLOORS = [
  sandboxFloor(
    ['clock.ts', 'dates.ts', 'decimal.ts', 'password-hash.ts'],
    '^\\.',
    'the leaf modules import nothing of the sandbox.',
  ),
  sandboxFloor(['stomp/**/*.ts'], '^\\.\\./', 'stomp/ imports nothing outside itself.'),
  sandboxFloor(
    ['db/**/*.ts'],
    above('stomp', 'market', 'plugins', 'config', 'context', 'control', 'routes', ...COMMANDS),
    'db/ imports only the leaf modules.',
  ),
  sandboxFloor(
    ['market/**/*.ts'],
    above('plugins', 'config', 'context', 'control', 'routes', ...COMMANDS),
    'market/ imports only db/, stomp/ and the leaf modules.',
  ),
  sandboxFloor(
    ['plugins/**/*.ts'],
    above('context', 'control', 'routes', ...COMMANDS),
    'plugins/ never imports the context, the controls, the features or the commands.',
  ),
  sandboxFloor(
    ['control/**/*.ts'],
    above('routes', ...COMMANDS),
    'control/ never imports the features or the commands.',
  ),
  sandboxFloor(['routes/**/*.ts'], above(...COMMANDS), 'a feature never imports the commands.'),
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'sandbox/.data/**',
      'test-results/**',
      'playwright-report/**',
      'app/public/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'simple-import-sort/imports': [
        'error',
        {
          groups: [
            ['^node:'],
            ['^@?\\w'],
            ['^@/(di|constants)(/|$)'],
            ['^@/data(/|$)'],
            ['^@/models(/|$)'],
            ['^@/stores(/|$)'],
            ['^@/(ui|widgets)(/|$)'],
            ['^@/(utils|platform|test)(/|$)'],
            ['^\\.'],
          ],
        },
      ],
      'simple-import-sort/exports': 'error',
      curly: ['error', 'all'],
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { globals: globals.node },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, mobx },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...mobx.flatConfigs.recommended.rules,
    },
  },
  {
    files: ['app/src/ui/**/*.tsx', 'app/src/widgets/**/*.tsx'],
    rules: { 'mobx/missing-observer': 'error' },
  },
  {
    // Decimal arithmetic and every number or date format have one home each.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/utils/money.ts', 'app/src/utils/format.ts', REPORT_DATES],
    rules: { 'no-restricted-syntax': ['error', ...MONEY_AND_FORMATS] },
  },
  {
    // The report periods count calendar days with date-fns too; everything else stays out.
    files: [REPORT_DATES],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...MONEY_AND_FORMATS.filter((rule) => rule !== DATE_FNS_IMPORT),
      ],
    },
  },
  {
    // Views show what stores hold: they never parse an answer or a frame.
    files: ['app/src/ui/**/*.{ts,tsx}', 'app/src/widgets/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...MONEY_AND_FORMATS,
        {
          selector: 'CallExpression[callee.property.name=/^(fromJson|fromPNS)$/]',
          message:
            'A view never builds a record: the store action that takes the answer or frame does.',
        },
      ],
    },
  },
  {
    // Files no layer covers (tests, test helpers) keep the Ionic rules; each layer repeats them.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/widgets/ionic/**', 'app/src/ui/app_shell.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', PACKAGE_IMPORTS] },
  },
  ...LAYER_MAP,
  ...SANDBOX_FLOORS,
  {
    files: ['app/src/utils/logger.ts', 'sandbox/src/**/*.ts', 'scripts/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}'],
    plugins: { vitest },
    rules: {
      ...vitest.configs.recommended.rules,
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['e2e/**/*.ts'],
    ...playwright.configs['flat/recommended'],
  },
  prettier,
);

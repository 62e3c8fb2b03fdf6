import js from '@eslint/js';
import vitest from '@vitest/eslint-plugin';
import prettier from 'eslint-config-prettier';
import mobx from 'eslint-plugin-mobx';
import playwright from 'eslint-plugin-playwright';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const layer = (from, allowed) => ({
  files: [`app/src/${from}/**/*.{ts,tsx}`],
  ignores: ['app/src/**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^@/(?!(${allowed.join('|')})(/|$))`,
            message: `Layer rule: ${from} may import only ${allowed.join(', ')}.`,
          },
        ],
      },
    ],
  },
});

const layerFile = (file, allowed) => ({ ...layer(file, allowed), files: [`app/src/${file}`] });

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'sandbox/.data/**',
      'test-results/**',
      'playwright-report/**',
      'app/public/**',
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
    ignores: ['app/src/utils/money.ts', 'app/src/utils/format.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='big.js']",
          message: 'Decimal arithmetic goes through utils/money.ts.',
        },
        {
          selector: 'ImportDeclaration[source.value=/^date-fns/]',
          message: 'Dates are parsed, formatted and counted in utils/format.ts.',
        },
        {
          selector: "MemberExpression[object.name='Intl']",
          message: 'Number and date formats live in utils/format.ts.',
        },
        {
          selector:
            'CallExpression[callee.property.name=/^(toFixed|toPrecision|toLocaleString|toLocaleDateString|toLocaleTimeString)$/]',
          message: 'Numbers and dates are written through utils/money.ts or utils/format.ts.',
        },
      ],
    },
  },
  layer('ui', [
    'ui',
    'widgets',
    'stores',
    'models',
    'utils',
    'constants',
    'di',
    'platform',
    'data/network/constants',
    'data/network/live_client',
  ]),
  layer('widgets', [
    'widgets',
    'stores',
    'models',
    'utils',
    'constants',
    'di',
    'platform',
    'data/network/constants',
  ]),
  layer('stores', [
    'stores',
    'data/repository',
    'data/network/exceptions',
    'data/network/constants',
    'models',
    'utils',
    'constants',
    'platform',
    'widgets',
    'data/network/session_expiry',
  ]),
  layerFile('data/repository.ts', ['data/network/apis', 'data/sharedpref', 'models']),
  layer('data/network/apis', [
    'data/network/dio_client',
    'data/network/rest_client',
    'data/network/constants',
    'models',
    'utils',
  ]),
  layer('models', ['models', 'utils']),
  // @ionic/react is one module: any wrapper a screen took from it would land in the shell chunk.
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/widgets/ionic/**', 'app/src/main.tsx', 'app/src/ui/my_app.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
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
              message:
                'Draw icons with Icon from @/widgets/icon: Ionic already ships its own ion-icon.',
            },
          ],
        },
      ],
    },
  },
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

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const path = require('node:path');

// The layers: the framework knows nothing of the application; platform bindings know neither.
const layer = (files, patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

const noApp = {
  group: ['**/app/**', '@/app/**'],
  message: 'The framework must not import the application.',
};
const frameworkControls = {
  group: ['react-native'],
  importNames: ['TextInput', 'Button', 'TouchableOpacity', 'TouchableHighlight'],
  message: 'Screens use the framework controls.',
};
// Texts a phone draws go through HvText, which keeps the system text size off them.
const drawnText = [
  {
    group: ['react-native'],
    importNames: ['Text'],
    message: 'Use HvText: the system text size is not applied on top of setSp.',
  },
];

// The framework's folders, lowest first: each imports only those before it (types aside).
const FRAMEWORK_ORDER = [
  'utils',
  'config',
  'components',
  'overlay',
  'core',
  'appupgrade',
  'service',
  'pages',
];

// Judged by the file an import resolves to, however it is spelt.
const frameworkOrder = {
  files: ['src/framework/**'],
  // A test may reach up to see its module at work.
  ignores: ['src/**/*.test.ts?(x)'],
  plugins: { merivo: { rules: { 'framework-order': require('./scripts/eslint/frameworkOrder') } } },
  rules: {
    'merivo/framework-order': [
      'error',
      { frameworkDir: path.join(__dirname, 'src', 'framework'), order: FRAMEWORK_ORDER },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-settings/*',
      'bench/bare/dist/*',
      'bench/http-web/dist/*',
      'bench/floor/dist/*',
      'bench/.out/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      '**/*.json',
    ],
  },
  {
    files: [
      'demo-service/**',
      'e2e/**',
      'scripts/**',
      'bench/**',
      'plugins/**',
      'modules/*/app.plugin.js',
      '*.config.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // No circle of run-time imports anywhere in the client. Nothing imports a test, so no circle
  // runs through one: the check (most of the lint's time) is left out there.
  {
    files: ['src/**'],
    ignores: ['src/**/*.test.ts?(x)'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  frameworkOrder,
  layer(['src/framework/**'], [noApp, ...drawnText]),

  layer(
    ['src/platform/**'],
    [
      {
        group: ['**/app/**', '**/framework/**'],
        message: 'Platform bindings import neither the framework nor the application.',
      },
    ],
  ),
  layer(['src/app/**'], [frameworkControls, ...drawnText]),
  // Pages may open the pages they open; what lies below them reaches a page through the
  // screens table the application root fills.
  {
    ...layer(
      [
        'src/app/*.ts',
        'src/app/components/**',
        'src/app/config/**',
        'src/app/pages/utils/**',
        'src/app/pages/vo/**',
        'src/app/web/**',
      ],
      [
        frameworkControls,
        ...drawnText,
        {
          group: [
            '**/pages/Mv*Page',
            '**/pages/SystemSettingPage',
            '**/pages/startScreens',
            '**/web/MvWebViewPage',
          ],
          message: 'Below the pages, open a page through the screens table (src/app/screens.ts).',
        },
      ],
    ),
    ignores: ['src/app/web/MvWebViewPage.tsx', 'src/**/*.test.ts?(x)'],
  },
  // HvText itself, and tests that draw a text of their own.
  layer(['src/framework/components/base/HvText.tsx', 'src/framework/**/*.test.tsx'], [noApp]),
  layer(['src/app/**/*.test.tsx'], [frameworkControls]),
]);

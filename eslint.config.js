const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'bench/bare/dist/*',
      'bench/http-web/dist/*',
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
  // HvText itself, and tests that draw a text of their own.
  layer(['src/framework/components/base/HvText.tsx', 'src/framework/**/*.test.tsx'], [noApp]),
  layer(['src/app/**/*.test.tsx'], [frameworkControls]),
]);

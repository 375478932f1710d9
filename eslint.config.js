const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Code that runs in Node: the launcher, the browser tests, the servers and the build config.
    files: ['scripts/**', 'e2e/**', 'servers/**', '*.config.{js,ts}', 'app.config.ts'],
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The servers resolve their import alias (`@backend/*`) through their own tsconfig.
    files: ['servers/**'],
    settings: {
      'import/resolver': { typescript: { project: 'servers/tsconfig.json' } },
    },
  },
  {
    // Playwright fixtures receive a `use` callback that is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'e2e-dist/*',
      '.expo/*',
      'node_modules/*',
      'servers/backend/data/*',
      'test-results/*',
      'playwright-report/*',
      '.tmp/*',
    ],
  },
]);

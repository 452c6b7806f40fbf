// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { resolve } = require('node:path');

// node:test's describe / it return promises the runner itself awaits.
const nodeTestCalls = {
  from: 'package',
  package: 'node:test',
  name: ['describe', 'it', 'test', 'suite', 'before', 'after', 'beforeEach', 'afterEach'],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'server/data/*',
      'e2e/artifacts/*',
      'bench/out/*',
      'bench/results/*',
    ],
  },
  {
    rules: {
      // Screens open each other by name through the registry; no import circles.
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      // Type-aware rules read each file's own tsconfig (app, server, e2e).
      parserOptions: { projectService: true, tsconfigRootDir: resolve('.') },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // An unhandled promise is a silent failure.
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [nodeTestCalls] },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
]);

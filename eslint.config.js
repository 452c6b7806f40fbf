// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { readFileSync } = require('node:fs');
const { resolve } = require('node:path');

// The screens are what the registry's two lists import; each module is one screen's file
// (or, with .web, its web form).
const registryLists = ['src/components/firstScreens.ts', 'src/components/laterScreens.ts'];
const screenModules = [
  ...new Set(
    registryLists.flatMap((list) =>
      [...readFileSync(list, 'utf8').matchAll(/^import \{[^}]*\} from '\.\/([^']+)';$/gm)].map(
        (m) => `src/components/${m[1]}`,
      ),
    ),
  ),
];
const filesOf = (module) => [`./${module}.tsx`, `./${module}.web.tsx`];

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
      // A screen imports no other screen: only the registry's lists do.
      'import/no-restricted-paths': [
        'error',
        {
          zones: screenModules.map((module) => ({
            target: filesOf(module),
            from: screenModules.filter((m) => m !== module).flatMap(filesOf),
            message: 'a screen opens another by name (nav.push), never by import',
          })),
        },
      ],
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

import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** React keeps a failed lazy load for the page's life. */
const NO_REACT_LAZY = {
  name: 'react',
  importNames: ['lazy'],
  message: 'React keeps a failed lazy load for the page’s life: use lazyPart.',
};

/**
 * A write (a creating request, a delete, a toggle) goes through the pending-write store, which
 * keeps its key and body until the backend has spoken.
 */
const NO_SEND_WRITE = {
  group: ['**/request'],
  importNames: ['sendWrite'],
  message: 'A write goes through the pending-write store (src/restful/pending_writes.ts).',
};

const NO_SCREEN_REQUESTS = {
  group: ['**/restful/request'],
  importNames: ['sendRequest', 'sendRequestOrThrow', 'sendWrite'],
  message:
    'Screens make no requests: a reader of src/restful does, and its writes go through the pending-write store.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      'android',
      'ios',
      'tools',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    // The build sends every dynamic import of a written-out address through the app's one
    // loader, which loads code that failed while offline again (vite.config.ts, `appImports`).
    // What would slip past it: an import of a computed address, and a failed import kept.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/module_import.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportExpression:not([source.type='Literal'], [source.type='TemplateLiteral'][source.expressions.length=0])",
          message:
            'Import a written-out address: only those load through the loader that loads code again after a failure.',
        },
        {
          selector: 'AssignmentExpression[operator=/^(\\?\\?|\\|\\|)=$/] ImportExpression',
          message: 'A kept import keeps its failure for the page’s life: use keptLoad.',
        },
      ],
    },
  },
  // The import rules of src/ (one rule per file, as a later block's rule replaces an earlier one).
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [NO_REACT_LAZY], patterns: [NO_SEND_WRITE] }],
    },
  },
  {
    // Only the store makes the transfer of a write (`sendRequest` refuses them).
    files: ['src/restful/pending_writes.ts', 'src/restful/request.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [NO_REACT_LAZY] }] },
  },
  {
    // Screens make no requests of their own: they call the readers of src/restful, whose
    // writes go through the pending-write store.
    files: [
      'src/screens/**/*.ts',
      'src/screens/**/*.tsx',
      'src/common/**/*.ts',
      'src/common/**/*.tsx',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [NO_REACT_LAZY], patterns: [NO_SCREEN_REQUESTS] },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    // Playwright fixtures call their callback `use`, which is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['e2e/**'],
    // The helpers make the shared `test` and the one route a test keeps.
    ignores: ['e2e/helpers.ts'],
    rules: {
      // Every browser test takes `test` from the helpers, whose fixture checks each screen it
      // reaches for accessibility.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Take `test` from './helpers': its fixture checks every screen reached.",
            },
          ],
        },
      ],
      // When a page's last route goes, Chromium stops intercepting its requests and the ones in
      // flight just then never end: a test keeps its routes and changes what they do.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression > MemberExpression[property.name=/^unroute(All)?$/]',
          message: 'Keep the route and change what it does (`connection` in e2e/helpers.ts).',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);

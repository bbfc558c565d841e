import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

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
    // A write (a creating request, a delete, a toggle) goes through the pending-write store,
    // which keeps its key and body until the backend has spoken: only the store makes the
    // transfer of one (`sendRequest` refuses them).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/restful/pending_writes.ts', 'src/restful/request.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/request'],
              importNames: ['sendWrite'],
              message:
                'A write goes through the pending-write store (src/restful/pending_writes.ts).',
            },
          ],
        },
      ],
    },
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
        {
          patterns: [
            {
              group: ['**/restful/request'],
              importNames: ['sendRequest', 'sendRequestOrThrow', 'sendWrite'],
              message:
                'Screens make no requests: a reader of src/restful does, and its writes go through the pending-write store.',
            },
          ],
        },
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
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);

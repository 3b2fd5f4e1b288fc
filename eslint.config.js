import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-e2e-*/**',
      '**/.data/**',
      'app/android/**',
      '**/test-results/**',
      '**/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    // Test support (fixtures, harnesses, doubles shared by tests) has one home: app/src/test/.
    files: [
      'app/src/features/**/{testing,test,tests,fixtures,__fixtures__,__tests__}/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Program', message: 'Test support lives in app/src/test/, not in a feature.' },
      ],
    },
  },
  {
    // Pages open one another through the page table, so no area loads another area's page.
    files: ['app/src/features/**/*.{ts,tsx}'],
    ignores: ['app/src/features/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./[^./][^/]*/(.+/)?[A-Z][A-Za-z]*(Page|Navigation)$',
              message: "Open another area's page by its route (navigation/routes).",
            },
          ],
        },
      ],
    },
  },
);

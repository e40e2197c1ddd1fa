import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/out/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // Mixins need `any[]` constructor args; the rule allows that through a comment-disabled line.
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
    },
  },
  {
    // Product code logs through the one logger (src/toolkit/log.ts), which keeps query values out of every line.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/test_setup.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    // Browser tests wait for the request, the answer, the element or a move of `page.clock`, never for time.
    files: ['e2e/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          property: 'waitForTimeout',
          message:
            'Wait for the request, the answer or the element, or move page.clock (see e2e/support/fixtures.ts).',
        },
      ],
    },
  },
  {
    // Tests wait for outcomes, never for time: a timer with a delay is a sleep whose verdict depends on how
    // busy the machine is. Hold an answer with a promise the test resolves, count turns of the event loop
    // (src/toolkit/testing/wait.ts) or move a fake clock; a zero delay is one macrotask and stays allowed.
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['callee.name', 'callee.property.name'].flatMap((callee) =>
          ['setTimeout', 'setInterval'].map((timer) => ({
            selector: `CallExpression[${callee}='${timer}'][arguments.length>1]:not([arguments.1.value=0])`,
            message:
              'No sleeping in tests: wait for the outcome, hold an answer with a promise the test resolves, or move a fake clock.',
          })),
        ),
        // A timer under another name (`const wait = setTimeout`, `timers.setTimeout`) escapes the call check.
        {
          selector:
            'Identifier[name=/^set(Timeout|Interval)$/]:not(CallExpression > Identifier.callee, MemberExpression > Identifier.property, TSTypeQuery > Identifier, TSQualifiedName > Identifier)',
          message:
            'No sleeping in tests: a timer is not passed around or renamed; call it with a zero delay or not at all.',
        },
        {
          selector:
            'MemberExpression[property.name=/^set(Timeout|Interval)$/]:not(CallExpression > MemberExpression.callee)',
          message:
            'No sleeping in tests: a timer is not passed around or renamed; call it with a zero delay or not at all.',
        },
        {
          selector: 'ImportExpression[source.value=/^(node:)?timers(\\/promises)?$/]',
          message:
            'No sleeping in tests: wait for the outcome, hold an answer with a promise the test resolves, or move a fake clock.',
        },
      ],
      // The promise timers are the same sleep under another name, however they are imported.
      'no-restricted-imports': [
        'error',
        ...['node:timers/promises', 'timers/promises', 'node:timers', 'timers'].map((name) => ({
          name,
          message:
            'No sleeping in tests: wait for the outcome, hold an answer with a promise the test resolves, or move a fake clock.',
        })),
      ],
    },
  },
  {
    // A code file holds one concept: past 800 lines it is split by concept, the sandbox bank's as the client's.
    // Tests are not measured, nor the translation tables, which are texts rather than code.
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts', 'server/**/*.ts', 'scripts/**/*.{ts,mjs}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', 'src/**/localization/tables/**'],
    rules: { 'max-lines': ['error', { max: 800, skipBlankLines: false, skipComments: false }] },
  },
  {
    // A test says "this must be there" with `!`: a missing value fails the test where it is read.
    files: ['**/*.test.{ts,tsx}', '**/testing/**', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);

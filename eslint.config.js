/*
 * Builds the flat lint configuration from shared recommended sets followed by blocks scoped by
 * file pattern. TypeScript files get the hook rules, type-import rules and the project's own
 * layout rules under the zv prefix. Files of the browser suite are further barred from the direct
 * Playwright value import and from reading the real clock. Plain JavaScript files get Node
 * globals.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layout from './eslint-rules/layout.js';

/**
 * Matches new Date with exactly one argument whose raw text opens with a quote, so new Date(0) and
 * new Date(value) pass. It is a shared constant because a later block's no-restricted-syntax
 * replaces the earlier options instead of adding to them, so each list must name it again.
 */
const dateTextParse = {
  selector:
    "NewExpression[callee.name='Date'][arguments.length=1][arguments.0.type='Literal'][arguments.0.raw=/^['\"]/]",
  message: 'new Date("yyyy-MM-dd") is read as UTC; parse API dates with the date helpers.',
};

/**
 * When several blocks match a file, the last setting of a rule wins, so the e2e block must follow
 * the general TypeScript one. The first object holds ignores alone, which makes it apply to the
 * whole run; beside rules, the same patterns would narrow just that block.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-web-app',
      'dist-e2e',
      'dist-phone',
      'android',
      'node_modules',
      'coverage',
      'playwright-report',
      'test-results',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, zv: layout },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': ['error', { fixToUnknown: false }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': ['error', dateTextParse],
      'zv/feature-boundaries': 'error',
      'zv/feature-graph': 'error',
      'zv/feature-modules': 'error',
      'zv/layer-direction': 'error',
      'zv/lazy-imports': 'error',
      'zv/leaf-files': 'error',
      'zv/dependency-direction': 'error',
      'zv/device-plugins': 'error',
      'zv/no-secret-logging': 'error',
      'zv/declarations-only': 'error',
      'zv/stand-in-web-app': 'error',
      'zv/view-router': 'error',
      'zv/router-paths': 'error',
    },
  },
  {
    // The browser suite runs at one instant (e2e/clock.ts): no test reads the real clock.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/clock.ts', 'e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message:
                "Import test and expect from './fixtures': each test runs at the suite's instant.",
              allowTypeImports: true,
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        dateTextParse,
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: "The suite runs at one instant: use suiteNow() from './clock'.",
        },
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
          message: "The suite runs at one instant: use SUITE_NOW from './clock'.",
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
);

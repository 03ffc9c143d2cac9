/*
 * Sets the lint rules for the whole project and, through import limits for each folder, keeps its
 * layers apart. Entries apply from top to bottom, and when two match a file the later one replaces
 * a rule's options and does not merge them. Each narrower `src` block therefore has to repeat the
 * Ionic limit next to its own patterns, or its files would lose it. For the same reason the
 * exception for `e2e/fixtures.ts` must stay below the general `e2e` block.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const IONIC_REACT = { name: '@ionic/react', allowTypeImports: true, message: 'Ionic components come one module each from src/ui/Widgets/ionic, so each chunk carries only what it draws.' };

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      'react-hooks/refs': 'off',
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: {
      // Playwright's fixtures hand their value to `use`, which is no React hook.
      'react-hooks/rules-of-hooks': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: 'Browser tests import from ./fixtures, whose `test` gives each worker its own stand-in and app server.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/fixtures.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [IONIC_REACT] }] },
  },
  {
    // Only services talk to the request frame; only the platform layer touches plugins.
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [IONIC_REACT],
          patterns: [
            { group: ['**/Enhance/RestAsync', '**/Enhance/RestAsync.*'], message: 'Screens reach the server through services.' },
            { group: ['@capacitor/*', '!@capacitor/core', '@capgo/*'], message: 'Plugins are reached through src/Platform.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/{Enhance,Services,Models}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [IONIC_REACT],
          patterns: [{ group: ['@capacitor/*', '!@capacitor/core', '@capgo/*'], message: 'Plugins are reached through src/Platform.' }],
        },
      ],
    },
  },
);

/*
 * Sets the lint rules for the whole repository and enforces its layering. General rules for
 * TypeScript and React hooks come first, then narrower entries chosen by path. Files under
 * `src/model` and `src/render` may not import React or the UI, dialog and platform folders, while
 * the rest of `src` is kept off certain browser facilities outside the platform layer. A file
 * takes its rules from every entry whose patterns match it, so moving a file can change what it is
 * allowed to use.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Pure layers must stay free of React and of browser facilities, so they run in Node tests.
const pureLayerRestrictions = {
  paths: [
    { name: 'react', message: 'model/ and render/ stay framework-free.' },
    { name: 'react-dom', message: 'model/ and render/ stay framework-free.' },
  ],
  patterns: [
    {
      group: ['**/platform/*', '**/ui/*', '**/dialog/*'],
      message: 'Pure layers import no UI or platform code.',
    },
  ],
};

/**
 * The first entry holds nothing but `ignores`, which takes those folders out of linting
 * altogether; with another key beside it, it would only narrow that one entry. Order matters:
 * where two matching entries set the same rule with options, the later one replaces the earlier
 * list and does not add to it. The globals rule catches a bare `localStorage`, but
 * `window.localStorage` is a property access, hence its second listing under the properties rule.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'test-results', 'playwright-report', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/model/**/*.ts', 'src/render/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', pureLayerRestrictions] },
  },
  {
    // Screens reach browser storage, sharing and the network only through the platform layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the platform preferences.' },
        { name: 'fetch', message: 'Use the platform HTTP client.' },
        { name: 'matchMedia', message: 'Use the platform motion preference.' },
        { name: 'MediaRecorder', message: 'Use the platform video recorder.' },
        { name: 'DeviceOrientationEvent', message: 'Use the platform motion sensor.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'navigator', property: 'share', message: 'Use the platform share sheet.' },
        { object: 'navigator', property: 'storage', message: 'Use the platform file store.' },
        { object: 'window', property: 'localStorage', message: 'Use the platform preferences.' },
        {
          object: 'window',
          property: 'matchMedia',
          message: 'Use the platform motion preference.',
        },
        {
          object: 'window',
          property: 'MediaRecorder',
          message: 'Use the platform video recorder.',
        },
      ],
    },
  },
);

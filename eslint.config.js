import js from '@eslint/js';
import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Browser globals that the framework-free core must not touch.
const domGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'location',
  'HTMLElement',
  'Element',
  'Event',
  'fetch',
  'AudioContext',
].map((name) => ({ name, message: 'The core stays free of the DOM.' }));

const frameworkImports = {
  patterns: [
    { group: ['vue', 'vue/*', 'vue-router', '@vue/*'], message: 'The core stays free of Vue.' },
    { group: ['@ionic/*', '@capacitor/*'], message: 'The core stays free of the UI platform.' },
  ],
};

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      'public/assets/soundfont',
      '.bench',
    ],
  },
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Ionic's components are web components, whose named slots are plain `slot` attributes.
      'vue/no-deprecated-slot-attribute': 'off',
    },
  },
  {
    // Playwright reads fixtures from a destructured first argument, even an empty one.
    files: ['tests/e2e/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/theory/**', 'src/state/**'],
    rules: {
      'no-restricted-imports': ['error', frameworkImports],
      'no-restricted-globals': ['error', ...domGlobals],
    },
  },
  {
    // Input devices are reached only through one module per browser interface.
    files: ['src/input/**'],
    ignores: ['src/input/web-*.ts'],
    rules: {
      'no-restricted-imports': ['error', frameworkImports],
      'no-restricted-globals': ['error', ...domGlobals],
    },
  },
  {
    // Sound reaches Web Audio only through its player module.
    files: ['src/sound/**'],
    ignores: ['src/sound/player.ts', 'src/sound/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', frameworkImports],
      'no-restricted-globals': ['error', ...domGlobals],
    },
  },
  prettier,
);

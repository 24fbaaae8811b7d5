import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-test*/',
      'node_modules/',
      'android/',
      'ios/',
      'test-results/',
      'playwright-report/',
      'bench-results/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.mjs', 'tools/**', 'demo-server/**'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        structuredClone: 'readonly',
        fetch: 'readonly',
        AbortSignal: 'readonly',
        performance: 'readonly',
        URLSearchParams: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
  },
  {
    // Served as it is into the app's page by the WebKit lane.
    files: ['tests/webkit/probe.js'],
    languageOptions: {
      globals: {
        window: 'readonly',
        navigator: 'readonly',
        console: 'readonly',
        addEventListener: 'readonly',
      },
    },
  },
  {
    // A test that finds no element fails on the next line anyway.
    files: ['tests/**', '**/*.test.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The app writes to the console only through its log.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/platform/console-log.ts'],
    rules: { 'no-console': 'error' },
  },
);

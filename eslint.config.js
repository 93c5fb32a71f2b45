import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const chartImports = {
  // the whole chart library would land in the bundle; its parts come through echarts/core
  paths: [{ name: 'echarts', message: 'Import the chart setup in src/kit/chart/echarts.ts, on demand.' }],
  patterns: [
    { group: ['node:*'], message: 'App code runs on the phone, not in Node.' },
    { group: ['echarts/dist/*'], message: 'Import the chart setup in src/kit/chart/echarts.ts, on demand.' },
  ],
};
const belowStore = { group: ['**/store/*', '**/store'], message: 'src/api sits below the store and never imports it.' };

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { import: importPlugin, 'react-hooks': reactHooks },
    // only our own files matter for cycles; node_modules holds Flow sources the parser cannot read
    settings: {
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'import/ignore': ['node_modules'],
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import/no-cycle': ['error', { maxDepth: 12 }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // requests, session ids and replies must never reach a log
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': ['error', chartImports],
    },
  },
  {
    // the HTTP client sits below the store: the store hands it the session at start-up
    files: ['src/api/**/*.{ts,tsx}'],
    ignores: ['src/api/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { ...chartImports, patterns: [...chartImports.patterns, belowStore] }] },
  },
  {
    files: ['src/api/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [belowStore] }] },
  },
);

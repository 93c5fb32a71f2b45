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
// The cycle rule hashes the file's language options on every import it follows (some 80,000 times
// a run); with the thousand-odd browser and Node globals in them that was most of the lint's time.
// It reads only the parser's options, so it gets those and nothing else.
const cycleRule = importPlugin.rules['no-cycle'];
const leanOptions = new WeakMap();
const importRules = {
  ...importPlugin,
  rules: {
    ...importPlugin.rules,
    'no-cycle': {
      ...cycleRule,
      create(context) {
        const full = context.languageOptions;
        if (!leanOptions.has(full)) {
          const { parser, parserOptions, ecmaVersion, sourceType } = full;
          leanOptions.set(full, { parser, parserOptions, ecmaVersion, sourceType });
        }
        return cycleRule.create(Object.create(context, { languageOptions: { value: leanOptions.get(full) } }));
      },
    },
  },
};
const belowStore = { group: ['**/store/*', '**/store'], message: 'src/api sits below the store and never imports it.' };

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { import: importRules, 'react-hooks': reactHooks },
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

import js from '@eslint/js';
import css from '@eslint/css';
import compat from 'eslint-plugin-compat';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/** Code that runs in the browsers we serve (package.json's `browserslist`), not in Node. */
const browserCode = ['src/**/*.{ts,tsx}', 'adSandbox/**/*.ts', 'adProtocol/**/*.ts'];

export default tseslint.config(
  { ignores: ['dist', 'dist-ad-sandbox', 'dist-ad-sandbox-dev', 'dist-nginx', 'node_modules', 'test-results', 'playwright-report', 'bench-results'] },
  {
    files: ['**/*.{js,mjs,ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.strict],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The app and the ad sandbox are separate entries served from separate
    // origins: each may share only the frame protocol, never the other's code.
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)adSandbox(/|$)', message: 'The app shares only adProtocol/ with the ad sandbox.' }] }] },
  },
  {
    files: ['adSandbox/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)src(/|$)', message: 'The ad sandbox imports nothing of the app.' }] }] },
  },
  {
    files: ['adProtocol/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)(src|adSandbox)(/|$)', message: 'The protocol both sides share imports neither side.' }] }] },
  },
  {
    // Every web API the app calls must exist in each browser we serve, or be guarded.
    files: browserCode,
    ignores: ['**/*.test.{ts,tsx}'],
    ...compat.configs['flat/recommended'],
  },
  {
    // Baseline 2021: every core browser had it by the end of 2021, so the oldest we serve
    // (Chromium 96 in Samsung Internet 17, Safari 15.5, Firefox 100) all have it.
    // Allowed beyond that: what became Baseline later but every browser we serve has
    // (contain, :focus-visible and overflow-wrap: anywhere from Safari 15.4, color-scheme
    // from Firefox 96), what the build prefixes for Safari (user-select, hyphens,
    // text-size-adjust), and outline, drawn everywhere but square around rounded
    // corners before iOS 16.4.
    files: ['**/*.css'],
    language: 'css/css',
    plugins: { css },
    rules: {
      'css/use-baseline': [
        'error',
        {
          available: 2021,
          allowProperties: ['contain', 'color-scheme', 'user-select', 'hyphens', 'text-size-adjust', 'outline'],
          allowPropertyValues: { 'overflow-wrap': ['anywhere'] },
          allowSelectors: ['focus-visible'],
        },
      ],
    },
  },
  {
    // In tests a missing element should fail loudly at the assertion, not be guarded against.
    files: ['e2e/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);

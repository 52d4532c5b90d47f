import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-ad-sandbox', 'dist-ad-sandbox-dev', 'node_modules', 'test-results', 'playwright-report', 'bench-results'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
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
    // In tests a missing element should fail loudly at the assertion, not be guarded against.
    files: ['e2e/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);

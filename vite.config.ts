/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import preact from '@preact/preset-vite';
import { contentSecurityPolicyPlugin } from './scripts/build/contentSecurityPolicy.mjs';
import { PLACEHOLDER_AD_ENDPOINT } from './src/ads/placeholderEndpoint.ts';

export default defineConfig(({ mode }) => ({
  plugins: [preact(), contentSecurityPolicyPlugin(adEndpoint(mode))],
  build: {
    target: 'es2022',
    // Flags stay files of their own: they are cached, not inlined.
    assetsInlineLimit: 0,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{js,mjs,ts}', 'tools/**/*.test.{js,mjs,ts}'],
    environment: 'happy-dom',
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: 'test-results/unit.json' },
  },
}));

/** The ad network this build asks, as the app itself will see it. */
function adEndpoint(mode: string): string {
  return process.env.VITE_AD_ENDPOINT || loadEnv(mode, process.cwd(), 'VITE_').VITE_AD_ENDPOINT || PLACEHOLDER_AD_ENDPOINT;
}

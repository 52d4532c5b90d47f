/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import preact from '@preact/preset-vite';
import { adSandboxBuildPlugin } from './scripts/build/adSandboxBuild.mjs';
import { browserTargets } from './scripts/build/browserTargets.mjs';
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from './scripts/build/contentSecurityPolicy.mjs';
import { precompressPlugin } from './scripts/build/precompress.mjs';
import { PLACEHOLDER_AD_ENDPOINT, PLACEHOLDER_AD_SANDBOX_ORIGIN } from './src/ads/adPlaceholders.ts';
import { VitePWA } from 'vite-plugin-pwa';

const THEME = '#9C27B0';

// The oldest browsers we serve (package.json's `browserslist`), as build targets.
const TARGETS = browserTargets();

export default defineConfig(({ mode }) => ({
  plugins: [
    preact(),
    contentSecurityPolicyPlugin(contentSecurityPolicy(adSetting(mode, 'VITE_AD_ENDPOINT', PLACEHOLDER_AD_ENDPOINT), adSetting(mode, 'VITE_AD_SANDBOX_ORIGIN', PLACEHOLDER_AD_SANDBOX_ORIGIN))),
    // The page ads render in, built beside the app (never precached by it).
    adSandboxBuildPlugin(),
    VitePWA({
      strategies: 'generateSW',
      // src/pwa/registerServiceWorker.ts registers it from the app's own bundle:
      // no inline script, and nothing ahead of the first paint.
      injectRegister: false,
      registerType: 'prompt',
      // The icons are precached with the other files below.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Orbisto',
        short_name: 'Orbisto',
        description: 'Basic facts about 197 countries, offline.',
        lang: 'en-US',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        theme_color: THEME,
        background_color: THEME,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell, the favicon, the icons and every flag: the whole app after one visit.
        globPatterns: ['**/*.{html,js,css,png,svg}'],
        // Only Vite's hashed bundles may skip the revision check; flags keep
        // their names across versions, so a redrawn flag must be fetched again.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.(?:js|css)$/,
        cleanupOutdatedCaches: true,
        // A new version installs in the background and waits: the open app
        // keeps the files it started with, and the next launch gets the new
        // set whole (an app left open takes it on a long return home, see
        // src/pwa). Only the very first worker takes the page it was loaded by.
        skipWaiting: false,
        clientsClaim: true,
        // The app has one document; other navigations in scope (frames
        // included) go to the network as they are.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/^\/(?:\?.*)?$/],
        // No runtime caching at all: the ad endpoint (another origin, POST)
        // and everything not precached go straight to the network.
        runtimeCaching: [],
      },
    }),
    precompressPlugin(),
  ],
  build: {
    target: TARGETS,
    // CSS is lowered and prefixed by the minifier for the same browsers.
    cssTarget: TARGETS,
    // Flags stay files of their own: they are cached, not inlined.
    assetsInlineLimit: 0,
    // ORBISTO_BUILD_MARK stamps every chunk, so two builds of the same code get
    // different bundle names: the update tests deploy one over the other.
    rolldownOptions: { output: { postBanner: buildMark() } },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{js,mjs,ts}', 'tools/**/*.test.{js,mjs,ts}'],
    environment: 'happy-dom',
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: 'test-results/unit.json' },
  },
}));

/** An ad setting of this build, as the app itself will see it. */
function adSetting(mode: string, name: 'VITE_AD_ENDPOINT' | 'VITE_AD_SANDBOX_ORIGIN', placeholder: string): string {
  return process.env[name] || loadEnv(mode, process.cwd(), 'VITE_')[name] || placeholder;
}

/** The banner comment for ORBISTO_BUILD_MARK, if set. */
function buildMark(): string | undefined {
  const mark = process.env.ORBISTO_BUILD_MARK;
  return mark ? `/*! orbisto build ${mark.replaceAll('*/', '')} */` : undefined;
}

/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import preact from '@preact/preset-vite';
import { adSandboxBuildPlugin } from './scripts/build/adSandboxBuild.mjs';
import { adsTxtPlugin, asksRealExchange } from './scripts/build/adsTxt.mjs';
import { browserTargets } from './scripts/build/browserTargets.mjs';
import { HASHED_BUNDLE_FILE } from './scripts/build/cacheControl.mjs';
import { compactHtmlPlugin } from './scripts/build/compactHtml.mjs';
import { cmpTrustedTypesNames, contentSecurityPolicy, pagePolicyPlugin } from './scripts/build/contentSecurityPolicy.mjs';
import { APP_REFERRER_POLICY } from './scripts/build/securityHeaders.mjs';
import { nginxHeadersPlugin } from './scripts/build/nginxHeaders.mjs';
import { devAdServersPlugin } from './scripts/build/devAdServers.mjs';
import { atRevisionedAddresses, fileRevision, pngSetRevision, precacheAtRevisionedAddresses, revisioned, revisionedLinksPlugin, revisionOf } from './scripts/build/revisionedAddresses.mjs';
import { precompressPlugin } from './scripts/build/precompress.mjs';
import { splashStyle, splashStylePlugin, styleHash } from './scripts/build/splashStyle.mjs';
import { stylesheetPreloadPlugin } from './scripts/build/stylesheetPreload.mjs';
import { themeVariablesPlugin } from './scripts/build/themeVariables.mjs';
import { AD_PLACEHOLDERS, gdprScope } from './src/ads/config.ts';
import { CMP_SCRIPT_POLICY, WORKER_SCRIPT_POLICY } from './src/scriptPolicies.ts';
import theme from './src/theme.json' with { type: 'json' };
import { VitePWA } from 'vite-plugin-pwa';

// Files that keep their names across versions are asked for, and precached, at
// addresses that carry their revision (scripts/build/revisionedAddresses.mjs):
// the flags by set (src/pages/flagPath.ts), the favicon, the manifest and its icons one by one.
const FLAGS_REVISION = pngSetRevision('public/assets/flags');
const CIRCLE_FLAGS_REVISION = pngSetRevision('public/assets/flags/circle');
const icon = (name: string) => revisioned(`icons/${name}`, fileRevision(`public/icons/${name}`));
const MANIFEST = {
  id: '/',
  name: 'Orbisto',
  short_name: 'Orbisto',
  description: 'Basic facts about 197 countries, offline.',
  lang: 'en-US',
  dir: 'ltr' as const,
  start_url: '/',
  scope: '/',
  display: 'standalone' as const,
  orientation: 'any' as const,
  theme_color: theme.themeColor,
  background_color: theme.themeColor,
  icons: [
    { src: icon('icon-192.png'), sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: icon('icon-512.png'), sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: icon('icon-maskable-512.png'), sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
const LINKED_FILES: Record<string, string> = {
  'favicon.svg': fileRevision('public/favicon.svg'),
  'manifest.webmanifest': revisionOf([JSON.stringify(MANIFEST)]),
};
const ICON_REVISIONS = new Map(MANIFEST.icons.map(({ src }) => src.split('?v=') as [string, string]));

function revisionFor(url: string): string | undefined {
  if (/^assets\/flags\/[^/]+\.png$/.test(url)) return FLAGS_REVISION;
  if (/^assets\/flags\/circle\/[^/]+\.png$/.test(url)) return CIRCLE_FLAGS_REVISION;
  return LINKED_FILES[url] ?? ICON_REVISIONS.get(url);
}

// The oldest browsers we serve (package.json's `browserslist`), as build targets.
const TARGETS = browserTargets();
// The splash paints from the page's own inline style (scripts/build/splashStyle.mjs).
const SPLASH_STYLE = splashStyle(theme);

export default defineConfig(({ mode }) => ({
  define: {
    'import.meta.env.FLAGS_REVISION': JSON.stringify(FLAGS_REVISION),
    'import.meta.env.CIRCLE_FLAGS_REVISION': JSON.stringify(CIRCLE_FLAGS_REVISION),
    // index.html's theme-color (%THEME_COLOR%).
    'import.meta.env.THEME_COLOR': JSON.stringify(theme.themeColor),
  },
  plugins: [
    preact(),
    themeVariablesPlugin(theme),
    stylesheetPreloadPlugin(),
    pagePolicyPlugin(appPolicy(mode), APP_REFERRER_POLICY),
    // The same policy as a header, for nginx (deploy/nginx/).
    nginxHeadersPlugin(appPolicy(mode)),
    // deploy/ads.txt, checked, at the root: who may sell our ad space.
    adsTxtPlugin({ realExchange: asksRealExchange(buildSetting(mode, 'VITE_AD_ENDPOINT'), AD_PLACEHOLDERS.VITE_AD_ENDPOINT) }),
    // The page ads render in, built beside the app (never precached by it).
    adSandboxBuildPlugin(),
    // `npm run dev`: the sandbox and the test ad network beside the dev server.
    devAdServersPlugin(),
    VitePWA({
      strategies: 'generateSW',
      // src/pwa/registerServiceWorker.ts registers it from the app's own bundle:
      // no inline script, and nothing ahead of the first paint.
      injectRegister: false,
      registerType: 'prompt',
      // The icons are precached with the other files below.
      includeManifestIcons: false,
      manifest: MANIFEST,
      integration: {
        // The manifest's own entry is added by the plugin, after Workbox's transforms.
        beforeBuildServiceWorker: ({ workbox }) => {
          workbox.additionalManifestEntries &&= atRevisionedAddresses(workbox.additionalManifestEntries, revisionFor);
        },
      },
      workbox: {
        // The shell, the favicon, the icons and every flag: the whole app after one visit.
        // Not ads.txt: it is for crawlers, read from the host each time.
        globPatterns: ['**/*.{html,js,css,png,svg}'],
        // Vite's hashed bundles skip the revision check, and so do the files
        // asked for at revisioned addresses: a changed file is a new address.
        dontCacheBustURLsMatching: HASHED_BUNDLE_FILE,
        manifestTransforms: [precacheAtRevisionedAddresses(revisionFor)],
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
        // The worker is one file: its script shares the app's policy (the
        // header is on every answer), and Trusted Types would refuse the
        // string address Workbox's loader hands importScripts for a second one.
        inlineWorkboxRuntime: true,
      },
    }),
    revisionedLinksPlugin(LINKED_FILES),
    splashStylePlugin(SPLASH_STYLE),
    compactHtmlPlugin(),
    precompressPlugin(),
  ],
  build: {
    target: TARGETS,
    // CSS is lowered and prefixed by the minifier for the same browsers.
    cssTarget: TARGETS,
    // Lazy chunks import only what the first screen has loaded already: there is
    // nothing to preload but their style sheets (scripts/build/stylesheetPreload.mjs).
    modulePreload: false,
    // Flags stay files of their own: they are cached, not inlined.
    assetsInlineLimit: 0,
    // ORBISTO_BUILD_MARK stamps every chunk, so two builds of the same code get
    // different bundle names: the update tests deploy one over the other.
    rolldownOptions: { output: { postBanner: buildMark() } },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'adProtocol/**/*.test.ts', 'scripts/**/*.test.{js,mjs,ts}', 'tools/**/*.test.{js,mjs,ts}'],
    environment: 'happy-dom',
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: 'test-results/unit.json' },
  },
}));

/** The app's policy for this build's ad settings. */
function appPolicy(mode: string): string {
  // A default scope other than "0" or "1" fails the build here, not in a reader's browser.
  gdprScope(buildSetting(mode, 'VITE_AD_GDPR_DEFAULT_SCOPE'));
  const cmpScript = buildSetting(mode, 'VITE_AD_CMP_SCRIPT');
  return contentSecurityPolicy(
    buildSetting(mode, 'VITE_AD_ENDPOINT') || AD_PLACEHOLDERS.VITE_AD_ENDPOINT,
    buildSetting(mode, 'VITE_AD_SANDBOX_ORIGIN') || AD_PLACEHOLDERS.VITE_AD_SANDBOX_ORIGIN,
    WORKER_SCRIPT_POLICY,
    [styleHash(SPLASH_STYLE)],
    { script: cmpScript || null, trustedTypes: [CMP_SCRIPT_POLICY, ...cmpTrustedTypesNames(buildSetting(mode, 'VITE_AD_CMP_TRUSTED_TYPES'))] },
  );
}

/** A setting of this build as the app itself will see it, or '' when it is not set. */
function buildSetting(mode: string, name: keyof ImportMetaEnv & `VITE_AD_${string}`): string {
  return process.env[name] || loadEnv(mode, process.cwd(), 'VITE_')[name] || '';
}

/** The banner comment for ORBISTO_BUILD_MARK, if set. */
function buildMark(): string | undefined {
  const mark = process.env.ORBISTO_BUILD_MARK;
  return mark ? `/*! orbisto build ${mark.replaceAll('*/', '')} */` : undefined;
}

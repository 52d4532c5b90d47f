// Vite plugin: builds the ad sandbox page (adSandbox/) with the app, into an
// output folder of its own beside the app's (dist/ -> dist-ad-sandbox/), to be
// served from its own origin.
// Its script is written into the page, so the page is one file that any static
// host serves as it is (a frame of opaque origin could load a module script
// from the host only with CORS headers).
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { browserTargets } from './browserTargets.mjs';
import { AD_SANDBOX_POLICY, pagePolicyPlugin } from './contentSecurityPolicy.mjs';
import { precompressPlugin } from './precompress.mjs';
import { AD_SANDBOX_REFERRER_POLICY } from './securityHeaders.mjs';

export const AD_SANDBOX_DIST = fileURLToPath(new URL('../../dist-ad-sandbox', import.meta.url));

/** Moves the page's one script chunk into the page. */
const inlineScript = {
  name: 'orbisto-inline-script',
  enforce: 'post',
  generateBundle(_options, bundle) {
    const page = Object.values(bundle).find((file) => file.fileName.endsWith('.html'));
    for (const [name, chunk] of Object.entries(bundle)) {
      if (chunk.type !== 'chunk' || !page || page.type !== 'asset') continue;
      const tag = new RegExp(`<script type="module" crossorigin src="/${chunk.fileName}"></script>`);
      page.source = String(page.source).replace(tag, () => `<script type="module">${chunk.code.replaceAll('</script', '<\\/script')}</script>`);
      Reflect.deleteProperty(bundle, name);
    }
  },
};

/** Builds the sandbox page into `outDir`. */
export function buildAdSandbox(outDir) {
  return build({
    configFile: false,
    root: fileURLToPath(new URL('../../adSandbox', import.meta.url)),
    logLevel: 'warn',
    plugins: [pagePolicyPlugin(AD_SANDBOX_POLICY, AD_SANDBOX_REFERRER_POLICY), inlineScript, precompressPlugin()],
    build: { outDir, emptyOutDir: true, target: browserTargets(), modulePreload: false },
  });
}

export function adSandboxBuildPlugin() {
  // A build into another folder (the update tests build two versions side by
  // side) gets its sandbox beside it, never over the one being served.
  let outDir = AD_SANDBOX_DIST;
  return {
    name: 'orbisto-ad-sandbox',
    apply: 'build',
    configResolved(config) {
      outDir = `${resolve(config.root, config.build.outDir)}-ad-sandbox`;
    },
    async closeBundle() {
      await buildAdSandbox(outDir);
    },
  };
}

// Vite plugin: writes the headers nginx sends for the app and the ad sandbox
// into a folder beside the build (dist/ -> dist-nginx/), for
// deploy/nginx/orbisto.conf to include. They come from the policy the page
// carries and from the cache rules scripts/serve.mjs uses, so the header can
// never differ from the page's own policy, whatever the build's ad settings.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { CACHE_RULES, REVALIDATE } from './cacheControl.mjs';
import { AD_SANDBOX_POLICY } from './contentSecurityPolicy.mjs';
import { adSandboxHeaders, appHeaders } from './securityHeaders.mjs';

/** The nginx variable the configuration sets to the app's origin, the only page that may frame the sandbox. */
export const APP_ORIGIN_VARIABLE = '$orbisto_app_origin';

const NOTE = '# Written by the build (scripts/build/nginxHeaders.mjs); included by deploy/nginx/orbisto.conf.\n';

/** Text for a string in double quotes, as nginx reads it: nothing in it may be taken for a variable (but ours) or end the string. */
function literal(value) {
  if (/["\\$]/.test(value.replaceAll(APP_ORIGIN_VARIABLE, ''))) throw new Error(`cannot hand this value to nginx as it is: ${value}`);
  return value;
}

/** A regular expression as an nginx map key: in quotes nginx reads \t, \n, \r, \\ and \" as escapes. */
function quotedPattern(pattern) {
  if (/"|\\[tnr"'\\]/.test(pattern.source) || pattern.flags) throw new Error(`cannot hand this pattern to nginx as it is: ${pattern}`);
  return `"~${pattern.source}"`;
}

/** The server-level headers of one origin: the same as scripts/serve.mjs sends, and the cache rule of each file. */
const serverHeaders = (headers) =>
  NOTE +
  Object.entries(headers)
    .map(([name, value]) => `add_header ${name} "${literal(value)}" always;\n`)
    .join('') +
  // Not `always`: a missing hashed file must not be cached for a year.
  'add_header Cache-Control $orbisto_cache_control;\n';

/** The files, by name, for a build whose page carries `appPolicy`. */
export function nginxHeaderFiles(appPolicy) {
  const rules = CACHE_RULES.map(({ pattern, value }) => `    ${quotedPattern(pattern)} "${literal(value)}";\n`).join('');
  return {
    // http level: one cache rule per path, the same as scripts/serve.mjs applies.
    'cache-control.conf': `${NOTE}map $uri $orbisto_cache_control {\n${rules}    default "${literal(REVALIDATE)}";\n}\n`,
    'app-headers.conf': serverHeaders(appHeaders(appPolicy)),
    // The app's origin is the host's to say, not the build's.
    'ad-sandbox-headers.conf': serverHeaders(adSandboxHeaders(AD_SANDBOX_POLICY, [APP_ORIGIN_VARIABLE])),
  };
}

export function nginxHeadersPlugin(appPolicy) {
  let outDir = '';
  return {
    name: 'orbisto-nginx-headers',
    apply: 'build',
    configResolved(config) {
      outDir = `${resolve(config.root, config.build.outDir)}-nginx`;
    },
    closeBundle() {
      mkdirSync(outDir, { recursive: true });
      for (const [name, text] of Object.entries(nginxHeaderFiles(appPolicy))) writeFileSync(resolve(outDir, name), text);
    },
  };
}

// Vite plugin: checks deploy/ads.txt, the list of who may sell the app's ad
// space, and puts it at the root of the build, where buyers' crawlers ask for
// it (https://<the app's domain>/ads.txt). A file they would misread stops the
// build, and so do the file's placeholder lines in a build that asks a real
// exchange: they would tell every buyer that no one of ours may sell.
import { readFileSync } from 'node:fs';
import { DOMAIN_VARIABLES, readAdsTxt } from './adsTxtGrammar.mjs';

export const ADS_TXT_SOURCE = 'deploy/ads.txt';

/** Placeholders are names under the reserved .example top-level domain, which nothing on the web can have. */
const isPlaceholder = (domain) => /\.example\.?$/i.test(domain);

/** The domain names a line names. */
function domainsOf(entry) {
  if ('domain' in entry) return [entry.domain];
  if (DOMAIN_VARIABLES.includes(entry.name)) return [entry.value];
  if (entry.name === 'MANAGERDOMAIN') return [entry.value.split(',')[0].trim()];
  // An address, a web page or a phone number.
  if (entry.name === 'CONTACT') return entry.value.match(/[a-z0-9-]+(?:\.[a-z0-9-]+)+/gi) ?? [];
  return [];
}

/**
 * Whether a build whose auctions go to `endpoint` asks a real exchange: one on
 * HTTPS that is not this machine. The test exchange (`npm start`, the tests)
 * answers on plain HTTP, and a build without an endpoint asks no one.
 */
export function asksRealExchange(endpoint, placeholderEndpoint) {
  if (!endpoint || endpoint === placeholderEndpoint) return false;
  let url;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  const local = /^(?:localhost|.+\.localhost|127(?:\.\d{1,3}){3}|\[::1\])\.?$/i.test(url.hostname);
  return url.protocol === 'https:' && !local;
}

/** The file's errors and warnings, each as a line of text that names its line; placeholders are errors when `realExchange`. */
export function checkAdsTxt(bytes, { realExchange, source = ADS_TXT_SOURCE }) {
  const file = readAdsTxt(bytes);
  const errors = [...file.errors];
  if (realExchange) {
    for (const entry of [...file.variables, ...file.records].sort((a, b) => a.line - b.line)) {
      const placeholder = domainsOf(entry).find(isPlaceholder);
      if (placeholder) errors.push({ line: entry.line, message: `"${placeholder}" is a placeholder: put in your own before building for a real exchange` });
    }
  }
  const at = ({ line, message }) => `${source}${line ? `:${line}` : ''}: ${message}`;
  return { errors: errors.sort((a, b) => a.line - b.line).map(at), warnings: file.warnings.map(at) };
}

/** @param {{ realExchange: boolean, source?: string }} options */
export function adsTxtPlugin({ realExchange, source = ADS_TXT_SOURCE }) {
  return [adsTxtBuildPlugin(realExchange, source), adsTxtDevPlugin(source)];
}

function adsTxtBuildPlugin(realExchange, source) {
  let bytes;
  return {
    name: 'orbisto-ads-txt',
    apply: 'build',
    buildStart() {
      this.addWatchFile(source);
      bytes = readFileSync(source);
      const { errors, warnings } = checkAdsTxt(bytes, { realExchange, source });
      for (const warning of warnings) this.warn(warning);
      if (errors.length > 0) this.error(`${source} is not fit to serve:\n${errors.join('\n')}`);
    },
    generateBundle() {
      // Served as written: buyers read the publisher's own bytes.
      this.emitFile({ type: 'asset', fileName: 'ads.txt', source: bytes });
    },
  };
}

/** `npm run dev`: the file as it is now, where the dev server would answer with the page. */
function adsTxtDevPlugin(source) {
  return {
    name: 'orbisto-ads-txt-dev',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/ads.txt', (_req, res) => {
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(readFileSync(source));
      });
    },
  };
}

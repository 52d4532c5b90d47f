// Files that keep their names across versions (the flags, the favicon, the
// manifest and its icons) are asked for at an address that carries their
// revision, `name?v=<hash of the contents>`. A version that changes one asks
// for it at a new address, so the service worker can precache it under that
// very address without a cache-busting revision of its own: its download then
// comes from the HTTP cache when the page has fetched the file already (the
// list's small flags, loaded under the splash), and a first visit downloads
// each file once.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A short hash of `parts` (file contents, or texts). */
export function revisionOf(parts) {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex').slice(0, 10);
}

/** The revision of the set of PNG files directly in `dir`: their names and contents. */
export function pngSetRevision(dir) {
  const names = readdirSync(dir).filter((n) => n.endsWith('.png')).sort();
  return revisionOf(names.flatMap((name) => [name, readFileSync(join(dir, name))]));
}

/** The revision of one file. */
export const fileRevision = (path) => revisionOf([readFileSync(path)]);

/** `url` (relative to the app's root) at its revisioned address. */
export const revisioned = (url, revision) => `${url}?v=${revision}`;

/**
 * Precache entries, each one `revisionFor` knows (by its URL relative to the
 * app's root) moved to its revisioned address, with no revision of Workbox's own.
 */
export const atRevisionedAddresses = (entries, revisionFor) =>
  entries.map((entry) => {
    const revision = typeof entry === 'string' ? undefined : revisionFor(entry.url);
    return revision ? { ...entry, url: revisioned(entry.url, revision), revision: null } : entry;
  });

/** The same as a Workbox manifest transform (for the files Workbox finds itself). */
export const precacheAtRevisionedAddresses = (revisionFor) => (entries) => ({ manifest: atRevisionedAddresses(entries, revisionFor), warnings: [] });

/** Vite plugin: the page's links to `files` (URL relative to the root -> revision) point at their revisioned addresses. */
export function revisionedLinksPlugin(files) {
  let base = '/';
  return {
    name: 'orbisto-revisioned-links',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    // After the manifest's link is written in.
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        Object.entries(files).reduce((page, [url, revision]) => page.replaceAll(`href="${base}${url}"`, `href="${base}${revisioned(url, revision)}"`), html),
    },
  };
}

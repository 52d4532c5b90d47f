// How long browsers and caches on the way may keep each file of the app, on
// every host that serves it: scripts/serve.mjs, and nginx through the rules
// the build writes for it (scripts/build/nginxHeaders.mjs).

// Vite's bundles carry a content hash in their names (assets/index-B2fLq0_x.js): a new version is a new name.
const HASHED_BUNDLE = String.raw`assets/[^/]+-[\w-]{8}\.(?:js|css)`;

/** A hashed bundle's name within the build (as the service worker's precache lists it). */
export const HASHED_BUNDLE_FILE = new RegExp(`^${HASHED_BUNDLE}$`);

/** The first rule whose pattern matches a path decides; any other file is revalidated on every load. */
export const CACHE_RULES = [
  { pattern: new RegExp(`^/${HASHED_BUNDLE}$`), value: 'public, max-age=31536000, immutable' },
  // Flags and icons keep their names across versions; the app asks for them with their revision in the query
  // anyway: a reload need not ask again for 400 pictures that cannot have changed within a version.
  { pattern: /\.(?:png|svg)$/, value: 'public, max-age=86400' },
];

/** The page, the manifest and sw.js: checked with the server on every load. */
export const REVALIDATE = 'no-cache';

export const cacheControl = (pathname) => CACHE_RULES.find(({ pattern }) => pattern.test(pathname))?.value ?? REVALIDATE;

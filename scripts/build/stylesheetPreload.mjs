// Vite plugin: a smaller stand-in for Vite's loader of lazy chunks, which sits
// in the first screen's bundle. With module preloading off, all that loader
// does for this app is add a lazy chunk's style sheets before its code runs;
// this one does that and nothing else (no polyfills, no nonce, no events).
// A sheet that fails to load is asked for again with the next import.
const HELPER = '\0vite/preload-helper.js';

const helperSource = (base) => `const sheets = {};
const addSheet = (dep) => new Promise((resolve, reject) => {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = ${JSON.stringify(base)} + dep;
  link.onload = resolve;
  link.onerror = () => {
    link.remove();
    delete sheets[dep];
    reject(new Error('Unable to load the style sheet ' + dep));
  };
  document.head.append(link);
});
export const __vitePreload = (load, deps) => Promise.all((deps || []).map((dep) => (sheets[dep] ??= addSheet(dep)))).then(load);
`;

export function stylesheetPreloadPlugin() {
  let base = '/';
  return {
    name: 'orbisto-stylesheet-preload',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
    },
    resolveId: { filter: { id: /^\0vite\/preload-helper\.js$/ }, handler: (id) => id },
    load: { filter: { id: /^\0vite\/preload-helper\.js$/ }, handler: (id) => (id === HELPER ? helperSource(base) : null) },
  };
}

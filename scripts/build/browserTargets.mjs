// The build's targets, from the browsers we serve (the `browserslist` entry
// of package.json): the oldest version of each engine, in the form Vite's
// JavaScript and CSS targets take ("chrome96", "ios15.5").
import browserslist from 'browserslist';
import { getAllVersions } from 'baseline-browser-mapping';

/** browserslist's names of the browsers Vite names itself. */
const ENGINES = { chrome: 'chrome', and_chr: 'chrome', firefox: 'firefox', and_ff: 'firefox', ios_saf: 'ios', safari: 'safari', edge: 'edge' };

/** The Chromium version under each Samsung Internet release ("17.0" -> 96). */
function samsungChromium() {
  const versions = getAllVersions({ includeDownstreamBrowsers: true, outputFormat: 'array', suppressWarnings: true });
  return new Map(versions.filter((v) => v.browser === 'samsunginternet_android').map((v) => [Number(v.version), Number(v.engine_version)]));
}

/**
 * Vite targets for a browserslist result such as ["ios_saf 15.6-15.8", "samsung 17.0"]:
 * one per engine, its oldest version; Samsung Internet counts as the Chromium it is built on.
 */
export function targetsFor(browsers, chromiumOfSamsung = samsungChromium()) {
  const oldest = new Map();
  for (const entry of browsers) {
    const [name, range] = entry.split(' ');
    let engine = ENGINES[name];
    let version = Number(range.split('-')[0]);
    if (name === 'samsung') {
      engine = 'chrome';
      version = chromiumOfSamsung.get(version);
    }
    if (!engine || !version) throw new Error(`No build target for "${entry}"`);
    if (!oldest.has(engine) || version < oldest.get(engine)) oldest.set(engine, version);
  }
  return [...oldest].map(([engine, version]) => `${engine}${version}`).sort();
}

/** The targets for the browsers package.json names. */
export const browserTargets = () => targetsFor(browserslist());

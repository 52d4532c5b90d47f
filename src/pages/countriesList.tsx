import { useEffect, useState } from 'preact/hooks';
import { adConfig, BannerAd, initializeAds, InterstitialAd } from '../ads';
import { countryCatalogue } from '../catalogue/countryCatalogue';
import type { WorldPage } from '../catalogue/worldPage';
import { LazyList } from '../lazyList/lazyList';
import { usePageShown, usePageStack } from '../navigation/pageContext';
import { DecodedPictures } from '../ui/dom/decodedPictures';
import { adTargeting, bannerLog, interstitialLog } from './adPlacements';
import { aboutPage, detailPage } from './pageLoaders';
import { makeCountryRow } from './countryRow';
import { decodeFlagAhead } from './flagAhead';
import { circleFlagPath } from './flagPath';
import theme from '../theme.json';
import './countriesList.css';

// Card margin 4 + inner margin 6 around a 72-unit two-line tile, top and bottom (countriesList.css).
const ROW_HEIGHT = theme.countryRowHeight;
// Rows whose flags are decoded ahead, on either side of those in the page.
const PICTURES_AHEAD = 12;

/** Owns the catalogue and the two ad placements for as long as the home page lives. */
class _CountriesListState {
  readonly countries: readonly WorldPage[] = countryCatalogue();
  readonly adBanner = new BannerAd(adConfig.bannerConfigId, adTargeting, bannerLog);
  readonly adInterstitial = new InterstitialAd(adConfig.interstitialConfigId, adTargeting, interstitialLog);
}

// The banner is started once per run: it stays on screen above every page,
// so coming back home (or a fresh list) must not ask for another.
let adsStarted = false;

function _startAds(state: _CountriesListState): void {
  if (adsStarted) return;
  adsStarted = true;
  initializeAds(adConfig.accountId);
  state.adBanner.load();
  state.adBanner.show('bottom', 0, 0);
}

// Every row tap asks for an interstitial, shown as soon as it arrives, over the page the tap opens.
function _alertAds(state: _CountriesListState): void {
  state.adInterstitial.load();
  state.adInterstitial.show('bottom', 0, 0);
}

/** The scrolling list of every country, one card per record. */
export function CountriesList() {
  const [state] = useState(() => new _CountriesListState());
  const pageStack = usePageStack();
  const shown = usePageShown();

  // Built under the splash, the list has the code of the pages it opens loaded there (a few KB), while
  // the network has nothing else to do: a network lost the moment the list shows still opens them.
  useEffect(() => {
    detailPage.preload().catch(() => {});
    aboutPage.preload().catch(() => {});
  }, []);

  // The ads start when the list shows.
  useEffect(() => {
    if (shown) _startAds(state);
  }, [shown]);

  // Made once: the list's slots call back into them for as long as it lives.
  const [rows] = useState(() => {
    const pictures = new DecodedPictures();
    const flags = state.countries.map(circleFlagPath);
    // Every small flag is loaded (not decoded) in idle moments, under the splash at the start.
    pictures.preload(flags);
    const onTap = (i: number) => {
      const country = state.countries[i];
      console.log(String(country));
      _alertAds(state);
      detailPage.open((DetailPage) => pageStack.push(<DetailPage country={country} />));
    };
    // The rows whose flags were last asked for, [from, to).
    let wanted = { from: 0, to: 0 };
    // The finger on a row has the flag of its page decoded before the tap lands.
    const onPress = (i: number) => decodeFlagAhead(state.countries[i]);
    return {
      make: () => makeCountryRow(state.countries, pictures, onTap, onPress),
      // The rows about to enter have their flags decoded ahead of them; a move of the pool by a row
      // asks for the one row that came into that reach, not for all of them again.
      prepare: (first: number, end: number) => {
        const from = Math.max(0, first - PICTURES_AHEAD);
        const to = Math.min(flags.length, end + PICTURES_AHEAD);
        for (let i = from; i < to; i++) if (i < wanted.from || i >= wanted.to) pictures.want(flags[i]);
        wanted = { from, to };
      },
    };
  });

  return <LazyList class="countries-list" label="Countries" rowCount={state.countries.length} rowHeight={ROW_HEIGHT} makeRow={rows.make} onRows={rows.prepare} />;
}

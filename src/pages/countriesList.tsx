import { useEffect, useState } from 'preact/hooks';
import { mdiChevronRight } from '@mdi/js';
import { BannerAd, initializeAds, InterstitialAd } from '../ads';
import { countryCatalogue } from '../catalogue/countryCatalogue';
import type { WorldPage } from '../catalogue/worldPage';
import { LazyList } from '../lazyList/LazyList';
import { usePageShown, usePageStack } from '../navigation/pageContext';
import '../ui/card.css';
import { CircleAvatar } from '../ui/circleAvatar';
import { Icon } from '../ui/icon';
import { ListTile } from '../ui/listTile';
import { AD_APPLICATION_ID, adTargeting, BANNER_AD_UNIT_ID, bannerLog, INTERSTITIAL_AD_UNIT_ID, interstitialLog } from './adPlacements';
import { DetailPage } from './detailPage';
import { flagPath } from './flagPath';
import './countriesList.css';

// Card margin 4 + inner margin 6 around a 72-unit two-line tile, top and bottom.
const ROW_HEIGHT = 92;

/** Owns the catalogue and the two ad placements for as long as the home page lives. */
class _CountriesListState {
  readonly countries: readonly WorldPage[] = countryCatalogue();
  readonly adBanner = new BannerAd(BANNER_AD_UNIT_ID, adTargeting, bannerLog);
  readonly adInterstitial = new InterstitialAd(INTERSTITIAL_AD_UNIT_ID, adTargeting, interstitialLog);
}

// The banner is started once per run: it stays on screen above every page,
// so coming back home (or a fresh list) must not ask for another.
let adsStarted = false;

function _startAds(state: _CountriesListState): void {
  if (adsStarted) return;
  adsStarted = true;
  initializeAds(AD_APPLICATION_ID);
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

  // The list may be built before it is on screen (under the splash): the ads start when it shows.
  useEffect(() => {
    if (shown) _startAds(state);
  }, [shown]);

  const onTap = (i: number) => {
    const country = state.countries[i];
    console.log(String(country));
    _alertAds(state);
    pageStack.push(<DetailPage country={country} />);
  };

  return (
    <LazyList
      class="countries-list"
      label="Countries"
      rowCount={state.countries.length}
      rowHeight={ROW_HEIGHT}
      renderRow={(i) => {
        const country = state.countries[i];
        return (
          <ListTile
            class="card country-card"
            label={`${country.name}, Country Code: ${country.countryCode}`}
            leading={<CircleAvatar src={flagPath(country)} radius={28} />}
            title={country.name}
            subtitle={`Country Code: ${country.countryCode}`}
            trailing={<Icon path={mdiChevronRight} />}
            onTap={() => onTap(i)}
          />
        );
      }}
    />
  );
}

import { useEffect, useState } from 'preact/hooks';
import { mdiChevronRight } from '@mdi/js';
import { countryCatalogue } from '../catalogue/countryCatalogue';
import type { WorldPage } from '../catalogue/worldPage';
import { LazyList } from '../lazyList/LazyList';
import { usePageStack } from '../navigation/pageContext';
import { Card } from '../ui/card';
import { CircleAvatar } from '../ui/circleAvatar';
import { Icon } from '../ui/icon';
import { ListTile } from '../ui/listTile';
import { DetailPage } from './detailPage';
import { flagPath } from './flagPath';
import './countriesList.css';

// Card margin 4 + inner margin 6 around a 72-unit two-line tile, top and bottom.
const ROW_HEIGHT = 92;

/** Owns the catalogue for as long as the home page lives. */
class _CountriesListState {
  readonly countries: readonly WorldPage[] = countryCatalogue();
}

// The interstitial request of every row tap; the ad placements hook in here.
function _alertAds(_state: _CountriesListState): void {}

/** The scrolling list of every country, one card per record. */
export function CountriesList() {
  const [state] = useState(() => new _CountriesListState());
  const pageStack = usePageStack();

  useEffect(() => {
    // First attached to the screen: the ad start-up goes here.
  }, []);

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
          <Card class="country-card">
            <ListTile
              label={`${country.name}, Country Code: ${country.countryCode}`}
              leading={<CircleAvatar src={flagPath(country)} radius={28} />}
              title={country.name}
              subtitle={`Country Code: ${country.countryCode}`}
              trailing={<Icon path={mdiChevronRight} />}
              onTap={() => onTap(i)}
            />
          </Card>
        );
      }}
    />
  );
}

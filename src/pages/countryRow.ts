import { mdiChevronRight } from '@mdi/js';
import type { WorldPage } from '../catalogue/worldPage';
import type { RowView } from '../lazyList/LazyList';
import { makeCircleAvatar } from '../ui/circleAvatar';
import type { DecodedPictures } from '../ui/decodedPictures';
import { iconElement } from '../ui/iconElement';
import { makeListTile } from '../ui/listTile';
import { circleFlagPath } from './flagPath';
import '../ui/card.css';

/**
 * One slot of the countries list: a card holding the flag in a circle, the
 * name and the calling code. A refill changes two texts, the label and the
 * circle's picture, all in the same frame; a press and a tap read the record
 * the slot shows at that moment.
 */
export function makeCountryRow(
  countries: readonly WorldPage[],
  pictures: DecodedPictures,
  onTap: (index: number) => void,
  onPress: (index: number) => void,
): RowView {
  let index = 0;
  const avatar = makeCircleAvatar(28, pictures);
  const tile = makeListTile({ leading: avatar.element, trailing: iconElement(mdiChevronRight), class: 'card country-card', onTap: () => onTap(index) });
  tile.element.addEventListener('pointerdown', () => onPress(index), { passive: true });
  return {
    element: tile.element,
    fill(i) {
      index = i;
      const country = countries[i];
      const subtitle = `Country Code: ${country.countryCode}`;
      tile.setText(country.name, subtitle, `${country.name}, ${subtitle}`);
      avatar.show(circleFlagPath(country));
    },
  };
}

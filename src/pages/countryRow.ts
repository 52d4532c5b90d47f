import { mdiChevronRight } from '@mdi/js';
import type { WorldPage } from '../catalogue/worldPage';
import type { RowView } from '../lazyList/lazyList';
import { CARD_CLASS } from '../ui/cardSurface';
import { makeCircleAvatar } from '../ui/dom/circleAvatar';
import type { DecodedPictures } from '../ui/dom/decodedPictures';
import { iconElement } from '../ui/dom/iconElement';
import { makeListTile } from '../ui/dom/listTile';
import { afterFrame, pressHeld } from '../scheduling/schedule';
import { circleFlagPath } from './flagPath';

/**
 * Calls `onPress` for a press on `element`, not for the start of a drag (the
 * browser cancels the pointer once the finger pans the list): a drag through
 * the list touches down on a row with every stroke. Once the finger has stayed
 * down as long as a press takes, the row looks pressed (`data-pressed`), as a
 * list's rows do on a phone, so a drag never flashes the rows it starts on;
 * after a tap the look stays until the frame that shows the tap's page has
 * gone out, which then paints nothing of the list beneath it.
 */
function pressOnly(element: HTMLElement, onPress: () => void): void {
  const held = pressHeld(() => {
    element.toggleAttribute('data-pressed', true);
    onPress();
  });
  const unpress = () => element.removeAttribute('data-pressed');
  element.addEventListener('pointerdown', () => held.start());
  element.addEventListener('pointerup', () => {
    // A tap quicker than a press: its page is decoded from the lift, still before the click.
    if (held.cancel()) onPress();
    else if (element.hasAttribute('data-pressed')) afterFrame(unpress);
  });
  element.addEventListener('pointercancel', () => {
    held.cancel();
    unpress();
  });
}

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
  const tile = makeListTile({ leading: avatar.element, trailing: iconElement(mdiChevronRight), class: `${CARD_CLASS} country-card`, onTap: () => onTap(index) });
  pressOnly(tile.element, () => onPress(index));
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

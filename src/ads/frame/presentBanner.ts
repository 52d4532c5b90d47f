import type { AdListener } from '../adTypes';
import { BANNER_SIZES } from '../auction/bidRequest';
import type { Bid } from '../auction/bidResponse';
import { createAdFrame } from './adFrame';
import { whenFrameAnswers, type AdPlacement, type LoadOutcome } from './stagedAd';

/** The tallest slot a banner gets, whatever its answer or its markup claims: the tallest size it asks for. */
const MAX_BANNER_HEIGHT = Math.max(...BANNER_SIZES.map((size) => size.h));

/** The network's chosen height, else the height the markup rendered at; never over the maximum. */
function bannerSlotHeight(bidHeight: number | null, renderedHeight: number | null): number {
  return Math.min(MAX_BANNER_HEIGHT, Math.ceil(bidHeight ?? renderedHeight ?? 0));
}

/** Pages keep this much room at the bottom (offset included) while the banner is up. */
function reserveRoom(height: number, offset: number): void {
  document.documentElement.style.setProperty('--ad-banner-height', `${height + offset}px`);
}

/**
 * Puts the banner's slot in the page out of sight and loads its frame there
 * (a frame moved in the page would load again); it may be shown once the
 * sandbox page in it has said it is ready. Once shown it stays for the run.
 */
export function stageBanner(bid: Bid, emit: AdListener): Promise<LoadOutcome> {
  const slot = document.createElement('aside');
  slot.className = 'ad-banner ad-staged';
  slot.setAttribute('aria-label', 'Advertisement');
  let height = bannerSlotHeight(bid.height, null);
  let placed: AdPlacement | null = null;
  const setHeight = (next: number) => {
    height = next;
    slot.style.setProperty('--ad-slot-height', `${height}px`);
    if (placed) reserveRoom(height, placed.offset);
  };
  setHeight(height);
  // The creative's own width, centred in the full-width slot; never wider than the slot.
  if (bid.width !== null) slot.style.setProperty('--ad-creative-width', `${bid.width}px`);
  const frame = createAdFrame(bid, emit);
  void frame.rendered.then((rendered) => {
    if (bid.height === null) setHeight(bannerSlotHeight(null, rendered));
  });
  slot.append(frame.element);
  document.body.append(slot);

  const show = (placement: AdPlacement) => {
    placed = placement;
    slot.classList.add(`ad-banner--${placement.anchor}`);
    slot.style.setProperty('--ad-offset', `${placement.offset}px`);
    slot.style.setProperty('--ad-center-offset', `${placement.horizontalCenterOffset}px`);
    setHeight(height);
    slot.classList.remove('ad-staged');
    frame.onScreen();
  };
  return whenFrameAnswers({ show }, frame.ready, () => {
    frame.dispose();
    slot.remove();
  });
}

import { createAdFrame } from './adFrame';
import type { AdAnchor, AdListener } from './adTypes';
import type { Bid } from './bidResponse';

export interface BannerPlacement {
  anchor: AdAnchor;
  offset: number;
  horizontalCenterOffset: number;
}

/** The tallest slot a banner gets, whatever its answer or its markup claims. */
export const MAX_BANNER_HEIGHT = 90;

/** The network's chosen height, else the height the markup rendered at; never over the maximum. */
export function bannerSlotHeight(bidHeight: number | null, renderedHeight: number | null): number {
  return Math.min(MAX_BANNER_HEIGHT, Math.ceil(bidHeight ?? renderedHeight ?? 0));
}

/** Pages keep this much room at the bottom (offset included) while the banner is up. */
function reserveRoom(height: number, offset: number): void {
  document.documentElement.style.setProperty('--ad-banner-height', `${height + offset}px`);
}

export function presentBanner(bid: Bid, placement: BannerPlacement, emit: AdListener): void {
  const slot = document.createElement('aside');
  slot.className = `ad-banner ad-banner--${placement.anchor}`;
  slot.setAttribute('aria-label', 'Advertisement');
  slot.style.setProperty('--ad-offset', `${placement.offset}px`);
  slot.style.setProperty('--ad-center-offset', `${placement.horizontalCenterOffset}px`);
  const setHeight = (height: number) => {
    slot.style.setProperty('--ad-slot-height', `${height}px`);
    reserveRoom(height, placement.offset);
  };
  setHeight(bannerSlotHeight(bid.height, null));
  // The creative's own width, centred in the full-width slot; never wider than the slot.
  if (bid.width !== null) slot.style.setProperty('--ad-creative-width', `${bid.width}px`);
  const frame = createAdFrame(bid, emit, (rendered) => {
    if (bid.height === null) setHeight(bannerSlotHeight(null, rendered));
  });
  slot.append(frame.element);
  document.body.append(slot);
}

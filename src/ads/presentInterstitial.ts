import { showOverlay } from '../navigation/overlay';
import { createAdFrame } from './adFrame';
import type { AdListener } from './adTypes';
import type { Bid } from './bidResponse';

/**
 * Shows the ad over the top page as an overlay of the page stack: the system
 * back gesture closes it (as on any phone) instead of taking the page beneath
 * away, and it leaves only once the history has stepped back, so nothing
 * beneath can be tapped and race it. An ad the stack cannot show now (a back
 * is on its way) is dropped.
 */
export function presentInterstitial(bid: Bid, emit: AdListener, closed: () => void): void {
  const overlay = document.createElement('div');
  overlay.className = 'ad-interstitial';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Advertisement');
  const frame = createAdFrame(bid, emit);
  // Ours, outside the frame and above it: the ad cannot hide or move it.
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'ad-interstitial__close';
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '✕';
  overlay.append(frame.element, close);

  const shown = showOverlay(overlay, () => {
    frame.dispose();
    emit('closed');
    closed();
  });
  if (!shown) {
    frame.dispose();
    closed();
    return;
  }
  close.focus();
  emit('opened');
  close.addEventListener('click', () => shown.close());
}

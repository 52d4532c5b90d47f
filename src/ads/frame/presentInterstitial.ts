import { showOverlay } from '../../navigation/overlay';
import type { AdListener } from '../adTypes';
import type { Bid } from '../auction/bidResponse';
import { createAdFrame, type AdFrame } from './adFrame';
import { whenFrameAnswers, type LoadOutcome, type StagedAd } from './stagedAd';

/**
 * Builds the overlay out of sight and loads the ad's frame in it: it covers
 * the screen only once the ad has rendered, never as an empty or broken page.
 */
export function stageInterstitial(bid: Bid, emit: AdListener): Promise<LoadOutcome> {
  const overlay = document.createElement('div');
  overlay.className = 'ad-interstitial ad-staged';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Advertisement');
  // The creative at the size the host picked for it (at least most of the screen), centred; never larger than the screen.
  if (bid.width !== null) overlay.style.setProperty('--ad-creative-width', `${bid.width}px`);
  if (bid.height !== null) overlay.style.setProperty('--ad-creative-height', `${bid.height}px`);
  const frame = createAdFrame(bid, emit);
  overlay.append(frame.element);
  document.body.append(overlay);
  // Full-screen wherever it is placed.
  const staged: StagedAd = { show: (_placement, closed) => presentInterstitial(overlay, frame, emit, closed) };
  return whenFrameAnswers(staged, Promise.all([frame.ready, frame.rendered]), () => {
    frame.dispose();
    overlay.remove();
  });
}

function presentInterstitial(overlay: HTMLElement, frame: AdFrame, emit: AdListener, closed: () => void): void {
  // Ours, outside the frame and above it: the ad cannot hide or move it.
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'ad-interstitial__close';
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '✕';
  overlay.append(close);

  // An overlay of the page stack: the system back gesture closes it (as on any
  // phone) instead of taking the page beneath away, and it leaves only once the
  // history has stepped back, so nothing beneath can be tapped and race it. An
  // ad the stack cannot show now (a back on its way) is dropped unseen.
  const shown = showOverlay(overlay, () => {
    frame.dispose();
    emit('closed');
    closed();
  });
  if (!shown) {
    frame.dispose();
    overlay.remove();
    closed();
    return;
  }
  overlay.classList.remove('ad-staged');
  close.focus();
  emit('opened');
  frame.onScreen();
  close.addEventListener('click', () => shown.close());
}

import { createAdFrame, type AdFrame } from './adFrame';
import type { AdListener } from './adTypes';
import type { Bid } from './bidResponse';
import { whenFrameAnswers, type LoadOutcome } from './stagedAd';

/** An interstitial whose ad has rendered, out of sight until it is shown. */
export interface StagedInterstitial {
  overlay: HTMLElement;
  frame: AdFrame;
}

/** Everything else on the page, made unreachable while the ad covers it. */
function makeOthersInert(overlay: HTMLElement): () => void {
  const others = [...document.body.children].filter((el): el is HTMLElement => el instanceof HTMLElement && el !== overlay && !el.inert);
  for (const el of others) el.inert = true;
  return () => {
    for (const el of others) el.inert = false;
  };
}

/**
 * Builds the overlay out of sight and loads the ad's frame in it: it covers
 * the screen only once the ad has rendered, never as an empty or broken page.
 */
export function stageInterstitial(bid: Bid, emit: AdListener): Promise<LoadOutcome<StagedInterstitial>> {
  const overlay = document.createElement('div');
  overlay.className = 'ad-interstitial ad-staged';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Advertisement');
  const frame = createAdFrame(bid, emit);
  overlay.append(frame.element);
  document.body.append(overlay);
  return whenFrameAnswers({ overlay, frame }, Promise.all([frame.ready, frame.rendered]), () => {
    frame.dispose();
    overlay.remove();
  });
}

export function presentInterstitial({ overlay, frame }: StagedInterstitial, emit: AdListener, closed: () => void): void {
  // Ours, outside the frame and above it: the ad cannot hide or move it.
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'ad-interstitial__close';
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '✕';
  overlay.append(close);

  const focusBefore = document.activeElement;
  overlay.classList.remove('ad-staged');
  const restoreOthers = makeOthersInert(overlay);
  close.focus();
  // The ad takes a history entry of its own, so the system back gesture closes
  // it (as on any phone) instead of taking the page beneath away.
  history.pushState({ orbistoAd: true }, '');
  emit('opened');
  frame.onScreen();

  // Closing goes through that entry too, and the ad leaves once the history
  // has stepped back: until then nothing beneath can be tapped and race it.
  const dismiss = () => {
    window.removeEventListener('popstate', dismiss);
    frame.dispose();
    overlay.remove();
    restoreOthers();
    if (focusBefore instanceof HTMLElement && focusBefore.isConnected) focusBefore.focus({ preventScroll: true });
    emit('closed');
    closed();
  };
  window.addEventListener('popstate', dismiss);
  close.addEventListener('click', () => history.back(), { once: true });
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') close.click();
  });
}

import { createAdFrame } from './adFrame';
import type { AdListener } from './adTypes';
import type { Bid } from './bidResponse';

/** Everything else on the page, made unreachable while the ad covers it. */
function makeOthersInert(overlay: HTMLElement): () => void {
  const others = [...document.body.children].filter((el): el is HTMLElement => el instanceof HTMLElement && el !== overlay && !el.inert);
  for (const el of others) el.inert = true;
  return () => {
    for (const el of others) el.inert = false;
  };
}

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

  const focusBefore = document.activeElement;
  document.body.append(overlay);
  const restoreOthers = makeOthersInert(overlay);
  close.focus();
  // The ad takes a history entry of its own, so the system back gesture closes
  // it (as on any phone) instead of taking the page beneath away.
  history.pushState({ orbistoAd: true }, '');
  emit('opened');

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

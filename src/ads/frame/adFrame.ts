import type { AppMessage, FrameMessage } from '../../../adProtocol/frameMessages';
import { readFrameMessage } from '../../../adProtocol/readMessages';
import type { AdListener } from '../adTypes';
import type { Bid } from '../auction/bidResponse';
import { adConfig } from '../config';

/**
 * Scripts run, and nothing else: without allow-same-origin the frame has an
 * opaque origin (no access to our page, storage or cookies, nor to the sandbox
 * origin's), without allow-top-navigation it cannot take the app away, without
 * allow-modals it raises no dialogs and without allow-popups it opens no
 * windows. A click on the ad is reported to us, and we open the advertiser's page.
 */
const AD_FRAME_SANDBOX = 'allow-scripts';

/**
 * Hears the messages of one frame only: its window, with the opaque origin
 * ("null") the sandbox gives it. What we send it cannot name a target origin
 * for the same reason, which is fine: it carries only the ad's own markup and addresses.
 */
function listenToFrame(element: HTMLIFrameElement, heard: (message: FrameMessage, reply: (message: AppMessage) => void) => void): () => void {
  const onMessage = (event: MessageEvent) => {
    const frame = element.contentWindow;
    if (frame === null || event.source !== frame || event.origin !== 'null') return;
    const message = readFrameMessage(event.data);
    if (message) heard(message, (reply) => frame.postMessage(reply, '*'));
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}

/**
 * A tap inside the frame counts as a tap on the app too, for a few seconds.
 * Without one, a "click" is the creative's own doing: no window for that.
 * Where the browser cannot tell, the frame's word is taken.
 */
function userJustTapped(): boolean {
  // eslint-disable-next-line compat/compat -- iOS before 16.4 and Firefox before 120 lack it: the fallback above
  return navigator.userActivation?.isActive ?? true;
}

export interface AdFrame {
  readonly element: HTMLIFrameElement;
  /** Resolves once the sandbox page has said it is ready, and the ad went over. */
  readonly ready: Promise<void>;
  /** Resolves with the ad's height once it has rendered. */
  readonly rendered: Promise<number>;
  /** The ad is on screen: its impression counts, and its notices fire, once it has rendered too. */
  onScreen(): void;
  /** Stops listening to the frame; the caller removes the element. */
  dispose(): void;
}

/** The frame one ad renders in, on our sandbox page: its creative goes over once the page says it is ready. */
export function createAdFrame(bid: Bid, emit: AdListener): AdFrame {
  const element = document.createElement('iframe');
  element.setAttribute('sandbox', AD_FRAME_SANDBOX);
  element.title = 'Advertisement';
  element.src = adConfig.sandboxUrl;
  let resolveReady = () => {};
  let resolveRendered: (height: number) => void = () => {};
  const ready = new Promise<void>((resolve) => (resolveReady = resolve));
  const rendered = new Promise<number>((resolve) => (resolveRendered = resolve));
  // Set once the frame has said it is ready and its creative went over.
  let tellFrame: ((message: AppMessage) => void) | null = null;
  let isRendered = false;
  let isOnScreen = false;
  let counted = false;

  // Once both on screen and rendered: the impression, and the notices the frame fires for us
  // (they go to whoever the bid names, and the app's own policy lets the page reach none of them).
  const countImpression = () => {
    if (counted || !isRendered || !isOnScreen || !tellFrame) return;
    counted = true;
    emit('impression');
    tellFrame({ type: 'ad-frame:shown', notices: bid.noticeUrls });
  };
  const dispose = listenToFrame(element, (message, reply) => {
    if (message.type === 'ad-frame:ready' && !tellFrame) {
      tellFrame = reply;
      reply({ type: 'ad-frame:render', creative: bid.creative });
      resolveReady();
    } else if (message.type === 'ad-frame:rendered' && tellFrame && !isRendered) {
      isRendered = true;
      resolveRendered(message.height);
      countImpression();
    } else if (message.type === 'ad-frame:click' && counted && userJustTapped()) {
      window.open(message.url, '_blank', 'noopener,noreferrer');
      emit('clicked');
      emit('leftApplication');
    }
  });
  const onScreen = () => {
    isOnScreen = true;
    countImpression();
  };
  return { element, ready, rendered, onScreen, dispose };
}

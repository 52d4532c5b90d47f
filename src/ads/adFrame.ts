import type { AppMessage, FrameMessage } from '../../adProtocol/frameMessages';
import { AD_SANDBOX_URL } from './adEndpoint';
import type { AdListener } from './adTypes';
import type { Bid } from './bidResponse';

/**
 * Scripts run, and nothing else: without allow-same-origin the frame has an
 * opaque origin (no access to our page, storage or cookies, nor to the sandbox
 * origin's), without allow-top-navigation it cannot take the app away, without
 * allow-modals it raises no dialogs and without allow-popups it opens no
 * windows. A click on the ad is reported to us, and we open the advertiser's page.
 */
const AD_FRAME_SANDBOX = 'allow-scripts';

/** Only web pages are opened for an ad. */
function advertiserUrl(value: unknown): string | null {
  const url = typeof value === 'string' ? URL.parse(value) : null;
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? url.href : null;
}

export function readFrameMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, height, url, markup } = data as { type?: unknown; height?: unknown; url?: unknown; markup?: unknown };
  if (type === 'ad-frame:ready') return { type };
  const advertiser = advertiserUrl(url);
  if (type === 'ad-frame:click' && advertiser) return { type, url: advertiser };
  if (type === 'ad-frame:rendered' && typeof height === 'number' && Number.isFinite(height) && height >= 0) return { type, height };
  if (type === 'ad-frame:fetched' && (typeof markup === 'string' || markup === null)) return { type, markup };
  return null;
}

/** A new sandboxed frame on the sandbox page; the caller puts it in the page. */
export function sandboxFrame(): HTMLIFrameElement {
  const element = document.createElement('iframe');
  element.setAttribute('sandbox', AD_FRAME_SANDBOX);
  element.title = 'Advertisement';
  element.src = AD_SANDBOX_URL;
  return element;
}

/**
 * Hears the messages of one frame only: its window, with the opaque origin
 * ("null") the sandbox gives it. What we send it cannot name a target origin
 * for the same reason, which is fine: it carries only the ad's own markup and addresses.
 */
export function listenToFrame(element: HTMLIFrameElement, heard: (message: FrameMessage, reply: (message: AppMessage) => void) => void): () => void {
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
  /** Stops listening to the frame; the caller removes the element. */
  dispose(): void;
}

/** The frame one ad renders in: its markup goes over once the sandbox page says it is ready. */
export function createAdFrame(bid: Bid, emit: AdListener, rendered: (height: number) => void = () => {}): AdFrame {
  const element = sandboxFrame();
  let sent = false;
  let seen = false;
  const dispose = listenToFrame(element, (message, reply) => {
    if (message.type === 'ad-frame:ready' && !sent) {
      sent = true;
      // The frame fires the win and billing notices when it renders: they go to
      // whoever the bid names, which the app's own policy lets it reach no one.
      reply({ type: 'ad-frame:render', markup: bid.adm, notices: bid.noticeUrls });
    } else if (message.type === 'ad-frame:rendered' && sent && !seen) {
      seen = true;
      emit('impression');
      rendered(message.height);
    } else if (message.type === 'ad-frame:click' && seen && userJustTapped()) {
      window.open(message.url, '_blank', 'noopener,noreferrer');
      emit('clicked');
      emit('leftApplication');
    }
  });
  return { element, dispose };
}

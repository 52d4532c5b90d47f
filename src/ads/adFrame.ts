import { AD_FRAME_URL } from './adEndpoint';
import type { AdListener } from './adTypes';
import type { Bid } from './bidResponse';

/**
 * Scripts run, and nothing else: without allow-same-origin the frame has an
 * opaque origin (no access to our page, storage or cookies), without
 * allow-top-navigation it cannot take the app away, without allow-modals it
 * raises no dialogs and without allow-popups it opens no windows. A click on
 * the ad is reported to us, and we open the advertiser's page.
 */
export const AD_FRAME_SANDBOX = 'allow-scripts';

/** What the network's frame page may tell us; anything else is ignored. */
export type FrameMessage = { type: 'ad-frame:ready' } | { type: 'ad-frame:rendered'; height: number } | { type: 'ad-frame:click'; url: string };

/** Only web pages are opened for an ad. */
function advertiserUrl(value: unknown): string | null {
  const url = typeof value === 'string' ? URL.parse(value) : null;
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? url.href : null;
}

export function readFrameMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, height, url } = data as { type?: unknown; height?: unknown; url?: unknown };
  if (type === 'ad-frame:ready') return { type };
  const advertiser = advertiserUrl(url);
  if (type === 'ad-frame:click' && advertiser) return { type, url: advertiser };
  if (type === 'ad-frame:rendered' && typeof height === 'number' && Number.isFinite(height) && height >= 0) return { type, height };
  return null;
}

/**
 * A tap inside the frame counts as a tap on the app too, for a few seconds.
 * Without one, a "click" is the creative's own doing: no window for that.
 * Where the browser cannot tell, the frame's word is taken.
 */
function userJustTapped(): boolean {
  return navigator.userActivation?.isActive ?? true;
}

export interface AdFrame {
  readonly element: HTMLIFrameElement;
  /** Stops listening to the frame; the caller removes the element. */
  dispose(): void;
}

/**
 * The sandboxed frame one ad renders in. Its markup goes over postMessage
 * once the frame page says it is ready; the frame has an opaque origin, so
 * the message cannot name a target origin, which is fine: it carries only the
 * ad's own markup and notice addresses. Only messages from this frame's window are heard.
 */
export function createAdFrame(bid: Bid, emit: AdListener, rendered: (height: number) => void = () => {}): AdFrame {
  const element = document.createElement('iframe');
  element.setAttribute('sandbox', AD_FRAME_SANDBOX);
  element.title = 'Advertisement';
  element.src = AD_FRAME_URL;
  let sent = false;
  let seen = false;

  const onMessage = (event: MessageEvent) => {
    const frame = element.contentWindow;
    if (frame === null || event.source !== frame) return;
    const message = readFrameMessage(event.data);
    if (message?.type === 'ad-frame:ready' && !sent) {
      sent = true;
      // The frame fires the win and billing notices when it renders: they go to
      // whoever the bid names, which the app's own policy lets it reach no one.
      frame.postMessage({ type: 'ad-frame:render', adm: bid.adm, notices: bid.noticeUrls }, '*');
    } else if (message?.type === 'ad-frame:rendered' && sent && !seen) {
      seen = true;
      emit('impression');
      rendered(message.height);
    } else if (message?.type === 'ad-frame:click' && seen && userJustTapped()) {
      window.open(message.url, '_blank', 'noopener,noreferrer');
      emit('clicked');
      emit('leftApplication');
    }
  };
  window.addEventListener('message', onMessage);
  return { element, dispose: () => window.removeEventListener('message', onMessage) };
}

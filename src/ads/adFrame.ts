import { AD_FRAME_URL } from './adEndpoint';
import type { AdListener } from './adTypes';
import type { Bid } from './bidResponse';
import { fireNotices } from './fetchBid';

/**
 * Scripts run, and a click may open the advertiser's page in a window of its
 * own; without allow-same-origin the frame has an opaque origin (no access to
 * our page, storage or cookies), and without allow-top-navigation it cannot
 * take the app away.
 */
export const AD_FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** What the network's frame page may tell us; anything else is ignored. */
export type FrameMessage = { type: 'ad-frame:ready' } | { type: 'ad-frame:rendered'; height: number } | { type: 'ad-frame:click' };

export function readFrameMessage(data: unknown): FrameMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, height } = data as { type?: unknown; height?: unknown };
  if (type === 'ad-frame:ready' || type === 'ad-frame:click') return { type };
  if (type === 'ad-frame:rendered' && typeof height === 'number' && Number.isFinite(height) && height >= 0) return { type, height };
  return null;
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
 * ad's own markup. Only messages from this frame's window are heard.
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
      frame.postMessage({ type: 'ad-frame:render', adm: bid.adm }, '*');
    } else if (message?.type === 'ad-frame:rendered' && sent && !seen) {
      seen = true;
      emit('impression');
      fireNotices(bid.noticeUrls);
      rendered(message.height);
    } else if (message?.type === 'ad-frame:click' && seen) {
      // The frame has opened the advertiser's page in a window of its own.
      emit('clicked');
      emit('leftApplication');
    }
  };
  window.addEventListener('message', onMessage);
  return { element, dispose: () => window.removeEventListener('message', onMessage) };
}

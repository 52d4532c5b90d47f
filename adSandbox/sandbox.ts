// The page every ad renders in, one frame per ad, on an origin of its own and
// inside the app's sandboxed frame. It hears only the app that framed it.
import { fetchMarkup } from './fetchMarkup';
import type { AppMessage, FrameMessage } from '../adProtocol/frameMessages';
import { renderAd } from './renderAd';

const tell = (message: FrameMessage) => parent.postMessage(message, '*');

function readAppMessage(data: unknown): AppMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message.type === 'ad-frame:render' && typeof message.markup === 'string' && Array.isArray(message.notices)) {
    return { type: message.type, markup: message.markup, notices: message.notices.filter((url) => typeof url === 'string') };
  }
  if (message.type === 'ad-frame:fetch' && typeof message.url === 'string' && typeof message.maxBytes === 'number' && typeof message.timeoutMs === 'number') {
    return { type: message.type, url: message.url, maxBytes: message.maxBytes, timeoutMs: message.timeoutMs };
  }
  return null;
}

/** One job per frame: the first valid request is the only one served. */
let busy = false;

addEventListener('message', (event: MessageEvent) => {
  if (event.source !== parent || parent === window || busy) return;
  const message = readAppMessage(event.data);
  if (!message) return;
  busy = true;
  if (message.type === 'ad-frame:render') renderAd(message.markup, message.notices);
  else void fetchMarkup(message.url, message.maxBytes, message.timeoutMs).then((markup) => tell({ type: 'ad-frame:fetched', markup }));
});

// Ready once this page has loaded: opening the document before that would cut its own load short.
addEventListener('load', () => tell({ type: 'ad-frame:ready' }), { once: true });

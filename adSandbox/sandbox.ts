// The page every ad renders in, one frame per ad, on an origin of its own and
// inside the app's sandboxed frame. It hears only the app that framed it.
import { readAppMessage } from '../adProtocol/readMessages';
import { fireNotices } from './fireNotices';
import { renderMarkup, renderPage } from './renderAd';
import { tell } from './tell';

/** One ad per frame: the first render asked for is the only one, and its notices fire once. */
let rendering = false;
let noticed = false;

function onMessage(event: MessageEvent): void {
  if (event.source !== parent || parent === window) return;
  const message = readAppMessage(event.data);
  if (message?.type === 'ad-frame:render' && !rendering) {
    rendering = true;
    const rendered = (height: number) => tell({ type: 'ad-frame:rendered', height });
    if (message.creative.kind === 'markup') renderMarkup(message.creative.adm, rendered, () => addEventListener('message', onMessage));
    else renderPage(message.creative.url, rendered);
  } else if (message?.type === 'ad-frame:shown' && rendering && !noticed) {
    noticed = true;
    fireNotices(message.notices);
  }
}

addEventListener('message', onMessage);

// Ready once this page has loaded: opening the document before that would cut its own load short.
addEventListener('load', () => tell({ type: 'ad-frame:ready' }), { once: true });

import type { FrameMessage } from '../adProtocol/frameMessages';

const tell = (message: FrameMessage) => parent.postMessage(message, '*');

/** Frame chrome written ahead of every ad: no margins, no scrollbars. */
const PREAMBLE = '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>html,body{margin:0;overflow:hidden}</style></head><body>';

/** A tap on a link goes to the app, which opens the advertiser; the frame itself may not. */
function onClick(event: MouseEvent): void {
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (!(link instanceof HTMLAnchorElement)) return;
  event.preventDefault();
  if (link.protocol === 'https:' || link.protocol === 'http:') tell({ type: 'ad-frame:click', url: link.href });
}

/** Fire and forget: nothing of ours waits on a notice. */
function fireNotices(urls: string[]): void {
  for (const url of urls) {
    if (/^https?:/.test(url)) fetch(url, { mode: 'no-cors', credentials: 'omit', keepalive: true }).catch(() => {});
  }
}

/**
 * Writes the ad into this document as an exchange's tag expects: opened and
 * written, so inline and external scripts run in order and `document.write`
 * while loading works. Once the markup has parsed (its blocking scripts
 * included), the rendered height goes to the app and the notices fire.
 */
export function renderAd(markup: string, notices: string[]): void {
  document.open();
  // Opening the document dropped every listener of this window and document, ours
  // included (so no further message is heard); the ones the ad needs go back first.
  document.addEventListener('click', onClick, true);
  document.addEventListener(
    'DOMContentLoaded',
    () =>
      requestAnimationFrame(() => {
        tell({ type: 'ad-frame:rendered', height: Math.ceil(document.body?.getBoundingClientRect().height ?? 0) });
        fireNotices(notices);
      }),
    { once: true },
  );
  document.write(PREAMBLE + markup);
  document.close();
}

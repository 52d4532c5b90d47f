import { tell } from './tell';

/** Frame chrome written ahead of every ad: no margins, no scrollbars. */
const PREAMBLE = '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>html,body{margin:0;overflow:hidden}</style></head><body>';

/** A tap on a link goes to the app, which opens the advertiser if it is a web page; the frame itself may not. */
function onClick(event: MouseEvent): void {
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (!(link instanceof HTMLAnchorElement)) return;
  event.preventDefault();
  tell({ type: 'ad-frame:click', url: link.href });
}

/**
 * Writes the ad into this document as an exchange's tag expects: opened and
 * written, so inline and external scripts run in order and `document.write`
 * while loading works. Once the markup has parsed (its blocking scripts
 * included), its height goes to `rendered`. Opening the document drops every
 * listener of this window and document, ours included: `reopened` puts this
 * page's message listener back, and the one for the ad's clicks goes back here.
 */
export function renderMarkup(markup: string, rendered: (height: number) => void, reopened: () => void): void {
  document.open();
  reopened();
  document.addEventListener('click', onClick, true);
  document.addEventListener('DOMContentLoaded', () => rendered(Math.ceil(document.body?.getBoundingClientRect().height ?? 0)), { once: true });
  document.write(PREAMBLE + markup);
  document.close();
}

/**
 * Loads a bid's win notice as the ad's page, in a frame filling this one: it
 * keeps this frame's sandbox, and loading it is the win notice. Its height is
 * the bid's own (another origin's page cannot be measured), so this frame's is reported.
 */
export function renderPage(url: string, rendered: (height: number) => void): void {
  const frame = document.createElement('iframe');
  frame.title = 'Advertisement';
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
  document.documentElement.style.cssText = 'height:100%';
  document.body.style.cssText = 'margin:0;height:100%;overflow:hidden';
  frame.addEventListener('load', () => rendered(innerHeight), { once: true });
  frame.src = url;
  document.body.append(frame);
}

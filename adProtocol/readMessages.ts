import type { AppMessage, Creative, FrameMessage } from './frameMessages';
import { isObject } from './isObject';
import { webUrl } from './webUrl';

// Each side reads what the other posts as untrusted data: anything not of the
// protocol's shape is no message at all, and every address in a message it
// gives is a web page's, checked here once.

/** What a frame posted to the app; a click names a web page, or it is no click. */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (!isObject(data)) return null;
  const { type, height, url } = data;
  if (type === 'ad-frame:ready') return { type };
  const advertiser = webUrl(url);
  if (type === 'ad-frame:click' && advertiser) return { type, url: advertiser };
  if (type === 'ad-frame:rendered' && typeof height === 'number' && Number.isFinite(height) && height >= 0) return { type, height };
  return null;
}

/** A creative to render; a page names a web page, or it is no creative. */
function readCreative(value: unknown): Creative | null {
  if (!isObject(value)) return null;
  if (value.kind === 'markup' && typeof value.adm === 'string') return { kind: 'markup', adm: value.adm };
  const page = webUrl(value.url);
  if (value.kind === 'page' && page) return { kind: 'page', url: page };
  return null;
}

/** What the app posted to a frame; of its notices, only web addresses are kept. */
export function readAppMessage(data: unknown): AppMessage | null {
  if (!isObject(data)) return null;
  const creative = readCreative(data.creative);
  if (data.type === 'ad-frame:render' && creative) return { type: data.type, creative };
  if (data.type === 'ad-frame:shown' && Array.isArray(data.notices)) {
    return { type: data.type, notices: data.notices.map((url) => webUrl(url)).filter((url) => url !== null) };
  }
  return null;
}

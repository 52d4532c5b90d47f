import type { AppMessage, Creative, FrameMessage } from './frameMessages';
import { webUrl } from './webUrl';

// Each side reads what the other posts as untrusted data: anything not of the
// protocol's shape is no message at all.

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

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

function readCreative(value: unknown): Creative | null {
  if (!isObject(value)) return null;
  if (value.kind === 'markup' && typeof value.adm === 'string') return { kind: 'markup', adm: value.adm };
  if (value.kind === 'page' && typeof value.url === 'string') return { kind: 'page', url: value.url };
  return null;
}

/** What the app posted to a frame. */
export function readAppMessage(data: unknown): AppMessage | null {
  if (!isObject(data)) return null;
  const creative = readCreative(data.creative);
  if (data.type === 'ad-frame:render' && creative) return { type: data.type, creative };
  if (data.type === 'ad-frame:shown' && Array.isArray(data.notices)) {
    return { type: data.type, notices: data.notices.filter((url): url is string => typeof url === 'string') };
  }
  return null;
}

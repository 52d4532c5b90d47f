// How the test network answers one OpenRTB bid request. Pure: no I/O here.

/** The query parameter of the app's page (`site.page`) that picks the answer for that page's requests. */
const MODE_PARAM = 'test-ad';

const BANNER_HEIGHT = 50;

/** The mode a request asks for through its page address, else the server's own. */
export function modeOf(request, fallback) {
  const page = typeof request?.site?.page === 'string' ? URL.parse(request.site.page) : null;
  return page?.searchParams.get(MODE_PARAM) || fallback;
}

/** Modes that answer with the ordinary test ad for the slot's kind, each with a twist. */
const ORDINARY = new Set(['fill', 'slow', 'badnotice', 'huge', 'nomarkup']);

/** How long `slow` keeps the app waiting: far past any sensible auction timeout. */
export const SLOW_MS = 30_000;

/** The creative shown for a mode. */
function creativeName(mode, imp) {
  if (!ORDINARY.has(mode)) return mode;
  return imp.instl === 1 ? 'interstitial' : 'banner';
}

/**
 * The answer to `request` in `mode`: { status, type, body, delayMs? } or { hang: true }.
 * Modes nobid, error, garbage, notrtb, hang, slow (answers after 30 s), huge
 * (a 10 MB bid) and nomarkup (a bid without markup) fail on purpose; badnotice
 * fills, with notice addresses that fail; fill, or the name of any creative
 * file, answers with a bid.
 * `creative(name)` gives a creative's markup, or null if there is none.
 */
export function answer(request, mode, creative, origin) {
  if (mode === 'hang') return { hang: true };
  if (mode === 'nobid') return { status: 204, type: 'text/plain', body: '' };
  if (mode === 'error') return { status: 500, type: 'text/plain', body: 'Test ad server: error on purpose' };
  if (mode === 'garbage') return { status: 200, type: 'application/json', body: '<html>not an auction' };
  if (mode === 'notrtb') return { status: 200, type: 'application/json', body: JSON.stringify({ ads: [{ html: 'Test ad' }] }) };

  const imp = Array.isArray(request?.imp) ? request.imp[0] : null;
  if (typeof request?.id !== 'string' || !imp || typeof imp.id !== 'string') return { status: 400, type: 'text/plain', body: 'Not an OpenRTB bid request' };
  const name = creativeName(mode, imp);
  const adm = creative(name);
  if (adm === null) return { status: 400, type: 'text/plain', body: `No such mode or creative: ${name}` };
  const width = Number(imp.banner?.w) || 320;
  const height = imp.instl === 1 ? Number(imp.banner?.h) || 480 : BANNER_HEIGHT;
  const bid = {
    id: `${name}-1`,
    impid: imp.id,
    price: 0.01,
    adm: { huge: adm.padEnd(10 * 1024 * 1024, ' '), nomarkup: '' }[mode] ?? adm,
    crid: name,
    w: width,
    h: height,
    nurl: mode === 'badnotice' ? `${origin}/notice/fail` : `${origin}/notice/win?price=\${AUCTION_PRICE}`,
    // Nothing listens there: the billing notice is refused.
    burl: mode === 'badnotice' ? 'http://127.0.0.1:65534/notice/bill' : `${origin}/notice/bill?price=\${AUCTION_PRICE}`,
  };
  const body = JSON.stringify({ id: request.id, cur: 'USD', seatbid: [{ seat: 'test-ad-server', bid: [bid] }] });
  return { status: 200, type: 'application/json', body, ...(mode === 'slow' ? { delayMs: SLOW_MS } : {}) };
}

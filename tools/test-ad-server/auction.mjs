// How the test network answers one OpenRTB bid request. Pure: no I/O here.

/** The query parameter of the app's page (`site.page`) that picks the answer for that page's requests. */
const MODE_PARAM = 'test-ad';

const BANNER_HEIGHT = 50;

/** The mode a request asks for through its page address, else the server's own. */
export function modeOf(request, fallback) {
  const page = typeof request?.site?.page === 'string' ? URL.parse(request.site.page) : null;
  return page?.searchParams.get(MODE_PARAM) || fallback;
}

/** The creative shown for a mode: `fill` means the ordinary test ad for the slot's kind. */
function creativeName(mode, imp) {
  if (mode !== 'fill') return mode;
  return imp.instl === 1 ? 'interstitial' : 'banner';
}

/**
 * The answer to `request` in `mode`: { status, type, body } or { hang: true }.
 * Modes nobid, error, garbage, notrtb and hang fail on purpose; fill, or the
 * name of any creative file, answers with a bid.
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
    adm,
    crid: name,
    w: width,
    h: height,
    nurl: `${origin}/notice/win?price=\${AUCTION_PRICE}`,
    burl: `${origin}/notice/bill?price=\${AUCTION_PRICE}`,
  };
  return { status: 200, type: 'application/json', body: JSON.stringify({ id: request.id, cur: 'USD', seatbid: [{ seat: 'test-ad-server', bid: [bid] }] }) };
}

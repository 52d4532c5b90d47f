// How the test network answers one OpenRTB bid request. Pure: no I/O here.

/** The query parameter of the app's page (`site.page`) that picks the answer for that page's requests. */
const MODE_PARAM = 'test-ad';

/** The mode a request asks for through its page address, else the server's own. */
export function modeOf(request, fallback) {
  const page = typeof request?.site?.page === 'string' ? URL.parse(request.site.page) : null;
  return page?.searchParams.get(MODE_PARAM) || fallback;
}

/** Modes that answer with the ordinary test ad for the slot's kind, each with a twist. */
const ORDINARY = new Set(['fill', 'slow', 'badnotice', 'huge', 'nomarkup', 'nurl', 'nurl-fail', 'nurl-huge', 'eur']);

/** How long `slow` keeps the app waiting: far past any sensible auction timeout. */
export const SLOW_MS = 30_000;

/** What `nurl-huge`'s win notice pads its markup to: past the app's 512 KB cap. */
const HUGE_MARKUP_BYTES = 1024 * 1024;

/** Creatives name the server's own files as %AD_SERVER%/...: markup rendered elsewhere needs full addresses. */
export const withOrigin = (markup, origin) => markup.replaceAll('%AD_SERVER%', origin);

/** The creative shown for a mode. */
function creativeName(mode, imp) {
  if (!ORDINARY.has(mode)) return mode;
  return imp.instl === 1 ? 'interstitial' : 'banner';
}

/** The size answered: the interstitial's whole screen, or the first banner size asked for (320 x 50 by default). */
function creativeSize(imp) {
  if (imp.instl === 1) return { w: Number(imp.banner?.w) || 320, h: Number(imp.banner?.h) || 480 };
  const [first] = Array.isArray(imp.banner?.format) ? imp.banner.format : [];
  return { w: Number(first?.w) || 320, h: Number(first?.h) || 50 };
}

/** Where the bid's markup comes from: in the bid, or the body of its win notice (`nurl-*` modes). */
function markup(mode, adm, name, origin) {
  const price = '?price=${AUCTION_PRICE}';
  switch (mode) {
    case 'huge':
      return { adm: adm.padEnd(10 * 1024 * 1024, ' ') };
    case 'nomarkup':
      return { adm: '' };
    case 'nurl':
      return { nurl: `${origin}/win/${name}${price}` };
    case 'nurl-fail':
      return { nurl: `${origin}/notice/fail${price}` };
    case 'nurl-huge':
      return { nurl: `${origin}/win/${name}${price}&pad=${HUGE_MARKUP_BYTES}` };
    case 'badnotice':
      return { adm, nurl: `${origin}/notice/fail` };
    default:
      return { adm, nurl: `${origin}/notice/win${price}` };
  }
}

/**
 * The answer to `request` in `mode`: { status, type, body, delayMs? } or { hang: true }.
 * Modes nobid, error, garbage, notrtb, hang, slow (answers after 30 s), huge
 * (a 10 MB bid), nomarkup (a bid without markup), nurl-fail and nurl-huge
 * (markup by a win notice that fails or is too large) and eur (a bid in
 * euros) fail on purpose; badnotice fills, with notice addresses that fail;
 * nurl fills by win notice; fill, or the name of any creative file, answers with a bid.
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
  const bid = {
    id: `${name}-1`,
    impid: imp.id,
    price: 0.01,
    adid: `${name}-ad`,
    ...markup(mode, withOrigin(adm, origin), name, origin),
    crid: name,
    ...creativeSize(imp),
    // Nothing listens there: the billing notice is refused.
    burl: mode === 'badnotice' ? 'http://127.0.0.1:65534/notice/bill' : `${origin}/notice/bill?price=\${AUCTION_PRICE}`,
  };
  const body = JSON.stringify({ id: request.id, bidid: `${name}-response`, cur: mode === 'eur' ? 'EUR' : 'USD', seatbid: [{ seat: 'test-ad-server', bid: [bid] }] });
  return { status: 200, type: 'application/json', body, ...(mode === 'slow' ? { delayMs: SLOW_MS } : {}) };
}

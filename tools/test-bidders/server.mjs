// The test bidders a real Prebid Server calls in the tests (each an alias of one
// plain OpenRTB 2.6 adapter, its endpoint here): they bid as the test exchange's
// bidders do, serve the creatives' files and take the notices, and keep what the
// host sent each of them, so a test can see what reached a bidder.
// Run: node tools/test-bidders/server.mjs [--port 4366]
import { createServer } from 'node:http';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { creative, readBody, serveAdFile } from '../test-ad-server/adFiles.mjs';
import { BIDDERS, modeOf } from '../test-ad-server/auction.mjs';
import { bidderAnswer } from './bids.mjs';

/** @import { Request } from '../test-ad-server/prebidServer.mjs' */

/** How many of the host's requests are kept: enough for a whole test run, bounded all the same. */
const KEPT = 2000;

/** A bidder's endpoint: /bid/<seat>. */
const BID_PATH = /^\/bid\/([a-z]+)$/;

/**
 * Starts the bidders; resolves to the server once it listens. `GET /recorded`
 * gives what reached them, oldest first: [{ seat, request }].
 * @param {{ host?: string, port?: number }} [options]
 * @returns {Promise<import('node:http').Server>}
 */
export function startTestBidders({ host = '127.0.0.1', port = 4366 } = {}) {
  /** @type {{ seat: string, request: Request }[]} */
  const recorded = [];
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://test-bidders');
    const origin = `http://${req.headers.host}`;
    const bid = BID_PATH.exec(url.pathname);
    if (bid && req.method === 'POST' && Object.hasOwn(BIDDERS, bid[1])) {
      const body = await readBody(req).catch(() => '');
      let request;
      try {
        request = JSON.parse(body);
      } catch {
        return res.writeHead(400).end();
      }
      recorded.push({ seat: bid[1], request });
      if (recorded.length > KEPT) recorded.shift();
      const reply = bidderAnswer(bid[1], request, modeOf(request, 'fill'), creative, origin);
      if (reply.hang) return; // never answers: the host gives up at its timeout
      const send = () => res.destroyed || res.writeHead(reply.status, { 'Content-Type': reply.type }).end(reply.body);
      if (reply.delayMs) setTimeout(send, reply.delayMs).unref();
      else send();
      return;
    }
    if (url.pathname === '/recorded' && req.method === 'GET') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return res.end(JSON.stringify(recorded));
    }
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (serveAdFile(req, res, url, origin)) return;
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({ options: { host: { type: 'string', default: '127.0.0.1' }, port: { type: 'string', default: '4366' } } });
  const server = await startTestBidders({ host: values.host, port: Number(values.port) });
  const { address, port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  console.log(`Test bidders at http://${address}:${port}/bid/<seat> (${Object.keys(BIDDERS).join(', ')})`);
}

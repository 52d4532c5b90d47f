// A test ad network for Orbisto, and nothing more than an exchange: a Prebid
// Server host's auction and event endpoints, as Prebid Server answers them (its
// CORS, stored data in its filesystem layout, its refusals), with test bidders
// behind it; the bidders' notices, the test advertiser's page and the creatives'
// files; and failures on request.
// Run: node tools/test-ad-server/server.mjs --gdpr-default 0|1 [--port 4175] [--mode fill] [--pbs go|java] [--stored-data DIR]
import { createServer } from 'node:http';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { creative, readBody, serveAdFile } from './adFiles.mjs';
import { answer, BIDDERS, modeOf, randomOrder } from './auction.mjs';
import { corsFor } from './cors.mjs';
import { hostNamed, hostOf } from './hosts.mjs';
import { FAILING_MODES } from './modes.mjs';
import { resolveRequest } from './prebidServer.mjs';
import { gdprDefault as hostGdprDefault, judgePrivacy } from './privacy.mjs';
import { hostView, ORBISTO_STORED_DATA, readStoredData } from './storedData.mjs';

/** @import { Server } from 'node:http' */
/** @import { AddressInfo } from 'node:net' */
/** @import { JsonObject } from './mergePatch.mjs' */

/** The bidders this host has adapters for. */
const KNOWN_BIDDERS = new Set(Object.keys(BIDDERS));

/**
 * The request as sent, for its page address only; anything unreadable is judged by the host itself.
 * @param {string} body
 * @returns {JsonObject | null}
 */
function peek(body) {
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}

/**
 * Starts the server; resolves to it once it listens. `gdprDefault` is the host's
 * `gdpr.default_value` (Go; `gdpr.default-value` in Java), "0" or "1", for requests
 * that do not say whether GDPR applies: like Prebid Server, the server has none of its own.
 * @param {object} [options]
 * @param {string} [options.host]
 * @param {number} [options.port]
 * @param {string} [options.mode] the answer for pages that name none (modes.mjs)
 * @param {string} [options.pbs] which Prebid Server it is: go or java
 * @param {string} [options.storedData] the folder of the hosts' stored data
 * @param {string} [options.gdprDefault]
 * @returns {Promise<Server>}
 */
export function startTestAdServer({ host = '127.0.0.1', port = 4175, mode = 'fill', pbs = 'go', storedData = ORBISTO_STORED_DATA, gdprDefault } = {}) {
  const stored = readStoredData(storedData);
  const defaultScope = hostGdprDefault(gdprDefault);
  const ownHost = hostNamed(pbs);
  if (!ownHost) throw new Error(`No such Prebid Server: ${pbs} (go or java)`);

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://test-ad-server');
    const origin = `http://${req.headers.host}`;
    res.setHeader('X-Content-Type-Options', 'nosniff');

    // Prebid Server's own endpoints, behind its CORS.
    if (url.pathname === '/openrtb2/auction' || url.pathname === '/event') {
      const cors = corsFor(req.method, req.headers);
      for (const [name, value] of Object.entries(cors.headers)) res.setHeader(name, value);
      if (cors.preflight) return res.writeHead(204).end();
    }
    if (url.pathname === '/openrtb2/auction' && req.method === 'POST') {
      const startedAt = Date.now();
      const body = await readBody(req).catch(() => '');
      // The page's host and mode, read before the host judges the request.
      const asked = peek(body);
      const pbsHost = hostOf(asked, ownHost);
      const pageMode = modeOf(asked, mode);
      const view = hostView(stored, pbsHost, { shipped: pageMode === FAILING_MODES.asShipped });
      const resolved = resolveRequest(body, view, KNOWN_BIDDERS, pbsHost);
      if (resolved.refused) return res.writeHead(resolved.refused.status, { 'Content-Type': resolved.refused.type }).end(resolved.refused.body);
      const { request, account, events, tmaxMs } = resolved;
      const { allows } = judgePrivacy(request, defaultScope);
      const context = { account, events, hostName: pbsHost.name, tmaxMs, shuffle: randomOrder, startedAt, secureMarkup: pbsHost.secureMarkup, allows };
      const reply = answer(request, pageMode, creative, origin, context);
      if (reply.hang) return; // never answers; closed with the server
      const send = () => {
        if (res.destroyed) return;
        res.writeHead(reply.status, { 'Content-Type': reply.type });
        res.end(reply.body);
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs).unref();
      else send();
      return;
    }
    if (url.pathname === '/event' && req.method === 'GET') {
      const eventHost = hostNamed(url.searchParams.get('test-host')) ?? ownHost;
      const { status, body } = eventHost.eventAnswer(url.searchParams, stored.accounts[eventHost.name]);
      return res.writeHead(status, body ? { 'Content-Type': 'text/plain; charset=utf-8' } : {}).end(body);
    }
    if (serveAdFile(req, res, url, origin)) return;
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('Not found');
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string', default: '4175' },
      mode: { type: 'string', default: 'fill' },
      pbs: { type: 'string', default: 'go' },
      'stored-data': { type: 'string', default: ORBISTO_STORED_DATA },
      'gdpr-default': { type: 'string' },
    },
  });
  const server = await startTestAdServer({ host: values.host, port: Number(values.port), mode: values.mode, pbs: values.pbs, storedData: values['stored-data'], gdprDefault: values['gdpr-default'] });
  // Listening on a host and port: the address is never a pipe's name.
  const { address, port } = /** @type {AddressInfo} */ (server.address());
  console.log(`Test ad server at http://${address}:${port}/openrtb2/auction (Prebid Server ${values.pbs}, mode ${values.mode}, gdpr default ${values['gdpr-default']})`);
}

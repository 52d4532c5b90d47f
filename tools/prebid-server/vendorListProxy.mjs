// The IAB's Global Vendor List for a Prebid Server with no way out: Prebid
// Server fetches it from the IAB's address only, through HTTPS_PROXY, and trusts
// an extra certificate from its `certificates_file`. This proxy answers for that
// one host with a certificate of its own, made here, and serves the test
// bidders' vendor list (the one the test consent tool encodes its strings
// against); it tunnels nothing else.
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { TLSSocket, createSecureContext } from 'node:tls';
import { promisify } from 'node:util';
import { VENDOR_LIST } from '../test-ad-server/vendorList.mjs';

const run = promisify(execFile);

/** The only host Prebid Server asks for vendor lists. */
export const VENDOR_LIST_HOST = 'vendor-list.consensu.org';

/**
 * A self-signed certificate for the vendor list's host, its own root; `dir` keeps it for the host's `certificates_file`.
 * @param {string} dir
 */
async function makeCertificate(dir) {
  const key = join(dir, 'vendor-list.key');
  const cert = join(dir, 'vendor-list.pem');
  await run('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '7', '-subj', `/CN=${VENDOR_LIST_HOST}`, '-addext', `subjectAltName=DNS:${VENDOR_LIST_HOST}`, '-keyout', key, '-out', cert]);
  return { key: await readFile(key), cert: await readFile(cert), certFile: cert };
}

/**
 * The list at its addresses, the latest and its archived copy, for its one GVL format and list version; null elsewhere.
 * @param {string} pathname
 */
function vendorListAt(pathname) {
  const format = VENDOR_LIST.gvlSpecificationVersion;
  const paths = [`/v${format}/vendor-list.json`, `/v${format}/archives/vendor-list-v${VENDOR_LIST.vendorListVersion}.json`];
  return paths.includes(pathname) ? JSON.stringify(VENDOR_LIST) : null;
}

/**
 * Starts the proxy on 127.0.0.1; resolves to { url, certFile, fetched, close }:
 * `url` for HTTPS_PROXY, `certFile` for `certificates_file`, `fetched` the paths served so far.
 * @param {string} dir
 * @param {{ port?: number }} [options]
 */
export async function startVendorListProxy(dir, { port = 0 } = {}) {
  const { key, cert, certFile } = await makeCertificate(dir);
  const secureContext = createSecureContext({ key, cert });
  /** @type {string[]} */
  const fetched = [];
  const vendorLists = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `https://${VENDOR_LIST_HOST}`);
    const body = req.method === 'GET' ? vendorListAt(url.pathname) : null;
    fetched.push(`${url.pathname} ${body ? 200 : 404}`);
    if (body) res.writeHead(200, { 'Content-Type': 'application/json' }).end(body);
    else res.writeHead(404).end();
  });
  const proxy = createServer((_req, res) => res.writeHead(405).end());
  proxy.on('connect', (req, socket, head) => {
    if (req.url !== `${VENDOR_LIST_HOST}:443`) {
      socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
    if (head.length > 0) socket.unshift(head);
    const tls = new TLSSocket(socket, { isServer: true, secureContext });
    tls.on('error', () => socket.destroy());
    vendorLists.emit('connection', tls);
  });
  await new Promise((resolve, reject) => {
    proxy.once('error', reject);
    proxy.listen(port, '127.0.0.1', () => resolve(undefined));
  });
  const { port: bound } = /** @type {import('node:net').AddressInfo} */ (proxy.address());
  return {
    url: `http://127.0.0.1:${bound}`,
    certFile,
    fetched,
    close: () => new Promise((/** @type {(value?: undefined) => void} */ resolve) => {
      proxy.closeAllConnections();
      proxy.close(() => resolve());
    }),
  };
}

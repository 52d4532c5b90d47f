// Serves the test consent tool's script (cmp.js) on an origin of its own, as a
// CMP's own host would, with consent strings encoded when the server starts.
// Run: node tools/test-cmp/server.mjs [--port 4320]
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gppUsNational, gppWithTcf, tcString } from './consentStrings.mjs';

function cmpScript() {
  const given = tcString({ consents: true, interests: true });
  const refused = tcString();
  const strings = { given, refused, gppGiven: gppWithTcf(given), gppRefused: gppWithTcf(refused), gppUsNational: gppUsNational() };
  return readFileSync(fileURLToPath(new URL('./cmp.js', import.meta.url)), 'utf8').replace("'%STRINGS%'", JSON.stringify(strings));
}

/** Starts the server; resolves to it once it listens. */
export function startTestCmp({ host = '127.0.0.1', port = 4320 } = {}) {
  const script = cmpScript();
  const server = createServer((req, res) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (new URL(req.url ?? '/', 'http://test-cmp').pathname === '/cmp.js' && req.method === 'GET') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
      return res.end(script);
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({ options: { host: { type: 'string', default: '127.0.0.1' }, port: { type: 'string', default: '4320' } } });
  const server = await startTestCmp({ host: values.host, port: Number(values.port) });
  const { address, port } = server.address();
  console.log(`Test consent tool at http://${address}:${port}/cmp.js`);
}

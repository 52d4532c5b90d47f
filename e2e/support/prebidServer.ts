import { readdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Request } from '@playwright/test';
import { goPath } from '../../tools/prebid-server/install.mjs';
import { startLocalHost } from '../../tools/prebid-server/localHost.mjs';
import { startAdSandboxServer, startAppServer } from '../../scripts/serve.mjs';
import { biddersOrigin, realAuctionUrl, realHostAppOrigin, realHostBasePort as base, realHostSandboxOrigin } from './origins';
import { buildInto } from './updateBuilds';

/** Where CI runs, .ci/run has Go on this kind of machine; elsewhere the real host's tests are skipped without it. */
export const realHostTested = () => !!(goPath() || process.env.CI);
export const NO_GO = 'Go is not installed: the real Prebid Server is built from its Go module';

const dir = resolve('test-results/real-host');

/**
 * Builds the app for the real host, starts the host, its bidders, and the app's two
 * origins; resolves to their stop. Set-up, made once before any test (e2e/globalSetup.ts).
 */
export async function startRealHost(log: (line: string) => void): Promise<() => Promise<void>> {
  const dist = join(dir, 'build/dist');
  const [host] = await Promise.all([
    startLocalHost({ dir: join(dir, 'host'), port: base + 2, shippedPort: base + 4, biddersPort: base + 6, log }),
    buildInto(dist, { VITE_AD_ENDPOINT: realAuctionUrl, VITE_AD_SANDBOX_ORIGIN: realHostSandboxOrigin }),
  ]);
  const app = await startAppServer({ port: base, dist });
  const sandbox = await startAdSandboxServer({ port: base + 1, dist: join(dir, 'build/dist-ad-sandbox'), appOrigins: [realHostAppOrigin] });
  return async () => {
    for (const server of [app, sandbox]) await new Promise((done) => server.close(() => done(undefined)));
    await host.stop();
  };
}

/** One request a test bidder had from the host. */
export interface Reached {
  seat: string;
  request: { id: string; tmax?: number; imp: Record<string, unknown>[]; site?: { page?: string }; regs?: Record<string, unknown>; user?: Record<string, unknown>; device?: Record<string, unknown>; ext?: Record<string, unknown> } & Record<string, unknown>;
}

/** What reached the test bidders from pages whose address holds `token`, oldest first. */
export async function reachedBidders(token: string): Promise<Reached[]> {
  const all = (await (await fetch(`${biddersOrigin}/recorded`)).json()) as Reached[];
  return all.filter(({ request }) => request.site?.page?.includes(token));
}

/**
 * The events the host's analytics module counted for the auction that began at `ts` (its events'
 * `ts`), as "<type> <bid id>": the host runs the file module, whose lines are JSON after a date.
 */
export async function countedEvents(ts: string): Promise<string[]> {
  const hostDir = join(dir, 'host/host');
  const files = (await readdir(hostDir)).filter((name) => name.startsWith('analytics.log'));
  const lines = (await Promise.all(files.map((name) => readFile(join(hostDir, name), 'utf8')))).join('').split('\n');
  return lines
    .map((line) => line.slice(line.indexOf('{')))
    .filter((json) => json.startsWith('{"type":"/event"'))
    .map((json) => (JSON.parse(json) as { request: { type: string; bidid: string; timestamp: number } }).request)
    .filter(({ timestamp }) => String(timestamp) === ts)
    .map(({ type, bidid }) => `${type} ${bidid}`)
    .sort();
}

/** Whether `request` is one of the app's auctions at the real host. */
export const isRealAuction = (request: Request) => request.method() === 'POST' && request.url() === realAuctionUrl;

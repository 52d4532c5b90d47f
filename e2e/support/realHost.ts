import type { Request } from '@playwright/test';
import { modeQuery, type Mode } from '../../tools/test-ad-server/modes.mjs';
import { test as appTest } from './app';
import { biddersOrigin, isRealAuction, NO_GO, reachedBidders, realAuctionUrl, realHostAppOrigin, realHostOrigin, realHostTested, type Reached } from './prebidServer';

export { expect, row } from './app';

/** A case of the test consent tool (tools/test-cmp/). */
type CmpCase = 'given' | 'refused' | 'not-applicable' | 'none';

/** The host's answer to an auction: its status, and its JSON (a refusal is a line of text). */
export interface Answer {
  status: number;
  body: { id?: string; seatbid?: { seat: string; bid: { id: string; price: number; ext?: { prebid?: { type?: string; events?: { win: string; imp: string } } } }[] }[] } | string;
}

/** The host's answer to the body of the app's auction `request`, asked again from here (a page's answer body is Chromium's to drop). */
export async function answerTo(request: Request): Promise<Answer> {
  const response = await fetch(realAuctionUrl, { method: 'POST', headers: { 'Content-Type': 'text/plain', Origin: realHostAppOrigin }, body: request.postData() ?? '' });
  const text = await response.text();
  try {
    return { status: response.status, body: JSON.parse(text) };
  } catch {
    return { status: response.status, body: text };
  }
}

/**
 * The app's tests on the real Prebid Server: the page's address names the bidders' `mode`, the
 * consent tool's case and the test, so that what reached the bidders from this test can be told
 * apart. `notices` are the events and notices the page had answered, as "<path> <bid id> <status>".
 */
export const test = appTest.extend<{ mode: Mode; cmp: CmpCase; auctions: Request[]; notices: string[]; eventUrls: URL[]; reached: () => Promise<Reached[]> }>({
  mode: ['fill', { option: true }],
  cmp: ['given', { option: true }],
  appPath: async ({ mode, cmp }, use, testInfo) => {
    testInfo.skip(!realHostTested(), NO_GO);
    await use(`/?${modeQuery(mode)}&test-cmp=${cmp}&test-run=${testInfo.testId}`);
  },
  // eslint-disable-next-line no-empty-pattern -- a fixture of the test alone, with no fixture of its own to ask for
  reached: async ({}, use, testInfo) => use(() => reachedBidders(`test-run=${testInfo.testId}`)),
  auctions: [
    async ({ page }, use) => {
      const sent: Request[] = [];
      page.on('request', (request) => {
        if (isRealAuction(request)) sent.push(request);
      });
      await use(sent);
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- a fixture of the test alone, with no fixture of its own to ask for
  eventUrls: [async ({}, use) => use([]), { auto: true }],
  notices: [
    async ({ page, eventUrls }, use) => {
      const seen: string[] = [];
      page.on('requestfinished', async (request) => {
        const url = new URL(request.url());
        const status = (await request.response().catch(() => null))?.status() ?? 0;
        const query = url.searchParams;
        if (url.origin === realHostOrigin && url.pathname === '/event') {
          eventUrls.push(url);
          seen.push(`/event ${query.get('t')} ${query.get('b')} ${status}`);
        }
        else if (url.origin === biddersOrigin && /^\/(notice|win)\//.test(url.pathname)) seen.push(`${url.pathname} ${query.get('bid')}`);
      });
      await use(seen);
    },
    { auto: true },
  ],
});

import type { Request } from '@playwright/test';
import { modeQuery, type Mode } from '../../tools/test-ad-server/modes.mjs';
import { requestsOf } from './ads';
import { test as appTest } from './app';
import { biddersOrigin, realAuctionUrl, realHostAppOrigin, realHostOrigin } from './origins';
import { isRealAuction, NO_GO, reachedBidders, realHostTested, type Reached } from './prebidServer';

export { expect, row } from './app';

/** A case of the test consent tool (tools/test-cmp/). */
type CmpCase = 'given' | 'refused' | 'not-applicable' | 'none';

/** One bid of an auction's answer, as far as the tests read it. */
interface AnswerBid {
  id: string;
  price: number;
  w: number;
  h: number;
  mtype?: number;
  adm?: string;
  nurl?: string;
  ext?: { prebid?: { type?: string; events?: { win: string; imp: string }; targeting?: Record<string, string> } };
}

/** An auction's answer in JSON. */
export interface AnswerBody {
  id?: string;
  seatbid?: { seat: string; bid: AnswerBid[] }[];
}

/** The host's answer to an auction: its status, and its JSON (a refusal is a line of text). */
export interface Answer {
  status: number;
  body: AnswerBody | string;
}

/** An auction's body posted to `url` from here, as the app's page posts it: the answer's status and text. */
export async function ask(url: string, body: string): Promise<{ status: number; text: string }> {
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'text/plain', Origin: realHostAppOrigin }, body });
  return { status: response.status, text: await response.text() };
}

/** The host's answer to the body of the app's auction `request`, asked again from here (a page's answer body is Chromium's to drop). */
export async function answerTo(request: Request): Promise<Answer> {
  const { status, text } = await ask(realAuctionUrl, request.postData() ?? '');
  try {
    return { status, body: JSON.parse(text) };
  } catch {
    return { status, body: text };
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
  auctions: [async ({ page }, use) => use(requestsOf(page, isRealAuction)), { auto: true }],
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

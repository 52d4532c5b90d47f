import { adOrigin, realAuctionUrl, shippedHostOrigin } from '../support/origins';
import { ask, expect, test, type AnswerBody } from '../support/realHost';

// The test exchange (tools/test-ad-server/, what `npm start` and the other projects use) held to the
// real host: the app's own auction, as it sent it, asked of both, and changed as a refusal would need.

/** What the app reads of an answer, in an order of its own: each bid's seat, id, price, size, type, markup or notice, events, keys. */
const readByApp = (text: string) =>
  ((JSON.parse(text) as AnswerBody).seatbid ?? [])
    .flatMap(({ seat, bid }) => bid.map((b) => ({ seat, id: b.id, price: b.price, size: `${b.w}x${b.h}`, mtype: b.mtype, type: b.ext?.prebid?.type, adm: !!b.adm, nurl: !!b.nurl, events: !!b.ext?.prebid?.events, keys: Object.keys(b.ext?.prebid?.targeting ?? {}).sort() })))
    .sort((a, b) => a.id.localeCompare(b.id));

test('the test exchange bids as the real host does on the app\'s auction, and refuses what it refuses, in its words', async ({ app, auctions }) => {
  // The app opened: its first auction is the one asked again here.
  void app;
  await expect.poll(() => auctions.length).toBe(1);
  const sent = auctions[0].postData()!;
  const standIn = `${adOrigin}/openrtb2/auction`;
  const [real, ours] = await Promise.all([ask(realAuctionUrl, sent), ask(standIn, sent)]);
  expect(ours.status).toBe(real.status);
  expect(readByApp(ours.text)).toEqual(readByApp(real.text));

  const body = JSON.parse(sent);
  const refusals = [
    { ...body, site: { ...body.site, publisher: { id: 'nobody' } } },
    { ...body, imp: [{ ...body.imp[0], ext: { prebid: { storedrequest: { id: 'nobody' } } } }] },
    { ...body, imp: [{ ...body.imp[0], id: '' }] },
  ];
  for (const refused of refusals) {
    const [realRefusal, ourRefusal] = await Promise.all([ask(realAuctionUrl, JSON.stringify(refused)), ask(standIn, JSON.stringify(refused))]);
    expect(ourRefusal).toEqual(realRefusal);
  }
  // The stored imps as shipped: the stand-in's as-shipped mode, and a host given them.
  const shipped = JSON.stringify({ ...body, site: { ...body.site, page: body.site.page.replace('test-ad=fill', 'test-ad=as-shipped') } });
  expect(await ask(standIn, shipped)).toEqual(await ask(`${shippedHostOrigin}/openrtb2/auction`, shipped));
});

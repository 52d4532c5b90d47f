import { describe, expect, it } from 'vitest';
import { parseBidResponse } from './bidResponse';

const answer = (bid: object, id = 'r-1') => JSON.stringify({ id, seatbid: [{ bid: [{ impid: '1', price: 0.25, adm: '<b>ad</b>', ...bid }] }] });

describe('parseBidResponse', () => {
  it('takes the markup, the chosen height and both notices with the price filled in', () => {
    const outcome = parseBidResponse('r-1', 200, answer({ h: 50, nurl: 'https://n.example/win?p=${AUCTION_PRICE}', burl: 'https://n.example/bill' }));
    expect(outcome).toEqual({
      ok: true,
      bid: { adm: '<b>ad</b>', height: 50, noticeUrls: ['https://n.example/win?p=0.25', 'https://n.example/bill'] },
    });
  });

  it('leaves the height to the markup and drops notices that are not web addresses', () => {
    const outcome = parseBidResponse('r-1', 200, answer({ nurl: 'javascript:alert(1)', burl: 42 }));
    expect(outcome).toEqual({ ok: true, bid: { adm: '<b>ad</b>', height: null, noticeUrls: [] } });
  });

  it.each([
    ['HTTP 204', 204, ''],
    ['an empty body', 200, ''],
    ['an empty object', 200, '{}'],
    ['a no-bid reason only', 200, '{"id":"r-1","nbr":2}'],
    ['no seats', 200, '{"id":"r-1","seatbid":[]}'],
    ['a seat without bids', 200, '{"id":"r-1","seatbid":[{"bid":[]}]}'],
    ['HTTP 500', 500, 'oops'],
    ['HTTP 404', 404, ''],
    ['not JSON', 200, '<html>'],
    ['a JSON list', 200, '[]'],
    ['an answer to another request', 200, answer({}, 'r-2')],
    ['seatbid that is not a list', 200, '{"id":"r-1","seatbid":{}}'],
    ['a bid for another slot', 200, answer({ impid: '2' })],
    ['a bid without a price', 200, answer({ price: 'free' })],
    ['a bid without markup', 200, answer({ adm: undefined })],
  ])('%s is no ad', (_case, status, body) => {
    expect(parseBidResponse('r-1', status, body).ok).toBe(false);
  });
});

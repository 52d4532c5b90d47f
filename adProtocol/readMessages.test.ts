/*
 * Feeds hand-built messages to the two readers and compares what each gives back, null meaning the
 * message is refused whole. A table row holds the case name, the posted data and the expected
 * result.
 */
import { describe, expect, it } from 'vitest';
import { readAppMessage, readFrameMessage } from './readMessages';

describe('readAppMessage', () => {
  // A bad address costs more in a render than in a notice list: a script page refuses the whole
  // message, while the five notices come back as the two web ones, in order.
  it.each([
    ['markup', { type: 'ad-frame:render', creative: { kind: 'markup', adm: '<b>ad</b>' } }, { type: 'ad-frame:render', creative: { kind: 'markup', adm: '<b>ad</b>' } }],
    ['a web page', { type: 'ad-frame:render', creative: { kind: 'page', url: 'https://win.example/n?p=1' } }, { type: 'ad-frame:render', creative: { kind: 'page', url: 'https://win.example/n?p=1' } }],
    ['a script address as the page', { type: 'ad-frame:render', creative: { kind: 'page', url: 'javascript:alert(1)' } }, null],
    ['a page with no address', { type: 'ad-frame:render', creative: { kind: 'page' } }, null],
    ['a creative that is an array', { type: 'ad-frame:render', creative: [] }, null],
    [
      'notices, only the web addresses kept',
      { type: 'ad-frame:shown', notices: ['https://imp.example/1', 'javascript:alert(1)', 'data:text/html,x', 7, 'http://imp.example/2'] },
      { type: 'ad-frame:shown', notices: ['https://imp.example/1', 'http://imp.example/2'] },
    ],
    ['notices that are no list', { type: 'ad-frame:shown', notices: 'https://imp.example/1' }, null],
    ['another type', { type: 'ad-frame:ready' }, null],
    ['no object at all', 'ad-frame:render', null],
  ])('%s', (_case, data, message) => {
    expect(readAppMessage(data)).toEqual(message);
  });
});

describe('readFrameMessage', () => {
  // NaN passes a typeof check for number, so the finite and range checks must refuse it. Expected
  // addresses are in the URL parser's normal form, with a slash after a bare host.
  it.each([
    ['ready', { type: 'ad-frame:ready' }, { type: 'ad-frame:ready' }],
    ['rendered', { type: 'ad-frame:rendered', height: 50 }, { type: 'ad-frame:rendered', height: 50 }],
    ['rendered at no real height', { type: 'ad-frame:rendered', height: Number.NaN }, null],
    ['a click on a web page', { type: 'ad-frame:click', url: 'https://shop.example/' }, { type: 'ad-frame:click', url: 'https://shop.example/' }],
    ['a click on a script address', { type: 'ad-frame:click', url: 'javascript:alert(1)' }, null],
    ['null', null, null],
  ])('%s', (_case, data, message) => {
    // For the null row, typeof gives 'object': without isObject's separate null test,
    // destructuring would throw here.
    expect(readFrameMessage(data)).toEqual(message);
  });
});

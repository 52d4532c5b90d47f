/*
 * Runs stackChange on pairs of stacks, listed bottom first, and compares the whole result, so each
 * row spells out all four fields.
 */
import { describe, expect, it } from 'vitest';
import { stackChange } from './stackChange';

describe('stackChange', () => {
  // A page counts as covered only when something arrived and the old top is still on the stack.
  // Going from home, about to home, detail, the old top is about, which is gone, so covered is
  // null although home stays below.
  it.each([
    { what: 'the first page', before: [], after: ['splash'], arrived: ['splash'], gone: [], replaced: false, covered: null },
    { what: 'a push', before: ['home'], after: ['home', 'detail'], arrived: ['detail'], gone: [], replaced: false, covered: 'home' },
    { what: 'a pop', before: ['home', 'detail'], after: ['home'], arrived: [], gone: ['detail'], replaced: false, covered: null },
    { what: 'back by two at once', before: ['home', 'about', 'detail'], after: ['home'], arrived: [], gone: ['about', 'detail'], replaced: false, covered: null },
    { what: 'a replace of the top page', before: ['splash'], after: ['home'], arrived: ['home'], gone: ['splash'], replaced: true, covered: null },
    { what: 'a replace above the root', before: ['home', 'about'], after: ['home', 'detail'], arrived: ['detail'], gone: ['about'], replaced: true, covered: null },
    { what: 'forward bringing a page back', before: ['home'], after: ['home', 'about'], arrived: ['about'], gone: [], replaced: false, covered: 'home' },
    { what: 'no change', before: ['home', 'about'], after: ['home', 'about'], arrived: [], gone: [], replaced: false, covered: null },
  ])('$what', ({ what: _what, before, after, ...expected }) => {
    // The title is split off because toEqual would reject a key the result lacks.
    expect(stackChange<string>(before, after)).toEqual(expected);
  });
});

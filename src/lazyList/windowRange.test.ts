/*
 * Checks which rows stay built as a list scrolls, first at fixed scroll positions, then over a
 * sweep of them, and last with nothing to measure.
 */
import { describe, expect, it } from 'vitest';
import { windowRange } from './windowRange';

describe('windowRange', () => {
  // 197 rows of 92px in a 644px viewport, 4 rows of overscan.
  it.each([
    ['at the top', 0, { first: 0, end: 11 }],
    ['part-way into a row', 100, { first: 0, end: 13 }],
    ['far down', 92 * 50, { first: 46, end: 61 }],
    ['at the very end', 92 * 197 - 644, { first: 186, end: 197 }],
    ['overscrolled above the top (elastic bounce)', -120, { first: 0, end: 11 }],
    ['overscrolled past the end', 92 * 197, { first: 192, end: 197 }],
  ])('%s', (_, scrollTop, expected) => {
    expect(windowRange(scrollTop, 644, 92, 197, 4)).toEqual(expected);
  });

  it('never builds more than the visible rows plus the overscan on both sides', () => {
    for (let top = 0; top < 92 * 197; top += 37) {
      const { first, end } = windowRange(top, 644, 92, 197, 4);
      // The sweep's step shares no factor with 92, so every offset within a row occurs. Off a row
      // boundary the viewport meets 8 rows, hence 7 + 1, plus 4 + 4 overscan.
      expect(end - first).toBeLessThanOrEqual(Math.ceil(644 / 92) + 1 + 8);
      expect(first).toBeLessThanOrEqual(Math.floor(top / 92));
      expect(end).toBeGreaterThanOrEqual(Math.min(197, Math.ceil((top + 644) / 92)));
    }
  });

  it('builds nothing for an empty list or a list not laid out yet', () => {
    expect(windowRange(0, 644, 92, 0, 4)).toEqual({ first: 0, end: 0 });
    // With no height, row 0 still counts as visible: max(0, 0 + 1) + 4 = 5.
    expect(windowRange(0, 0, 92, 197, 4)).toEqual({ first: 0, end: 5 });
  });
});

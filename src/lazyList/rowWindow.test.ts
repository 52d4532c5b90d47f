/*
 * Checks the pool arithmetic as pure functions on plain numbers, with no DOM. Tables pin down pool
 * size, first row and refilled rows one call at a time. The last test chains `poolRefills` and
 * `slotOf` over a walk, carrying slot contents from move to move as a real pool would.
 */
import { describe, expect, it } from 'vitest';
import { poolRefills, poolSize, poolStart, slotOf } from './rowWindow';

describe('poolSize', () => {
  it.each([
    ['a phone viewport: 9 rows meet it, 10 with a cut row at each edge', 800, 197, 20],
    ['a viewport not laid out yet', 0, 197, 11],
    ['a list shorter than the pool', 800, 12, 12],
    ['an empty list', 800, 0, 0],
  ])('%s', (_, height, rowCount, expected) => {
    // 800 / 92 rounds up to 9, plus 1 is 10, plus 10 extra is 20; height 0 still gives 1 + 10.
    expect(poolSize(height, 92, rowCount, 10)).toBe(expected);
  });
});

describe('poolStart', () => {
  // 197 rows of 92px in an 800px viewport, a pool of 20: 10 rows can be seen, 10 extra.
  it.each([
    ['at the top', 0, true, 0],
    ['scrolling down: two rows kept above, eight ahead', 92 * 50, true, 48],
    ['scrolling up: eight rows ahead above, two below', 92 * 50, false, 42],
    ['part-way into a row', 92 * 50 + 40, true, 48],
    ['a row further down: the pool moves a row on', 92 * 51, true, 49],
    ['a row further up: a row back', 92 * 49, false, 41],
    ['three rows on', 92 * 53, true, 51],
    ['overscrolled above the top', -120, false, 0],
    ['at and past the end', 92 * 197, true, 177],
  ])('%s', (_, top, forward, expected) => {
    // Offset 4600 puts row 50 first in view: 50 - 2 = 48 going down, 50 - 8 = 42 going up. The end
    // clamps to 197 - 20 = 177.
    expect(poolStart(top, 800, 92, 197, 20, forward)).toBe(expected);
  });

  it('always covers every row that meets the viewport', () => {
    // 37 shares no factor with 92, so the steps reach every offset within a row.
    for (let top = 0; top <= 92 * 197 - 800; top += 37) {
      for (const forward of [true, false]) {
        const first = poolStart(top, 800, 92, 197, 20, forward);
        expect(first).toBeLessThanOrEqual(Math.floor(top / 92));
        expect(first + 20).toBeGreaterThanOrEqual(Math.ceil((top + 800) / 92));
      }
    }
  });
});

describe('poolRefills', () => {
  it.each([
    ['the first fill', null, 5, [5, 6, 7, 8]],
    ['one row down', 5, 6, [9]],
    ['two rows up', 5, 3, [3, 4]],
    ['no move', 5, 5, []],
    ['a jump of a whole pool or more', 5, 40, [40, 41, 42, 43]],
  ])('%s', (_, from, to, expected) => {
    // With 4 slots, moving from 5 to 6 keeps rows 6 to 8 and refills only 9.
    expect(poolRefills(from, to, 4)).toEqual(expected);
  });

  it('over any walk through the list, each slot holds the rows slotOf gives it, and turning the slots to the slot of the first row puts them in list order', () => {
    const size = 6;
    const dom = Array.from({ length: size }, (_, slot) => slot); // slot numbers in document order
    const rowIn = new Map<number, number>();
    let first: number | null = null;
    for (const to of [0, 1, 2, 5, 4, 0, 3, 30, 26, 27, 20, 21, 21, 14]) {
      // `rowIn` outlives each move, so a row missing from the refills leaves a stale one for the
      // check below.
      for (const row of poolRefills(first, to, size)) rowIn.set(slotOf(row, size), row);
      first = to;
      // Only rotation is allowed here: for first row 5, slot 5 leads, then 0 to 4 hold rows 6 to
      // 10.
      while (dom[0] !== slotOf(first, size)) dom.push(dom.shift()!);
      expect(dom.map((slot) => rowIn.get(slot))).toEqual(Array.from({ length: size }, (_, i) => to + i));
    }
  });
});

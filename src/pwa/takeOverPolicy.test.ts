/*
 * Starts from one baseline that meets the four conditions and breaks one per row, so a failing row
 * names the condition that was lost.
 */
import { describe, expect, it } from 'vitest';
import { LONG_ABSENCE_MS, shouldRestart } from './takeOverPolicy';

describe('shouldRestart', () => {
  // Exactly at the limit, so the comparison must include it.
  const ready = { awayMs: LONG_ABSENCE_MS, atRoot: true, waiting: true, alone: true };

  it('restarts on a waiting version after a long absence, home page on top, no other window', () => {
    expect(shouldRestart(ready)).toBe(true);
  });

  it.each([
    ['away a little less long', { awayMs: LONG_ABSENCE_MS - 1 }],
    ['a page above the home page', { atRoot: false }],
    ['no version waiting', { waiting: false }],
    ['another window open', { alone: false }],
  ])('keeps running with %s', (_, change) => {
    expect(shouldRestart({ ...ready, ...change })).toBe(false);
  });
});

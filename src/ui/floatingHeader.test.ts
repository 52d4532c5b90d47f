/*
 * Feeds scroll offsets through the pure position functions, without a DOM, and compares where the
 * header ends up.
 */
import { describe, expect, it } from 'vitest';
import { nextHeaderPosition, OPEN_IN_FLOW, snapHeaderPosition, type HeaderPosition } from './floatingHeader';

const H = 250;
const MAX = 2000;

/** Runs a sequence of scroll positions through the header, from the top. */
function scrollThrough(tops: number[], max = MAX): HeaderPosition {
  let position = OPEN_IN_FLOW;
  let last = 0;
  for (const top of tops) {
    // Each step builds on the previous position, so the order of the offsets matters, not just the
    // last one.
    position = nextHeaderPosition(position, { top, delta: top - last, max }, H);
    last = top;
  }
  return position;
}

describe('floating header', () => {
  // For 900, 890, 990 the step of -10 opens the header at offset 0, then +100 pushes it to 100;
  // ending at 1200 instead adds 310, past the height of 250, so it is hidden.
  it.each<[string, number[], HeaderPosition]>([
    ['scrolls away with the content', [100, 600], { floating: false, offset: 0 }],
    ['snaps fully open on the first small scroll back down', [100, 900, 890], { floating: true, offset: 0 }],
    ['is pushed out again, one to one, by scrolling on', [900, 890, 990], { floating: true, offset: 100 }],
    ['is gone once pushed its full height', [900, 890, 1200], { floating: false, offset: 0 }],
    ['goes back into the flow at the top', [900, 890, 0], OPEN_IN_FLOW],
  ])('%s', (_, tops, expected) => {
    expect(scrollThrough(tops)).toEqual(expected);
  });

  it('lets go at the end of a short page, where it could not be pushed any further', () => {
    // The last step would give offset 50, but 250 is the end of the content, so the header is
    // released.
    expect(scrollThrough([250, 200, 250], 250)).toEqual({ floating: false, offset: 0 });
  });

  it('never rests half-collapsed', () => {
    expect(snapHeaderPosition({ floating: true, offset: 60 }, H)).toEqual({ floating: true, offset: 0 });
    expect(snapHeaderPosition({ floating: true, offset: 200 }, H)).toEqual({ floating: false, offset: 0 });
    // Checks identity, not just equality: the scroll component repaints only when snapping returns
    // a different object.
    expect(snapHeaderPosition(OPEN_IN_FLOW, H)).toBe(OPEN_IN_FLOW);
  });
});

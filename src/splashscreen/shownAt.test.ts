/*
 * Checks which time is picked as the splash's first showing, by faking the clock and the browser's
 * paint entries and then asking a newly imported module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Entry = { startTime: number };

/** A fresh module (nothing noted yet) on a clock that reads `now`, with these paint entries. */
async function shownAt({ now, firstPaint, firstFrame }: { now: number; firstPaint?: number; firstFrame?: number }) {
  // Must come before the import: the module keeps the first frame it is given, so one case's time
  // would otherwise stay for the next.
  vi.resetModules();
  vi.spyOn(performance, 'now').mockReturnValue(now);
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((name: string) =>
    (name === 'first-paint' && firstPaint !== undefined ? [{ startTime: firstPaint } as Entry] : []) as PerformanceEntryList,
  );
  const module = await import('./shownAt');
  if (firstFrame !== undefined) module.noteFirstFrame(firstFrame);
  return module.splashShownAt();
}

describe('when the splash was first shown', () => {
  afterEach(() => vi.restoreAllMocks());

  // In the last row 130 is later than the clock's 40, so it is dropped and 40 itself is returned.
  it.each([
    ['the first paint the browser reports', { now: 900, firstPaint: 120 }, 120],
    ['the first frame, while the paint is not reported yet', { now: 300, firstFrame: 110 }, 110],
    ['the earlier of the two', { now: 900, firstPaint: 130, firstFrame: 110 }, 110],
    ['now, when neither is known', { now: 250 }, 250],
    ['now, when a reported time is on another clock, ahead of it', { now: 40, firstPaint: 130 }, 40],
  ])('is %s', async (_, clock, expected) => {
    expect(await shownAt(clock)).toBe(expected);
  });
});

let firstFrame: number | null = null;

/** Notes when the page's first frame, the one that paints the splash, began. */
export function noteFirstFrame(time: number): void {
  firstFrame ??= time;
}

/**
 * When the splash was first on screen, on the `performance.now()` clock. The
 * page paints it before any script runs, so that is the page's first paint
 * (the browser reports it a little late, so the first frame's start stands in
 * until it does); failing both, it is now.
 */
export function splashShownAt(): number {
  const now = performance.now();
  const paint = performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-contentful-paint')[0];
  const known = [paint?.startTime, firstFrame ?? undefined].filter((t): t is number => t !== undefined && t <= now);
  return known.length > 0 ? Math.min(...known) : now;
}

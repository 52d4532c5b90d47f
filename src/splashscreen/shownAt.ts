/**
 * When the splash was first on screen, on the `performance.now()` clock. The
 * page paints it before any script runs, so that is the page's first paint;
 * if no paint has been recorded yet, it is now.
 */
export function splashShownAt(): number {
  const now = performance.now();
  const paint = performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-contentful-paint')[0];
  return paint && paint.startTime <= now ? paint.startTime : now;
}

/**
 * Resolves once the browser has painted the next frame: an auction asked for
 * by a tap, or at start-up, then never delays the page the user is waiting for.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

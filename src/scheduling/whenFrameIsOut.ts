import { FRAME_OUT_STAND_IN_MS } from './idleWaits';

/**
 * Runs `then` once the frame about to be drawn is out and the main thread has
 * a free moment: the frames right after a tap (its page's first ones, with
 * their animation) go first. Safari has no requestIdleCallback: a timer
 * stands in there. `maxWaitMs` (one of `idleWaits.ts`) is the longest it waits
 * for an idle moment once the frame is out. The returned function cancels it.
 */
export function whenFrameIsOut(then: () => void, maxWaitMs: number): () => void {
  let idle = 0;
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => then(), { timeout: maxWaitMs });
    else timer = window.setTimeout(then, FRAME_OUT_STAND_IN_MS);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}

/**
 * Runs `then` once the frame about to be drawn is out and the main thread has
 * a free moment: the frames right after a tap (its page's first ones, with
 * their animation) go first. Safari has no requestIdleCallback: a zero timer
 * stands in there. `maxWaitMs` is the longest it waits for an idle moment once
 * the frame is out. The returned function cancels it.
 */
export function whenFrameIsOut(then: () => void, maxWaitMs: number): () => void {
  let idle = 0;
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => then(), { timeout: maxWaitMs });
    else timer = window.setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}

// Real touch input, as a finger would give it: strokes sent one point a frame.
import { setTimeout as sleep } from 'node:timers/promises';
import { centre, touch } from '../../e2e/support/touch.mjs';

export { tap } from '../../e2e/support/touch.mjs';

const FRAME_MS = 16;

/**
 * A stroke across the box: the finger travels dy pixels (negative moves the
 * content towards its end) in `ms`, one point a frame, and lets go while moving.
 */
export async function stroke(cdp, box, dy, ms) {
  const { x, y } = centre(box);
  const from = y - dy / 2;
  const steps = Math.max(1, Math.round(ms / FRAME_MS));
  // The stamps say a steady one point a frame, the finger lifting with the
  // last one (the moments of sending are too uneven for the browser to read
  // the finger's speed from them).
  const start = Date.now() / 1000;
  const send = (type, point, i) => touch(cdp, type, point, start + (i * FRAME_MS) / 1000);
  await send('touchStart', { x, y: from }, 0);
  for (let i = 1; i <= steps; i++) {
    await sleep(FRAME_MS);
    await send('touchMove', { x, y: from + (dy * i) / steps }, i);
  }
  await send('touchEnd', undefined, steps);
}

// Real touch input through the DevTools protocol, as a finger would give it.
// (Input.synthesizeScrollGesture with touch moves nothing in headless
// Chromium here, so drags are sent as touch points, one per frame.)
import { setTimeout as sleep } from 'node:timers/promises';

const FRAME_MS = 16;

const centre = (box) => ({ x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) });

/** Taps at the centre of the element's box. */
export async function tap(cdp, box) {
  const point = centre(box);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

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
  const send = (type, touchPoints, i) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: start + (i * FRAME_MS) / 1000 });
  await send('touchStart', [{ x, y: from }], 0);
  for (let i = 1; i <= steps; i++) {
    await sleep(FRAME_MS);
    await send('touchMove', [{ x, y: Math.round(from + (dy * i) / steps) }], i);
  }
  await send('touchEnd', [], steps);
}

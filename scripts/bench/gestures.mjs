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
 * A flick across the box: the finger travels dy pixels (negative moves the
 * content towards its end) in `ms` and lets go while moving, so the list
 * carries on with the browser's own fling.
 */
export async function flick(cdp, box, dy, ms) {
  const { x, y } = centre(box);
  const from = y - dy / 2;
  const steps = Math.max(1, Math.round(ms / FRAME_MS));
  // The browser's fling speed comes from the points' timestamps: a steady one
  // point a frame, the finger lifting with the last one (the stamps of the
  // moments of sending are too uneven, and then no fling starts at all).
  const start = Date.now() / 1000;
  const send = (type, touchPoints, i) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: start + (i * FRAME_MS) / 1000 });
  await send('touchStart', [{ x, y: from }], 0);
  for (let i = 1; i <= steps; i++) {
    await sleep(FRAME_MS);
    await send('touchMove', [{ x, y: Math.round(from + (dy * i) / steps) }], i);
  }
  await send('touchEnd', [], steps);
}

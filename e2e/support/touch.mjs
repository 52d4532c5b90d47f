// @ts-check
// A finger on the screen, sent through Chromium's DevTools protocol: shared by the
// Chromium tests and the bench. (Input.synthesizeScrollGesture with touch moves
// nothing in headless Chromium here, so drags go as touch points.)

/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {{ x: number, y: number }} Point */
/** @typedef {{ x: number, y: number, width: number, height: number }} Box */

/** The centre of a box, in whole pixels. @param {Box} box @returns {Point} */
export const centre = (box) => ({ x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) });

/**
 * A finger put down or moved to `point` (its y rounded to a pixel), or lifted with no point.
 * `timestamp` (seconds since the epoch) is the moment the browser reads a fling's speed from;
 * without it, the event's arrival.
 * @param {CDPSession} cdp
 * @param {'touchStart' | 'touchMove' | 'touchEnd'} type
 * @param {Point} [point]
 * @param {number} [timestamp]
 */
export const touch = (cdp, type, point, timestamp) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: Math.round(point.y) }] : [], timestamp });

/** Taps at the centre of the box. @param {CDPSession} cdp @param {Box} box */
export async function tap(cdp, box) {
  await touch(cdp, 'touchStart', centre(box));
  await touch(cdp, 'touchEnd');
}

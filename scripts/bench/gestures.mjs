// Real touch input through the DevTools protocol, as a finger would give it.

/** Taps at the centre of the element's box. */
export async function tap(cdp, box) {
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Drags the content by dy pixels at the given speed (negative scrolls towards the end). */
export async function drag(cdp, box, dy, speed) {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: dy,
    speed,
    gestureSourceType: 'touch',
  });
}

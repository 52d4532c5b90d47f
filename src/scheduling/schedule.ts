// When deferred work runs. Each primitive is here once, with the waits it uses
// and why each is that long. Safari has no requestIdleCallback: a timer stands
// in for the idle moment there.

const hasIdleCallback = typeof requestIdleCallback === 'function';

/**
 * Runs `task` in a task of its own just after the frame about to be drawn,
 * given that frame's start time: the frame goes out first, none of `task` in it.
 */
export function afterThisFrame(task: (frameStart: number) => void): void {
  requestAnimationFrame((frameStart) => setTimeout(() => task(frameStart), 0));
}

// With no idle callback and no frame to go by: about three frames, so that the one being drawn goes first.
const IDLE_STAND_IN_MS = 50;
// What the stand-in's moment offers the task: half a frame, as an idle moment between two frames would.
const STAND_IN_SLICE_MS = 8;

/** Runs `task` in the page's next idle moment. */
export const whenIdle: (task: (deadline: IdleDeadline) => void) => void = hasIdleCallback
  ? // eslint-disable-next-line compat/compat -- feature-detected, with the timer where it is missing
    (task) => requestIdleCallback(task)
  : (task) => setTimeout(() => task({ didTimeout: false, timeRemaining: () => STAND_IN_SLICE_MS }), IDLE_STAND_IN_MS);

// After its frame, an auction waits at most this long for an idle moment: the ad should follow the tap closely.
const AUCTION_IDLE_WAIT_MS = 100;

/**
 * Resolves once the browser has drawn the next frame and then has a free
 * moment: an auction asked for by a tap, or at start-up, never delays the page
 * the user is waiting for, nor the work that page queued right behind its
 * first frame. With no idle callback, the task after the frame is that moment.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) =>
    // eslint-disable-next-line compat/compat -- feature-detected, as above
    afterThisFrame(() => (hasIdleCallback ? requestIdleCallback(() => resolve(), { timeout: AUCTION_IDLE_WAIT_MS }) : resolve())),
  );
}

// A scroll that has sent no event for this long has ended: about nine frames, more than the gap between
// two events of a scroll still moving (a slow finger, a fling dying down), and still soon enough to seem at once.
const SCROLL_REST_MS = 150;

/** `then` runs once `restart` has not been called for as long as a scroll takes to count as ended. */
export function scrollRest(then: () => void): { restart(): void; cancel(): void } {
  let timer = 0;
  return {
    restart() {
      clearTimeout(timer);
      timer = window.setTimeout(then, SCROLL_REST_MS);
    },
    cancel: () => clearTimeout(timer),
  };
}

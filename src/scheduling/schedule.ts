// When deferred work runs. Every wait the app defers work by is here once,
// named by what it waits for, with how long it is and why. Safari has no
// requestIdleCallback: a timer stands in for the idle moment there. (The ads'
// give-up timeouts bound a request rather than defer work: each stays beside
// its request.)
import { splashShownAt } from '../splashscreen/shownAt';

const hasIdleCallback = typeof requestIdleCallback === 'function';

/**
 * Runs `task` in a task of its own just after the frame about to be drawn,
 * given that frame's start time: the frame goes out first, none of `task` in it.
 */
export function afterFrame(task: (frameStart: number) => void): void {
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
 * Resolves in the first idle moment after the frame about to be drawn (at
 * most 100 ms after it): the auction's wait. An auction asked for by a tap, or
 * at start-up, never delays the page the user is waiting for, nor the work
 * that page queued right behind its first frame. With no idle callback, the
 * task after the frame is that moment.
 */
export function idleAfterFrame(): Promise<void> {
  return new Promise((resolve) =>
    // eslint-disable-next-line compat/compat -- feature-detected, as above
    afterFrame(() => (hasIdleCallback ? requestIdleCallback(() => resolve(), { timeout: AUCTION_IDLE_WAIT_MS }) : resolve())),
  );
}

// A scroll that has sent no event for this long has ended: about nine frames, more than the gap between
// two events of a scroll still moving (a slow finger, a fling dying down), and still soon enough to seem at once.
const SCROLL_REST_MS = 150;

/**
 * `then` runs once `restart` has not been called for as long as a scroll takes to count as ended.
 * `restart` comes with every frame of a scroll, so it only notes the time: the one timer, when it
 * fires early, waits again for what is left.
 */
export function scrollRest(then: () => void): { restart(): void; cancel(): void } {
  let timer = 0;
  let last = 0;
  const check = () => {
    const left = last + SCROLL_REST_MS - Date.now();
    timer = left > 0 ? window.setTimeout(check, left) : 0;
    if (!timer) then();
  };
  return {
    restart() {
      last = Date.now();
      if (!timer) timer = window.setTimeout(check, SCROLL_REST_MS);
    },
    cancel() {
      clearTimeout(timer);
      timer = 0;
    },
  };
}

// A finger that stays down this long is pressing, not starting a drag: about three frames, as a phone's list rows wait.
const PRESS_MS = 50;

/**
 * `then` runs once a finger put down (`start`) has stayed down for as long as
 * a press takes; `cancel` stops the wait and says whether it was still on.
 */
export function pressHeld(then: () => void): { start(): void; cancel(): boolean } {
  let timer = 0;
  return {
    start() {
      clearTimeout(timer);
      timer = window.setTimeout(() => {
        timer = 0;
        then();
      }, PRESS_MS);
    },
    cancel() {
      const waiting = timer !== 0;
      clearTimeout(timer);
      timer = 0;
      return waiting;
    },
  };
}

/** Runs `task` once a transition `durationMs` long, starting now, has run its course. */
export function whenTransitionEnds(durationMs: number, task: () => void): void {
  setTimeout(task, durationMs);
}

/**
 * Runs `task` once the splash has been on screen for `seconds`, counted from
 * its first frame (the page paints it before any script runs, so the time the
 * script took to arrive counts too).
 */
export function whenSplashEnds(seconds: number, task: () => void): void {
  setTimeout(task, Math.max(0, seconds * 1000 - (performance.now() - splashShownAt())));
}

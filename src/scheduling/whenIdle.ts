import { IDLE_STAND_IN_MS } from './idleWaits';

/** Runs `task` in the page's next idle moment. Safari has no requestIdleCallback: a short timer stands in there. */
export const whenIdle: (task: (deadline: IdleDeadline) => void) => void =
  // eslint-disable-next-line compat/compat -- feature-detected, with the timer where it is missing
  typeof requestIdleCallback === 'function' ? (task) => requestIdleCallback(task) : (task) => setTimeout(() => task({ didTimeout: false, timeRemaining: () => 8 }), IDLE_STAND_IN_MS);

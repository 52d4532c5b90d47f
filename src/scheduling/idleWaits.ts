// How long deferred work waits, each wait named for why it is that long. Where
// requestIdleCallback is missing (Safari), a timer stands in for the idle moment;
// where it exists, a timeout caps the wait for one on a main thread that is never idle.

/** No idle callback, but the frame is out already: the next task is as free a moment as any. */
export const FRAME_OUT_STAND_IN_MS = 0;

/** No idle callback and no frame to go by: about three frames, so the one being drawn goes first. */
export const IDLE_STAND_IN_MS = 50;

/** An auction, the longest it waits for an idle moment after its tap's frame: the ad should follow the tap closely. */
export const AUCTION_IDLE_WAIT_MS = 100;


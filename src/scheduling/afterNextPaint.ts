import { whenFrameIsOut } from './whenFrameIsOut';

// The longest an auction waits for an idle moment once the frame is out.
const IDLE_WAIT_MS = 100;

/**
 * Resolves once the browser has painted the next frame and then has a free
 * moment: an auction asked for by a tap, or at start-up, never delays the page
 * the user is waiting for, nor the work that page queued right behind its first
 * frame.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => whenFrameIsOut(resolve, IDLE_WAIT_MS));
}

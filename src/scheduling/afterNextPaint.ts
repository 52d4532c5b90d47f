import { AUCTION_IDLE_WAIT_MS } from './idleWaits';
import { whenFrameIsOut } from './whenFrameIsOut';

/**
 * Resolves once the browser has painted the next frame and then has a free
 * moment: an auction asked for by a tap, or at start-up, never delays the page
 * the user is waiting for, nor the work that page queued right behind its first
 * frame.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => whenFrameIsOut(resolve, AUCTION_IDLE_WAIT_MS));
}

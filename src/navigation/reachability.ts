import { INERT_IDLE_WAIT_MS } from '../scheduling/idleWaits';
import { whenFrameIsOut } from '../scheduling/whenFrameIsOut';

// A click that lands on a page about to turn inert: it never reaches the page.
const swallow = (event: Event) => {
  event.stopImmediatePropagation();
  event.preventDefault();
};

/**
 * Turns pages inert and back once the frame that shows the change is out:
 * `inert` restyles everything in the page, and that must not weigh on the
 * frames that show the page above it (or uncover it). A page waiting to turn
 * inert swallows every click on it meanwhile, so a second tap then still
 * reaches nothing.
 */
export class Reachability {
  private readonly pending = new Map<HTMLElement, { reachable: boolean; cancel: () => void }>();

  /** Makes `page` reachable or not once the coming frame is out; `then` runs once it is. */
  set(page: HTMLElement, reachable: boolean, then?: () => void): void {
    const waiting = this.pending.get(page);
    if (waiting ? waiting.reachable === reachable : page.inert !== reachable) return;
    waiting?.cancel();
    if (!reachable) page.addEventListener('click', swallow, true);
    const done = () => {
      this.pending.delete(page);
      page.removeEventListener('click', swallow, true);
    };
    const cancel = whenFrameIsOut(() => {
      done();
      page.inert = !reachable;
      then?.();
    }, INERT_IDLE_WAIT_MS);
    this.pending.set(page, {
      reachable,
      cancel: () => {
        cancel();
        done();
      },
    });
  }

  /** Forgets a page that left the stack: whatever was waiting for it does not happen. */
  drop(page: HTMLElement): void {
    this.pending.get(page)?.cancel();
  }
}

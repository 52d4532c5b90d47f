import { inNextFrame } from './inNextFrame';

// A click that lands on a page about to turn inert: it never reaches the page.
const swallow = (event: Event) => {
  event.stopImmediatePropagation();
  event.preventDefault();
};

/**
 * Turns pages inert and back one frame late: `inert` restyles everything in
 * the page, and that must not weigh on the frame that shows the page above it
 * (or the one that uncovers it). A page waiting to turn inert swallows every
 * click on it meanwhile, so a second tap in that frame still reaches nothing.
 */
export class Reachability {
  private readonly pending = new Map<HTMLElement, { reachable: boolean; cancel: () => void }>();

  /** Makes `page` reachable or not from the next frame on; `then` runs once it is. */
  set(page: HTMLElement, reachable: boolean, then?: () => void): void {
    const waiting = this.pending.get(page);
    if (waiting ? waiting.reachable === reachable : page.inert !== reachable) return;
    waiting?.cancel();
    if (!reachable) page.addEventListener('click', swallow, true);
    const done = () => {
      this.pending.delete(page);
      page.removeEventListener('click', swallow, true);
    };
    const cancel = inNextFrame(() => {
      done();
      page.inert = !reachable;
      then?.();
    });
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

import { reachOnly } from './reachability';

/** What the page stack lends an overlay: a history entry of its own (see `HistoryStack`). */
export interface OverlayEntries {
  openOverlay(closed: () => void): number | null;
  closeOverlay(id: number): void;
}

let entries: OverlayEntries | null = null;

/** Called by the page stack once it owns the history; the returned function withdraws it. */
export function lendOverlayEntries(lender: OverlayEntries): () => void {
  entries = lender;
  return () => {
    if (entries === lender) entries = null;
  };
}

export interface Overlay {
  /** Closes the overlay as back would; `closed` runs once the history has stepped back. */
  close(): void;
}

/**
 * Shows `element` over the top page, with a history entry of its own, and
 * everything beneath out of reach until it closes: by back (the system
 * gesture, the browser's button), by Escape, or by its owner's `close()`.
 * Then it leaves, focus returns to where it was, and `closed` runs. Null, and
 * nothing shown, when the stack cannot take it now (another overlay, or a
 * back on its way).
 */
export function showOverlay(element: HTMLElement, closed: () => void): Overlay | null {
  const lender = entries;
  if (!lender) return null;
  const focusBefore = document.activeElement;
  let restoreReach = () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && id !== null) lender.closeOverlay(id);
  };
  const id = lender.openOverlay(() => {
    element.removeEventListener('keydown', onKeyDown);
    element.remove();
    restoreReach();
    if (focusBefore instanceof HTMLElement && focusBefore.isConnected) focusBefore.focus({ preventScroll: true });
    closed();
  });
  if (id === null) return null;
  // An element already in the page stays where it is: moving it would reload its frames.
  if (!element.isConnected) document.body.append(element);
  restoreReach = reachOnly(element);
  element.addEventListener('keydown', onKeyDown);
  return { close: () => lender.closeOverlay(id) };
}

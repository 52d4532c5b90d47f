/**
 * Who can reach what: only the top page, and under an overlay only the
 * overlay. The one place that hides pages from touch, keyboard and screen
 * readers; the page stack and overlays ask it, nobody else writes `inert`.
 *
 * A covered page needs no `inert`: once the page above has arrived, its CSS
 * takes it out of hit testing, focus and the accessibility tree
 * (`content-visibility: hidden`, or `visibility: hidden`), and that goes the
 * moment it is uncovered, so the list is there to tap in the back's first
 * frame. `inert` would restyle the whole page each way. Only while the page
 * above slides in over it is the covered page still hit: a click guard on it
 * swallows taps (a second tap on the row must open nothing). The guard stays
 * as long as the page is covered, where it is moot once the CSS hides the
 * page, so no clock decides when the slide is over.
 */

/** Where a page stands in the stack. */
export type PageRole = 'top' | 'covered' | 'leaving' | 'prepared';

export interface Reach {
  /** Out of screen readers' reach (`aria-hidden`), which restyles nothing. */
  hiddenFromReaders: boolean;
  /** Swallow clicks on it (they would reach it while the page above slides in). */
  guardClicks: boolean;
}

/**
 * What a page in `role` needs beyond its CSS. A leaving page takes no pointer
 * as it slides out, and a page built ahead is hidden altogether, by their CSS.
 */
export function reachOf(role: PageRole): Reach {
  return { hiddenFromReaders: role !== 'top', guardClicks: role === 'covered' };
}

const swallow = (event: Event) => {
  event.stopImmediatePropagation();
  event.preventDefault();
};

/** The reach of each page the stack shows, kept as their roles change. */
export class PageReachability {
  private readonly roles = new Map<HTMLElement, PageRole>();

  place(page: HTMLElement, role: PageRole): void {
    if (this.roles.get(page) === role) return;
    this.roles.set(page, role);
    const reach = reachOf(role);
    if (reach.hiddenFromReaders) page.setAttribute('aria-hidden', 'true');
    else page.removeAttribute('aria-hidden');
    if (reach.guardClicks) page.addEventListener('click', swallow, true);
    else page.removeEventListener('click', swallow, true);
  }

  /** A page that left the document. */
  forget(page: HTMLElement): void {
    page.removeEventListener('click', swallow, true);
    this.roles.delete(page);
  }
}

/** Makes everything in the document but `overlay` unreachable; returns the undo. */
export function reachOnly(overlay: HTMLElement): () => void {
  const others = [...document.body.children].filter((el): el is HTMLElement => el instanceof HTMLElement && el !== overlay && !el.inert);
  for (const el of others) el.inert = true;
  return () => {
    for (const el of others) el.inert = false;
  };
}

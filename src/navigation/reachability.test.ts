/*
 * Checks what can reach a page in each role: first the flags a role maps to, then their effect on
 * real elements as a page changes role, and last how an overlay shuts off everything around it.
 * Pages are attached to the document body, which is emptied after each DOM test so none is left
 * over for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageReachability, reachOf, reachOnly, type PageRole } from './reachability';

/** A page holding one button that counts the clicks reaching it. */
function pageWithButton() {
  const page = document.createElement('div');
  const button = document.createElement('button');
  page.append(button);
  document.body.append(page);
  const clicks = vi.fn();
  // The listener sits on the button itself, so a guard must stop the click on its way down;
  // stopping it while it bubbles would be too late.
  button.addEventListener('click', clicks);
  return { page, button, clicks };
}

describe('reachOf', () => {
  it.each<[PageRole, boolean, boolean]>([
    // role → hidden from screen readers, clicks swallowed
    ['top', false, false],
    ['covered', true, true],
    ['leaving', true, false],
    ['prepared', true, false],
  ])('%s', (role, hiddenFromReaders, guardClicks) => {
    expect(reachOf(role)).toEqual({ hiddenFromReaders, guardClicks });
  });
});

describe('PageReachability', () => {
  afterEach(() => document.body.replaceChildren());

  it('a covered page swallows clicks, and takes them at once when uncovered, with no inert either way', () => {
    const { page, button, clicks } = pageWithButton();
    const reach = new PageReachability();
    reach.place(page, 'top');
    reach.place(page, 'covered');
    expect(page.getAttribute('aria-hidden')).toBe('true');
    button.click();
    expect(clicks).not.toHaveBeenCalled();
    reach.place(page, 'top');
    expect(page.hasAttribute('aria-hidden')).toBe(false);
    button.click();
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(page.inert).toBe(false);
  });

  it('a covered page that leaves, or is forgotten, guards nothing any more', () => {
    const leaving = pageWithButton();
    const forgotten = pageWithButton();
    const reach = new PageReachability();
    // Both begin covered, so a click that arrives later shows that the guard was lifted, not that
    // it was never there.
    for (const { page } of [leaving, forgotten]) reach.place(page, 'covered');
    reach.place(leaving.page, 'leaving');
    reach.forget(forgotten.page);
    for (const { button, clicks } of [leaving, forgotten]) {
      button.click();
      expect(clicks).toHaveBeenCalledTimes(1);
    }
  });
});

describe('reachOnly', () => {
  afterEach(() => document.body.replaceChildren());

  it('makes all but the overlay inert, and gives back only what it took', () => {
    const app = pageWithButton().page;
    const alreadyInert = pageWithButton().page;
    // Set before the overlay takes over, so restoring has to tell this page from the one it made
    // inert itself; clearing `inert` everywhere would fail the last assertion.
    alreadyInert.inert = true;
    const overlay = pageWithButton().page;
    const restore = reachOnly(overlay);
    expect([app.inert, alreadyInert.inert, overlay.inert]).toEqual([true, true, false]);
    restore();
    expect([app.inert, alreadyInert.inert, overlay.inert]).toEqual([false, true, false]);
  });
});

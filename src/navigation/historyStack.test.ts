/*
 * Drives the page stack against an in-memory session history. Calls on the stack change its pages
 * and write history entries at once, while traversals wait in a queue until `settle()` hands each
 * resulting state to `onPopState`. Assertions placed before `settle()` therefore see the stack
 * with a back still on its way. `history` and `stack` are rebuilt for each test, and a reload is
 * played by putting a new stack over the same history.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryStack, type HistoryLike } from './historyStack';

/** A session history as the browser keeps it; traversals are delivered by `settle()`. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  private pending: number[] = [];
  constructor(private readonly onPop: (state: unknown) => void) {}
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // Cuts off the forward entries first, as a browser does: at index 0 of two entries, a push
    // leaves two, not three.
    this.entries.length = this.index + 1;
    this.entries.push(state);
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    // Only queued, because a real traversal also finishes after the call returns.
    this.pending.push(delta);
  }
  /** Runs queued traversals like the browser: one popstate each, none past either end. */
  settle() {
    // The length is read again on each pass, since `onPop` may itself call `go`; that traversal
    // then runs within the same `settle()`.
    while (this.pending.length) {
      const target = this.index + this.pending.shift()!;
      if (target < 0 || target >= this.entries.length) continue;
      this.index = target;
      this.onPop(this.state);
    }
  }
}

let history: FakeHistory;
let stack: HistoryStack<string>;
const pages = () => stack.pages.map((e) => e.page);

beforeEach(() => {
  // Reads `stack` when the popstate arrives, so a test that assigns a new stack has it receive the
  // later ones.
  history = new FakeHistory((state) => stack.onPopState(state));
  stack = new HistoryStack(history, 'splash', () => {});
  stack.start();
});

describe('page stack', () => {
  it('pushes, replaces and pops in step with the browser history', () => {
    stack.replace('home');
    stack.push('detail');
    expect(pages()).toEqual(['home', 'detail']);
    // The replace rewrote the root's entry in place; only the push added one.
    expect(history.entries).toHaveLength(2);
    stack.pop(stack.top.id);
    // The back control does not wait for the browser's popstate; that popstate then changes nothing.
    expect(pages()).toEqual(['home']);
    history.settle();
    expect(pages()).toEqual(['home']);
    expect(history.index).toBe(0);
  });

  it('replaces the top page with one built ahead of time, keeping that very entry', () => {
    stack.prepare('home');
    const prepared = stack.prepared;
    expect(pages()).toEqual(['splash']);
    stack.replace('home');
    // The same string is passed to both calls, and `replace` compares pages with `===`. With JSX
    // pages that means handing over the very same node.
    expect(stack.top).toBe(prepared);
    expect(stack.prepared).toBeNull();
  });

  it('pops a page once however often its back control is pressed, and never the root', () => {
    stack.push('detail');
    const id = stack.top.id;
    stack.pop(id);
    stack.pop(id);
    history.settle();
    expect(pages()).toEqual(['splash']);
    stack.pop(stack.top.id);
    history.settle();
    expect(history.index).toBe(0);
  });

  it('ignores a push while a back is on its way', () => {
    stack.push('detail');
    stack.pop(stack.top.id);
    // Dropped rather than postponed: it is still missing after the popstate. The second history
    // entry counted below is the detail page's, left ahead as a forward entry.
    stack.push('about');
    history.settle();
    expect(pages()).toEqual(['splash']);
    expect(history.entries).toHaveLength(2);
  });

  it('brings a page back on browser forward, and drops it for good after a new push', () => {
    stack.push('about');
    history.go(-1);
    history.settle();
    history.go(1);
    history.settle();
    expect(pages()).toEqual(['splash', 'about']);
    history.go(-1);
    history.settle();
    stack.push('detail');
    expect(pages()).toEqual(['splash', 'detail']);
  });

  it('after a reload on a pushed page, starts at the root entry and steps off stale ones', () => {
    stack.push('detail');
    // Reload: a new stack over the same history, standing on the detail entry.
    stack = new HistoryStack(history, 'splash again', () => {});
    // Finds depth 1 in the current state and asks for `go(-1)`; the entry is claimed for the new
    // session only once that popstate lands on depth 0.
    stack.start();
    history.settle();
    expect(history.index).toBe(0);
    expect(pages()).toEqual(['splash again']);
    // Forward onto the entry of the page that no longer exists: straight back.
    history.go(1);
    // Two traversals run here: the forward one lands on depth 1 with the old session's mark, and
    // the stack, at index 0, answers with `go(-1)`.
    history.settle();
    expect(history.index).toBe(0);
    expect(pages()).toEqual(['splash again']);
  });
});

describe('an overlay over the top page', () => {
  beforeEach(() => {
    stack.replace('home');
    stack.push('detail');
  });

  it('takes a history entry that back closes, leaving the page beneath', () => {
    const closed = vi.fn();
    expect(stack.openOverlay(closed)).not.toBeNull();
    expect(history.entries).toHaveLength(3);
    history.go(-1);
    history.settle();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(pages()).toEqual(['home', 'detail']);
    expect(history.index).toBe(1);
  });

  it('closes once through the history however often it is asked, and only then', () => {
    const closed = vi.fn();
    const id = stack.openOverlay(closed)!;
    stack.closeOverlay(id);
    stack.closeOverlay(id);
    // Asking only starts the step back; `closed` runs from `onPopState`. The second request finds
    // a back pending and adds no further step, which would have left the detail page too.
    expect(closed).not.toHaveBeenCalled();
    history.settle();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(1);
    expect(pages()).toEqual(['home', 'detail']);
  });

  it('is refused while one is open or a back is on its way; pushes and pops wait for it', () => {
    const id = stack.openOverlay(() => {})!;
    expect(stack.openOverlay(() => {})).toBeNull();
    stack.push('about');
    stack.pop(stack.top.id);
    expect(pages()).toEqual(['home', 'detail']);
    stack.closeOverlay(id);
    // The overlay still holds its place until the popstate arrives, so a new one is refused even
    // after closing was asked for.
    expect(stack.openOverlay(() => {})).toBeNull();
    history.settle();
    expect(pages()).toEqual(['home', 'detail']);
  });

  it('cuts off forward pages, and forward onto a closed one steps back', () => {
    stack.pop(stack.top.id);
    history.settle();
    stack.openOverlay(() => {});
    history.go(-1);
    history.settle();
    history.go(1);
    // Opening the overlay dropped the detail page from the stack, so nothing is found at depth 1
    // and the stack steps back to 0.
    history.settle();
    expect(history.index).toBe(0);
    expect(pages()).toEqual(['home']);
  });

  it('a page replaced under it keeps its history entry right once the overlay closes', () => {
    stack.openOverlay(() => {});
    stack.replace('about');
    // The current history entry was the overlay's during the replace, so the page's own entry
    // still carries the detail page's id. Landing on it at depth 1 rewrites it with the new page's
    // id.
    history.go(-1);
    history.settle();
    expect(pages()).toEqual(['home', 'about']);
    // Back once more pops the replaced page: the entry beneath holds it.
    history.go(-1);
    history.settle();
    expect(pages()).toEqual(['home']);
  });

  it('after a reload on its entry, the app starts at the root entry', () => {
    stack.openOverlay(() => {});
    stack = new HistoryStack(history, 'splash again', () => {});
    // The overlay's entry has depth 2, one above its page, so the walk back is `go(-2)`.
    stack.start();
    history.settle();
    expect(history.index).toBe(0);
  });
});

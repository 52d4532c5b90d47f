/**
 * The app's page stack, kept in step with the browser's session history: every
 * page above the root owns one history entry, so the system back gesture, the
 * browser's back and forward buttons and our own back control all travel the
 * same road. Only `popstate` moves the current index, but for our own back
 * control, which moves it ahead of the popstate it causes; nothing here renders.
 * An overlay (a full-screen ad, say) over the top page owns one entry too, so
 * back closes it and leaves the page beneath where it is. This is the only code
 * that pushes, replaces or traverses the history.
 */

/** The part of `window.history` the stack uses (a fake one serves in tests). */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface StackEntry<P> {
  readonly id: number;
  readonly page: P;
}

interface EntryState {
  orbisto: string;
  /** How many entries above the root's this one is (an overlay counts one above its page). */
  depth: number;
  /** The page's or the overlay's id. */
  id: number;
}

function entryState(value: unknown): EntryState | null {
  if (typeof value !== 'object' || value === null) return null;
  const { orbisto, depth, id } = value as Partial<EntryState>;
  return typeof orbisto === 'string' && typeof depth === 'number' && typeof id === 'number' ? { orbisto, depth, id } : null;
}

interface OpenOverlay {
  id: number;
  closed: () => void;
}

/** Whether a history entry's state is the app's root page (the splash, then the home page). */
export const isRootEntry = (state: unknown): boolean => entryState(state)?.depth === 0;

export class HistoryStack<P> {
  // Entries past `index` are pages the user went back from; forward brings them back.
  private entries: StackEntry<P>[];
  private index = 0;
  private nextId = 1;
  private popPending = false;
  private upcoming: StackEntry<P> | null = null;
  private rewinding = false;
  private overlay: OpenOverlay | null = null;
  private readonly session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;

  constructor(
    private readonly history: HistoryLike,
    root: P,
    private readonly onChange: () => void,
  ) {
    this.entries = [this.entry(root)];
  }

  /** Takes over the current history entry; call once `popstate` reaches `onPopState`. */
  start(): void {
    const previous = entryState(this.history.state);
    if (previous && previous.depth > 0) {
      // A reload on a pushed page: its pages are gone, so walk back to the
      // entry the app's root used and start afresh there.
      this.rewinding = true;
      this.history.go(-previous.depth);
    } else {
      this.history.replaceState(this.stateAt(0), '');
    }
  }

  /** The pages from the root to the top, bottom first. */
  get pages(): readonly StackEntry<P>[] {
    return this.entries.slice(0, this.index + 1);
  }

  get top(): StackEntry<P> {
    return this.entries[this.index];
  }

  /** Whether the history is busy: a back on its way, or the walk back after a reload. */
  private get traversing(): boolean {
    return this.popPending || this.rewinding;
  }

  push(page: P): void {
    // A push while a back is on its way would race it in the browser's history; under an
    // overlay nothing can be tapped, and its entry must stay on top.
    if (this.traversing || this.overlay) return;
    this.entries.length = this.index + 1;
    this.entries.push(this.entry(page));
    this.index += 1;
    this.history.pushState(this.stateAt(this.index), '');
    this.onChange();
  }

  /** A page built ahead of time for a coming `replace`; not on the stack yet. */
  get prepared(): StackEntry<P> | null {
    return this.upcoming;
  }

  /** Builds `page` out of sight, so that replacing the top page with it later is only a switch. */
  prepare(page: P): void {
    this.upcoming = this.entry(page);
    this.onChange();
  }

  replace(page: P): void {
    const entry = this.upcoming?.page === page ? this.upcoming : this.entry(page);
    this.upcoming = null;
    this.entries.length = this.index + 1;
    this.entries[this.index] = entry;
    // Under an overlay the current entry is the overlay's: the page's own is rewritten once it closes.
    if (!this.rewinding && !this.overlay) this.history.replaceState(this.stateAt(this.index), '');
    this.onChange();
  }

  /** Pops the page with this id if it is the top page; repeated presses pop it once. */
  pop(id: number): void {
    if (this.traversing || this.overlay || this.index === 0 || this.top.id !== id) return;
    this.popPending = true;
    // The page goes at once: the browser's turn through its history comes after, and its
    // popstate finds the stack already there.
    this.index -= 1;
    this.history.go(-1);
    this.onChange();
  }

  /**
   * Gives an overlay over the top page a history entry of its own; `closed` runs once the
   * history has stepped back off it (back, or `closeOverlay`). Null when there is already
   * one, or the history is on its way elsewhere: nothing is shown then.
   */
  openOverlay(closed: () => void): number | null {
    if (this.traversing || this.overlay) return null;
    // Pages the user went back from cannot come forward past the overlay's entry.
    this.entries.length = this.index + 1;
    const id = this.nextId++;
    this.overlay = { id, closed };
    this.history.pushState({ orbisto: this.session, depth: this.index + 1, id } satisfies EntryState, '');
    return id;
  }

  /** Steps back off the overlay's entry, which closes it; once however often it is asked. */
  closeOverlay(id: number): void {
    if (this.popPending || this.overlay?.id !== id) return;
    this.popPending = true;
    this.history.go(-1);
  }

  /** To be called with `event.state` on every `popstate`. */
  onPopState(state: unknown): void {
    this.popPending = false;
    const target = entryState(state);
    const overlay = this.overlay;
    if (overlay && !this.rewinding) {
      if (target?.orbisto === this.session && target.id === overlay.id) return;
      // Off the overlay's entry, whichever way: it closes, and the page beneath keeps its place.
      this.overlay = null;
      overlay.closed();
      if (target?.orbisto === this.session && target.depth === this.index) {
        this.history.replaceState(this.stateAt(this.index), '');
        return;
      }
    }
    if (this.rewinding) {
      if (target && target.depth === 0) {
        this.rewinding = false;
        this.history.replaceState(this.stateAt(this.index), '');
      }
      return;
    }
    if (!target) return;
    if (target.orbisto === this.session && this.entries[target.depth]?.id === target.id) {
      if (target.depth !== this.index) {
        this.index = target.depth;
        this.onChange();
      }
      return;
    }
    // An entry this run knows nothing of (left over from before a reload, or
    // cut off by a later push): go back to the page the user was on.
    if (target.depth !== this.index) this.history.go(this.index - target.depth);
  }

  private entry(page: P): StackEntry<P> {
    return { id: this.nextId++, page };
  }

  private stateAt(depth: number): EntryState {
    return { orbisto: this.session, depth, id: this.entries[depth].id };
  }
}

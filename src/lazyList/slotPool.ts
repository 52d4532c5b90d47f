import { poolRefills, slotOf } from './rowWindow';

/** One row's elements, made once per slot and refilled for whichever row the slot shows. */
export interface RowView {
  element: HTMLElement;
  fill(index: number): void;
}

/**
 * The list's row slots in the page: made once, then moved (a transform) and
 * refilled in place. The slots stay where they are in the document while the
 * list moves (moving an element rebuilds its layout); `putInReadingOrder`
 * turns them back into list order.
 */
export class SlotPool {
  private slots: HTMLLIElement[] = [];
  private views: RowView[] = [];
  private first: number | null = null;

  constructor(
    private readonly list: HTMLUListElement,
    private readonly rowCount: number,
    private readonly rowHeight: number,
    private readonly makeRow: () => RowView,
  ) {}

  /** Shows rows `first` .. `first + size - 1`; false when they are shown already. */
  show(first: number, size: number): boolean {
    if (size !== this.slots.length) {
      // A new viewport size (a turned tablet): a new pool.
      this.views = Array.from({ length: size }, this.makeRow);
      this.slots = this.views.map((view) => this.makeSlot(view));
      this.list.replaceChildren(...this.slots);
      this.first = null;
    }
    if (first === this.first) return false;
    for (const row of poolRefills(this.first, first, size)) {
      const slot = this.slots[slotOf(row, size)];
      // Focus must not stay on a row that now shows another record.
      if (slot.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
      slot.style.transform = `translateY(${row * this.rowHeight}px)`;
      slot.setAttribute('aria-posinset', String(row + 1));
      this.views[slotOf(row, size)].fill(row);
    }
    this.first = first;
    return true;
  }

  /**
   * The slots in the document are always a rotation of slot order: turn it until the first row's slot
   * leads, moving the slots before it to the end, or the rest to the front if that part holds the focus
   * (a moved element loses it).
   */
  putInReadingOrder(): void {
    if (this.first === null) return;
    const inDocument = [...this.list.children];
    const at = inDocument.indexOf(this.slots[slotOf(this.first, this.slots.length)]);
    if (at <= 0) return;
    const before = inDocument.slice(0, at);
    if (before.some((slot) => slot.contains(document.activeElement))) this.list.prepend(...inDocument.slice(at));
    else this.list.append(...before);
  }

  private makeSlot(view: RowView): HTMLLIElement {
    const li = document.createElement('li');
    li.className = 'lazy-list__row';
    li.style.height = `${this.rowHeight}px`;
    li.setAttribute('aria-setsize', String(this.rowCount));
    li.append(view.element);
    return li;
  }
}

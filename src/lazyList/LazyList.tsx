import { useLayoutEffect, useRef } from 'preact/hooks';
import { headSlot, poolRefills, poolSize, poolStart } from './rowPool';
import './lazyList.css';

/** One row's elements, made once per slot and refilled for whichever row the slot shows. */
export interface RowView {
  element: HTMLElement;
  fill(index: number): void;
}

interface LazyListProps {
  rowCount: number;
  /** Every row is this tall, in CSS pixels. */
  rowHeight: number;
  /** Builds one slot's row; called once per slot, not per row shown. */
  makeRow: () => RowView;
  /** Told which rows the slots show now, [first, end), whenever that changes. */
  onRows?: (first: number, end: number) => void;
  label: string;
  /** Rows kept beyond those that meet the viewport, most of them ahead of the scroll. */
  extraRows?: number;
  class?: string;
}

// A scroll that stops for this long counts as ended.
const REST_MS = 150;

/**
 * A scrolling list of equal-height rows made from a fixed pool of slots: the
 * rows that meet the viewport and a few more. As the list scrolls, the slots
 * whose rows have left are moved (a transform) and refilled in place: a frame
 * changes a transform, texts and a picture, and the page's layout tree stays
 * as it is. The slots are put back in reading order in the document (for the
 * keyboard and screen readers) when the list comes to rest, and at once when
 * Tab is pressed in it. The scroll range covers every row from the start.
 */
export function LazyList({ rowCount, rowHeight, makeRow, onRows, label, extraRows = 10, class: className }: LazyListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);

  useLayoutEffect(() => {
    const el = scroller.current;
    const ul = list.current;
    if (!el || !ul) return;
    let slots: HTMLLIElement[] = [];
    let views: RowView[] = [];
    let first: number | null = null;
    let lastTop = el.scrollTop;
    let forward = true;
    let rest = 0;

    const makeSlot = () => {
      const li = document.createElement('li');
      li.className = 'lazy-list__row';
      li.style.height = `${rowHeight}px`;
      li.setAttribute('aria-setsize', String(rowCount));
      const view = makeRow();
      li.append(view.element);
      views.push(view);
      return li;
    };

    // The slots in the document are always a rotation of slot order: turn it until the first row's slot
    // leads, moving the slots before it to the end, or the rest to the front if that part holds the focus
    // (a moved element loses it).
    const putInReadingOrder = () => {
      if (first === null) return;
      const inDocument = [...ul.children];
      const at = inDocument.indexOf(slots[headSlot(first, slots.length)]);
      if (at <= 0) return;
      const before = inDocument.slice(0, at);
      if (before.some((slot) => slot.contains(document.activeElement))) ul.prepend(...inDocument.slice(at));
      else ul.append(...before);
    };

    // Read on resize only: a scroll handler that reads layout can force it.
    let viewportHeight = el.clientHeight;

    const update = () => {
      const top = el.scrollTop;
      if (top !== lastTop) forward = top > lastTop;
      lastTop = top;
      const size = poolSize(viewportHeight, rowHeight, rowCount, extraRows);
      if (size !== slots.length) {
        // A new viewport size (a turned tablet): a new pool.
        views = [];
        slots = Array.from({ length: size }, makeSlot);
        ul.replaceChildren(...slots);
        first = null;
      }
      const to = poolStart(top, viewportHeight, rowHeight, rowCount, size, forward);
      if (to === first) return;
      const refills = poolRefills(first, to, size);
      first = to;
      for (const row of refills) {
        const li = slots[row % size];
        // Focus must not stay on a row that now shows another record.
        if (li.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
        li.style.transform = `translateY(${row * rowHeight}px)`;
        li.setAttribute('aria-posinset', String(row + 1));
        views[row % size].fill(row);
      }
      clearTimeout(rest);
      rest = window.setTimeout(putInReadingOrder, REST_MS);
      onRows?.(to, to + size);
    };
    // Tab moves focus by document order: catch up with a scroll not yet handled (the last focus may have
    // scrolled the list), so the row the focus goes to is in the pool and in its place.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      update();
      putInReadingOrder();
    };

    update();
    putInReadingOrder();
    el.addEventListener('scroll', update, { passive: true });
    el.addEventListener('keydown', onKeyDown, { capture: true });
    const resize = new ResizeObserver(() => {
      viewportHeight = el.clientHeight;
      update();
    });
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      el.removeEventListener('keydown', onKeyDown, { capture: true });
      resize.disconnect();
      clearTimeout(rest);
    };
  }, [rowCount, rowHeight, extraRows]);

  return (
    <div ref={scroller} class={className ? `lazy-list ${className}` : 'lazy-list'}>
      <ul ref={list} class="lazy-list__rows" aria-label={label} style={{ height: `${rowCount * rowHeight}px` }} />
    </div>
  );
}

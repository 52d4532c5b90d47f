import { useLayoutEffect, useRef } from 'preact/hooks';
import { poolMove, poolSize, poolStart } from './rowPool';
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

/**
 * A scrolling list of equal-height rows made from a fixed pool of slots: the
 * rows that meet the viewport and a few more. As the list scrolls, the slots
 * whose rows have left are moved (a transform) and refilled in place, and
 * moved in the document so that the rows stay in reading order for the
 * keyboard and screen readers. The scroll range covers every row from the start.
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

    const update = () => {
      const top = el.scrollTop;
      if (top !== lastTop) forward = top > lastTop;
      lastTop = top;
      const size = poolSize(el.clientHeight, rowHeight, rowCount, extraRows);
      if (size !== slots.length) {
        // A new viewport size (a turned tablet): a new pool.
        views = [];
        slots = Array.from({ length: size }, makeSlot);
        ul.replaceChildren();
        first = null;
      }
      const to = poolStart(top, el.clientHeight, rowHeight, rowCount, size, forward);
      if (to === first) return;
      const { rows, place } = poolMove(first, to, size);
      first = to;
      const moved = rows.map((row) => {
        const li = slots[row % size];
        li.style.transform = `translateY(${row * rowHeight}px)`;
        li.setAttribute('aria-posinset', String(row + 1));
        views[row % size].fill(row);
        return li;
      });
      if (place === 'end') ul.append(...moved);
      else ul.prepend(...moved);
      onRows?.(to, to + size);
    };

    update();
    el.addEventListener('scroll', update, { passive: true });
    const resize = new ResizeObserver(update);
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, [rowCount, rowHeight, extraRows]);

  return (
    <div ref={scroller} class={className ? `lazy-list ${className}` : 'lazy-list'}>
      <ul ref={list} class="lazy-list__rows" aria-label={label} style={{ height: `${rowCount * rowHeight}px` }} />
    </div>
  );
}

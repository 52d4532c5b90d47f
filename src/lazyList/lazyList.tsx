import { useLayoutEffect, useRef } from 'preact/hooks';
import { scrollRest } from '../scheduling/schedule';
import { poolSize, poolStart } from './rowWindow';
import { SlotPool, type RowView } from './slotPool';
import './lazyList.css';

export type { RowView };

interface LazyListProps {
  rowCount: number;
  /** Every row is this tall, in CSS pixels. */
  rowHeight: number;
  /** Builds one slot's row; called once per slot, not per row shown. Read once, at the start. */
  makeRow: () => RowView;
  /** Told which rows the slots show now, [first, end), whenever that changes. Read once, at the start. */
  onRows?: (first: number, end: number) => void;
  label: string;
  /** Rows kept beyond those that meet the viewport, most of them ahead of the scroll. */
  extraRows?: number;
  class?: string;
}

/**
 * A scrolling list of equal-height rows made from a fixed pool of slots: the
 * rows that meet the viewport and a few more. As the list scrolls, the slots
 * whose rows have left are moved and refilled in place (a transform, texts and
 * a picture; the page's layout tree stays as it is) in the scroll event, so
 * the frame that shows the scroll carries its refill.
 * The slots are put back in reading order (for the keyboard and screen
 * readers) when the list comes to rest, and at once when Tab is pressed in it.
 * The scroll range covers every row from the start.
 */
export function LazyList({ rowCount, rowHeight, makeRow, onRows, label, extraRows = 10, class: className }: LazyListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);

  useLayoutEffect(() => {
    const el = scroller.current;
    const ul = list.current;
    if (!el || !ul) return;
    const pool = new SlotPool(ul, rowCount, rowHeight, makeRow);
    let lastTop = el.scrollTop;
    let forward = true;
    const rest = scrollRest(() => pool.putInReadingOrder());
    // Read on resize only: a scroll handler that reads layout can force it.
    let viewportHeight = el.clientHeight;

    const show = (first: number, size: number) => {
      if (!pool.show(first, size)) return;
      rest.restart();
      onRows?.(first, first + size);
    };
    // Refilled in the scroll event itself, so every frame of a drag carries its own small refill
    // (why: docs/design.md, "Lazy list").
    const update = () => {
      const top = el.scrollTop;
      if (top !== lastTop) forward = top > lastTop;
      lastTop = top;
      const size = poolSize(viewportHeight, rowHeight, rowCount, extraRows);
      show(poolStart(top, viewportHeight, rowHeight, rowCount, size, forward), size);
    };
    // Tab moves focus by document order: catch up with a scroll not yet handled (the last focus may have
    // scrolled the list), so the row the focus goes to is in the pool and in its place.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      update();
      pool.putInReadingOrder();
    };
    const resize = new ResizeObserver(() => {
      viewportHeight = el.clientHeight;
      update();
    });

    update();
    pool.putInReadingOrder();
    el.addEventListener('scroll', update, { passive: true });
    el.addEventListener('keydown', onKeyDown, { capture: true });
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      el.removeEventListener('keydown', onKeyDown, { capture: true });
      resize.disconnect();
      rest.cancel();
    };
  }, [rowCount, rowHeight, extraRows]);

  return (
    <div ref={scroller} class={className ? `lazy-list ${className}` : 'lazy-list'}>
      <ul ref={list} class="lazy-list__rows" aria-label={label} style={{ height: `${rowCount * rowHeight}px` }} />
    </div>
  );
}

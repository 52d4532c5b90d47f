import { useLayoutEffect, useRef } from 'preact/hooks';
import { scrollRest } from '../scheduling/schedule';
import { poolCovers, poolSize, poolStart, rowsInView } from './rowPool';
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
 * a picture; the page's layout tree stays as it is), just after the frame that
 * showed the scroll, or in that frame if a row in view would be missing.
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

    const show = (first: number, size: number, layOutNow: boolean) => {
      if (!pool.show(first, size)) return;
      if (layOutNow) pool.layOut();
      rest.restart();
      onRows?.(first, first + size);
    };
    // A scroll is handled in the frame that shows it: a refill made there weighs on that very
    // frame (the compositor waits for it). While every row in view is in the pool already, the
    // refill waits for a task just after the frame, which pays its style and layout too.
    let later: { first: number; size: number } | null = null;
    const afterFrame = new MessageChannel();
    afterFrame.port1.onmessage = () => {
      if (!later) return;
      const { first, size } = later;
      later = null;
      show(first, size, true);
    };
    const update = (now = false) => {
      const top = el.scrollTop;
      if (top !== lastTop) forward = top > lastTop;
      lastTop = top;
      const size = poolSize(viewportHeight, rowHeight, rowCount, extraRows);
      const first = poolStart(top, viewportHeight, rowHeight, rowCount, size, forward);
      if (size === pool.size && first === pool.firstRow) {
        later = null;
        return;
      }
      if (!now && size === pool.size && poolCovers(pool.firstRow, size, rowsInView(top, viewportHeight, rowHeight, rowCount))) {
        if (!later) afterFrame.port2.postMessage(null);
        later = { first, size };
        return;
      }
      later = null;
      show(first, size, false);
    };
    const onScroll = () => update();
    // Tab moves focus by document order: catch up with a scroll not yet handled (the last focus may have
    // scrolled the list), so the row the focus goes to is in the pool and in its place.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      update(true);
      pool.putInReadingOrder();
    };
    const resize = new ResizeObserver(() => {
      viewportHeight = el.clientHeight;
      update(true);
    });

    update(true);
    pool.putInReadingOrder();
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('keydown', onKeyDown, { capture: true });
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      afterFrame.port1.close();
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

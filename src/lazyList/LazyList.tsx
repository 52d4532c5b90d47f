import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { windowRange, type RowWindow } from './windowRange';
import './lazyList.css';

interface LazyListProps {
  rowCount: number;
  /** Every row is this tall, in CSS pixels. */
  rowHeight: number;
  renderRow: (index: number) => ComponentChildren;
  label: string;
  overscan?: number;
  class?: string;
}

/**
 * A scrolling list that builds only the rows in or near view. The scroll range
 * covers every row from the start; rows far off screen are dropped.
 */
export function LazyList({ rowCount, rowHeight, renderRow, label, overscan = 4, class: className }: LazyListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<RowWindow>({ first: 0, end: Math.min(rowCount, overscan + 12) });

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => {
      const next = windowRange(el.scrollTop, el.clientHeight, rowHeight, rowCount, overscan);
      setRange((prev) => (prev.first === next.first && prev.end === next.end ? prev : next));
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    const resize = new ResizeObserver(update);
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, [rowCount, rowHeight, overscan]);

  const rows = [];
  for (let i = range.first; i < range.end; i++) {
    rows.push(
      <li key={i} class="lazy-list__row" aria-setsize={rowCount} aria-posinset={i + 1} style={{ transform: `translateY(${i * rowHeight}px)`, height: `${rowHeight}px` }}>
        {renderRow(i)}
      </li>,
    );
  }
  return (
    <div ref={scroller} class={className ? `lazy-list ${className}` : 'lazy-list'}>
      <ul class="lazy-list__rows" aria-label={label} style={{ height: `${rowCount * rowHeight}px` }}>
        {rows}
      </ul>
    </div>
  );
}

// A fixed pool of row slots for a list of equal-height rows. The pool shows a
// run of consecutive rows, `first` .. `first + size - 1`, and row r always
// sits in slot r % size: scrolling one row on refills one slot, and the slots
// keep their rows' order by moving the refilled ones to one end.

/** How many slots a viewport needs: the rows it can show at once (a cut row at each edge) plus `extra`. */
export function poolSize(viewportHeight: number, rowHeight: number, rowCount: number, extra: number): number {
  if (rowCount <= 0 || rowHeight <= 0) return 0;
  return Math.min(rowCount, visibleRows(viewportHeight, rowHeight) + extra);
}

function visibleRows(viewportHeight: number, rowHeight: number): number {
  return Math.ceil(Math.max(0, viewportHeight) / rowHeight) + 1;
}

// Rows kept on the side the list is scrolling away from; the rest of the extra rows go ahead.
const TRAILING = 2;

/**
 * The first row the pool shows at this scroll offset: most of the extra rows
 * lie ahead, in the direction of scrolling, where rows are about to enter.
 */
export function poolStart(scrollTop: number, viewportHeight: number, rowHeight: number, rowCount: number, size: number, forward: boolean): number {
  const extra = Math.max(0, size - visibleRows(viewportHeight, rowHeight));
  const trailing = Math.min(TRAILING, extra);
  const above = forward ? trailing : extra - trailing;
  const firstVisible = Math.floor(Math.max(0, scrollTop) / rowHeight);
  return Math.max(0, Math.min(rowCount - size, firstVisible - above));
}

export interface PoolMove {
  /** The rows to refill, in list order; row r goes into slot r % size. */
  rows: number[];
  /** Where their slots go so that the slots stay in list order: after the others, or before them. */
  place: 'end' | 'start';
}

/** What changes when the pool's first row moves from `from` (null when nothing is shown yet) to `to`. */
export function poolMove(from: number | null, to: number, size: number): PoolMove {
  const run = (start: number, end: number) => Array.from({ length: Math.max(0, end - start) }, (_, i) => start + i);
  if (from === null || Math.abs(to - from) >= size) return { rows: run(to, to + size), place: 'end' };
  if (to >= from) return { rows: run(from + size, to + size), place: 'end' };
  return { rows: run(to, from), place: 'start' };
}

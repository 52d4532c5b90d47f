// Which rows a fixed pool of slots shows, for a list of equal-height rows: pure
// arithmetic on the scroll offset, no DOM. The pool shows a run of consecutive
// rows, `first` .. `first + size - 1`, and row r always sits in slot
// `slotOf(r, size)`: scrolling one row on refills one slot. In the document the
// slots stay in slot order turned round (a rotation), so putting them in list
// order means moving the slots before the first row's to the end.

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
 * The pool follows the view row by row, so a steady drag refills about one row
 * a frame, never a batch now and then (why that matters: docs/design.md, "Lazy list").
 */
export function poolStart(scrollTop: number, viewportHeight: number, rowHeight: number, rowCount: number, size: number, forward: boolean): number {
  const extra = Math.max(0, size - visibleRows(viewportHeight, rowHeight));
  const trailing = Math.min(TRAILING, extra);
  const above = forward ? trailing : extra - trailing;
  const firstVisible = Math.floor(Math.max(0, scrollTop) / rowHeight);
  return Math.max(0, Math.min(rowCount - size, firstVisible - above));
}

/** The rows to refill, in list order, when the pool's first row moves from `from` (null: nothing shown yet) to `to`. */
export function poolRefills(from: number | null, to: number, size: number): number[] {
  const run = (start: number, end: number) => Array.from({ length: Math.max(0, end - start) }, (_, i) => start + i);
  if (from === null || Math.abs(to - from) >= size) return run(to, to + size);
  return to >= from ? run(from + size, to + size) : run(to, from);
}

/** The slot that shows `row`; the first row's slot goes first in the document. */
export function slotOf(row: number, size: number): number {
  return row % size;
}

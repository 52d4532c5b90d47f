export interface RowWindow {
  /** Index of the first row to build. */
  first: number;
  /** One past the index of the last row to build. */
  end: number;
}

/**
 * Which rows of a list of equal-height rows to keep in the page: those that
 * meet the viewport, plus `overscan` rows on either side.
 */
export function windowRange(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  rowCount: number,
  overscan: number,
): RowWindow {
  if (rowCount <= 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const top = Math.max(0, scrollTop);
  const firstVisible = Math.min(rowCount - 1, Math.floor(top / rowHeight));
  const endVisible = Math.min(rowCount, Math.ceil((top + Math.max(0, viewportHeight)) / rowHeight));
  return {
    first: Math.max(0, firstVisible - overscan),
    end: Math.min(rowCount, Math.max(endVisible, firstVisible + 1) + overscan),
  };
}

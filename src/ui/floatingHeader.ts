/**
 * Where a floating, snapping header stands while its page scrolls. The header
 * scrolls away with the content; any scroll back down brings it fully into
 * view at once, floating over the content, and scrolling on pushes it out again.
 */
export interface HeaderPosition {
  /** Whether the floating copy is over the content (the header in the flow is out of view). */
  floating: boolean;
  /** How far the floating copy is pushed up: 0 is fully open, `height` fully hidden. */
  offset: number;
}

export const OPEN_IN_FLOW: HeaderPosition = { floating: false, offset: 0 };

export function nextHeaderPosition(
  current: HeaderPosition,
  scroll: { top: number; delta: number; max: number },
  height: number,
): HeaderPosition {
  if (scroll.top <= 0) return OPEN_IN_FLOW;
  if (scroll.delta < 0) return { floating: true, offset: 0 };
  if (!current.floating || scroll.delta === 0) return current;
  // At the end of the content the header cannot be pushed any further: let it go.
  if (scroll.top >= scroll.max - 1) return { floating: false, offset: 0 };
  const delta = scroll.delta;
  const offset = Math.min(height, current.offset + delta);
  return offset >= height ? { floating: false, offset: 0 } : { floating: true, offset };
}

/** Where a header left part-way comes to rest: fully open or fully hidden. */
export function snapHeaderPosition(current: HeaderPosition, height: number): HeaderPosition {
  if (!current.floating || current.offset === 0) return current;
  return current.offset < height / 2 ? { floating: true, offset: 0 } : { floating: false, offset: 0 };
}

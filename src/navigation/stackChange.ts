/** What one change of the page stack did, from the pages before to the pages after (bottom first). */
export interface StackChange<E> {
  /** Pages new on the stack: pushed, brought back by forward, or replacing another. */
  arrived: E[];
  /** Pages that left it. */
  gone: E[];
  /** Whether pages arrived in place of the ones gone (they fade in over them) rather than on top. */
  replaced: boolean;
  /** The page that was on top and now has pages over it, or null. */
  covered: E | null;
}

export function stackChange<E>(before: readonly E[], after: readonly E[]): StackChange<E> {
  const arrived = after.filter((e) => !before.includes(e));
  const gone = before.filter((e) => !after.includes(e));
  const replaced = arrived.length > 0 && gone.length > 0;
  const top = before.at(-1);
  const covered = arrived.length > 0 && top !== undefined && after.includes(top) ? top : null;
  return { arrived, gone, replaced, covered };
}

/**
 * Runs `task` once the next frame has been painted: work a new page does not
 * need to show itself (moving focus, say) then stays out of its first frame.
 * An ad asked for by the same tap waits for that paint too and then for the
 * network, so the focus is in place before an ad can come over the page.
 */
export function afterFirstFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

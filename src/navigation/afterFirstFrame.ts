/**
 * Runs `task` once the next frame has been painted: work a new page does not
 * need to show itself (moving focus, say) then stays out of its first frame.
 */
export function afterFirstFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

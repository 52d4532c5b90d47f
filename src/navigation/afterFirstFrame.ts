/**
 * Runs `task` at the start of the frame after next: work a new page does not
 * need to show itself (moving focus, say) then stays out of its first frame,
 * and out of the moment just after it, when that frame is still being shown.
 */
export function afterFirstFrame(task: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(task));
}

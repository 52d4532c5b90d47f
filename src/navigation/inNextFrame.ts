/**
 * Runs `then` early in the frame after the one about to be drawn (ahead of its
 * style and layout): that frame goes out first, and no task of ours sits
 * between the two. The returned function cancels it.
 */
export function inNextFrame(then: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(then);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * Runs `task` once the next frame has been drawn (a frame callback, then a task posted from it);
 * returns a cancel. For work that can wait until what was just committed is on screen.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

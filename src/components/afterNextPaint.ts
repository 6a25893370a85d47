/**
 * Runs `callback` once the browser (or the phone) has painted the next frame: an animation frame
 * runs just before the paint, and a task queued from it runs after. Returns the cancel, for an
 * effect's clean-up: `useEffect(() => afterNextPaint(done), [])`.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

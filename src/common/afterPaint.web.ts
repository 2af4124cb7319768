/**
 * Runs `work` once the frame in hand is drawn: from the next animation frame (which comes
 * before the paint) a task is queued, which runs after it. A tap's own frame then carries only
 * what the tap changed. Returns a cancel.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

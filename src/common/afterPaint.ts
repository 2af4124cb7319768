/**
 * Runs `work` once the frame in hand is drawn. On a phone the native side draws the frame on
 * a thread of its own, so the work runs at once. Returns a cancel.
 */
export function afterPaint(work: () => void): () => void {
  work();
  return () => {};
}

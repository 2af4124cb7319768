// What the browser's drawings animate with instead of Reanimated, which on the web runs in
// JavaScript anyway and is the largest library of the scripts after sign-in.

/**
 * Calls `frame` on every animation frame with the share (0 to 1) of the run of `duration`
 * ms; once a run ends, the next starts when `repeat`, else the loop stops after a last
 * `frame(1)`. Gives the function that stops it where it is.
 */
export function timedFrames(
  duration: number,
  frame: (share: number) => void,
  { repeat = false }: { repeat?: boolean } = {},
): () => void {
  let start: number | null = null;
  let id = 0;
  const step = (now: number) => {
    start ??= now;
    const elapsed = now - start;
    if (!repeat && elapsed >= duration) {
      frame(1);
      return;
    }
    frame(duration > 0 ? (elapsed % duration) / duration : 1);
    id = requestAnimationFrame(step);
  };
  id = requestAnimationFrame(step);
  return () => cancelAnimationFrame(id);
}

/** Whether the person asked their system for less motion. */
export function motionReduced(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

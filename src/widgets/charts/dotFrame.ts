/** A fixed coordinate, or the [from, to] pair that the centre travels along. */
export type CircleCoord = number | readonly [number, number];

export interface AnimatedCircleProps {
  cx: CircleCoord;
  cy: CircleCoord;
  r: number;
  fill: string;
  duration?: number;
  /** Stops the dot where it is, e.g. while its screen is covered by another. */
  paused?: boolean;
  testID?: string;
}

/** Centre and radius at `progress` (0 to 1) of one run: the radius grows from 1 to r + 1. */
export function dotFrame(
  progress: number,
  x0: number,
  x1: number,
  y0: number,
  y1: number,
  r: number,
): { cx: number; cy: number; r: number } {
  'worklet';
  return { cx: x0 + (x1 - x0) * progress, cy: y0 + (y1 - y0) * progress, r: 1 + r * progress };
}

export function ends(coord: CircleCoord): readonly [number, number] {
  return typeof coord === 'number' ? [coord, coord] : coord;
}

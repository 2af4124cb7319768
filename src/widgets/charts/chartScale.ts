// A value axis a reader can count along: steps of 1, 2 or 5 times a power of ten.

export interface RoundScale {
  step: number;
  sections: number;
  /** The top of the axis: step x sections. */
  max: number;
}

const MULTIPLES = [1, 2, 5, 10];
// Below this, a product such as 0.1 x 3 = 0.30000000000000004 counts as exact.
const EPSILON = 1e-9;

/** The smallest round step at or above `raw`. */
export function roundStep(raw: number): number {
  if (!(raw > 0) || !Number.isFinite(raw)) return 1;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const multiple = MULTIPLES.find((m) => m * magnitude >= raw * (1 - EPSILON)) ?? 10;
  // Rounded so that 0.1 x 3 prints as 0.3 on the axis.
  return Number((multiple * magnitude).toPrecision(12));
}

/**
 * An axis from 0 that holds `top` in at most `maxSections` round steps. An axis without
 * anything above 0 still counts 0 to `maxSections`, so empty axes draw.
 */
export function roundScale(top: number, maxSections: number): RoundScale {
  const most = Math.max(1, Math.floor(maxSections));
  if (!(top > 0) || !Number.isFinite(top)) return { step: 1, sections: most, max: most };
  const step = roundStep(top / most);
  const sections = Math.max(1, Math.min(most, Math.ceil(top / step - EPSILON)));
  return { step, sections, max: Number((step * sections).toPrecision(12)) };
}

/** Decimals a label needs to show every step of the axis exactly (0 to 3). */
export function scaleDecimals(step: number): number {
  for (let digits = 0; digits < 3; digits += 1) {
    const shifted = step * 10 ** digits;
    if (Math.abs(shifted - Math.round(shifted)) < EPSILON) return digits;
  }
  return 3;
}

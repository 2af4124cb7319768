// Counters that the browser tests read to see work that should not happen: cards drawn
// again for an unchanged answer, layout read for a screen that is not in front. They
// exist only in a build made with EXPO_PUBLIC_DEBUG_COUNTERS=1 (the browser tests' build);
// elsewhere every call is a no-op and the bundler drops the rest.

export interface DebugCounters {
  /** Draws of a component, by its name. */
  renders: Record<string, number>;
  /** Layout reads for onLayout, by the screen the element is in ("none" outside any). */
  measures: Record<string, number>;
  events?: string[];
  /** The latest size of a record that must stay bounded however long the session, by its name. */
  sizes?: Record<string, number>;
}

declare global {
  var __debugCounters: DebugCounters | undefined;
}

export const countersOn = process.env.EXPO_PUBLIC_DEBUG_COUNTERS === '1';

function counters(): DebugCounters {
  globalThis.__debugCounters ??= { renders: {}, measures: {} };
  return globalThis.__debugCounters;
}

function bump(table: Record<string, number>, key: string): void {
  table[key] = (table[key] ?? 0) + 1;
}

/** Counts one draw of `name`; call it in the component's body. */
export function countRender(name: string): void {
  if (countersOn) bump(counters().renders, name);
}

/** Counts one layout read of an element of `screen`. */
export function countMeasure(screen: string): void {
  if (countersOn) bump(counters().measures, screen);
}

/** Notes the size a bounded record has now. */
export function noteSize(name: string, size: number): void {
  if (!countersOn) return;
  const table = counters();
  table.sizes ??= {};
  table.sizes[name] = size;
}

/** Notes one event in order (the test build's trace of what was drawn when). */
export function trace(event: string): void {
  if (!countersOn) return;
  const table = counters();
  table.events ??= [];
  table.events.push(event);
}

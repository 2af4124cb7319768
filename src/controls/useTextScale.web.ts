import { useSyncExternalStore } from 'react';

// The browser reports no text-size setting, yet a reader's style sheet, a minimum font size or an
// enlarged text can draw px sizes larger than asked. What it draws is measured instead: a line of
// 100 px type set like any other text of the app.
const PROBE_PX = 100;
let measured: number | undefined;

function measure(): number {
  if (typeof document === 'undefined' || !document.body) return 1;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.position = 'absolute';
  probe.style.visibility = 'hidden';
  probe.style.fontSize = `${PROBE_PX}px`;
  probe.style.lineHeight = `${PROBE_PX}px`;
  probe.textContent = 'M';
  document.body.appendChild(probe);
  const scale = probe.getBoundingClientRect().height / PROBE_PX;
  probe.remove();
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

function current(): number {
  measured ??= measure();
  return measured;
}

const noChange = () => () => undefined;

/** How much larger than asked the page draws text (1 when untouched). */
export function useTextScale(): number {
  return useSyncExternalStore(noChange, current, () => 1);
}

/** From this text scale on, cards stack what stood side by side. */
export const LARGE_TEXT = 1.5;

/**
 * Whether text is drawn at its normal size, so that cards of a fixed height hold it and a list
 * may lay its rows out from that height. Larger text lets every card grow to its content.
 */
export function useFixedRows(): boolean {
  return useTextScale() <= 1.01;
}

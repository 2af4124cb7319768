import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One query and one subscription for every block on screen, however many lists draw them.
let reduced = false;
const listeners = new Set<() => void>();
let unsubscribe: (() => void) | undefined;

function set(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!unsubscribe) {
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => set(on === true));
    unsubscribe = () => sub?.remove();
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => set(on === true),
      () => undefined,
    );
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && unsubscribe) {
      unsubscribe();
      unsubscribe = undefined;
    }
  };
}

const current = () => reduced;

/** Whether the user asked the system for less motion (on the web, `prefers-reduced-motion`). */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}

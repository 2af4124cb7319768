/*
 * Renders its children as they are, adding no view around them.
 */
import type { ReactNode } from 'react';

export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

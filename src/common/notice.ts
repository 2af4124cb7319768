import NetInfo from '@react-native-community/netinfo';
import type { ToastOptions } from 'react-native-toast-notifications';

export { showAlert } from './systemAlert';

export const FALLBACK_MESSAGE = 'Something went wrong!';

export type ToastKind = 'danger' | 'success' | 'normal' | 'warning';
export type ToastPlacement = 'top' | 'bottom' | 'center';
export type ToastAnimation = 'zoom-in' | 'slide-in';

/** The part of the toast host that the helper needs (what useToast() gives). */
export interface ToastHost {
  show: (message: string, options?: ToastOptions) => unknown;
}

/** Settings passed with every notice. */
export interface ToastSettings extends ToastOptions {
  type: ToastKind;
  placement: ToastPlacement;
  duration: number;
  // the host's own offset is what moves the notice; it is passed along for hosts that read it per notice
  offset: number;
  animationType: ToastAnimation;
}

/** Resolves to the platform's connected flag: true online; false, or null/undefined when it cannot tell. */
export async function checkConnected(): Promise<boolean | null | undefined> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected;
  } catch {
    return undefined;
  }
}

function messageText(message: unknown): string {
  if (typeof message === 'string' && message !== '') return message;
  if (typeof message === 'number' && Number.isFinite(message)) return String(message);
  return FALLBACK_MESSAGE;
}

/** Shows a notice with the standard settings unless told otherwise; returns at once. */
export function toastHelper(
  toast: ToastHost | null | undefined,
  message?: unknown,
  type: ToastKind = 'danger',
  placement: ToastPlacement = 'bottom',
  duration = 1000,
  offset = 30,
  animationType: ToastAnimation = 'zoom-in',
): void {
  const settings: ToastSettings = { type, placement, duration, offset, animationType };
  toast?.show(messageText(message), settings);
}

// One passing message for the whole application, kept outside the screens so that a toast shown
// during a navigation stays, and only the toast area re-renders.
import { useSyncExternalStore } from 'react';

export interface ToastAction {
  label: string;
  /** An in-app path. */
  to: string;
}

export interface Toast {
  /** Creation time in ms; a new id plays the entrance again. */
  id: number;
  text: string;
  action?: ToastAction;
}

export const TOAST_MS = 4000;

let current: Toast | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const subscribers = new Set<() => void>();

function notify() {
  for (const s of subscribers) s();
}

/** Replaces the shown toast; it hides after 4000 ms unless another one replaces it first. */
export function showToast(text: string, action?: ToastAction): void {
  clearTimeout(hideTimer);
  current = { id: Date.now(), text, action };
  hideTimer = setTimeout(() => {
    current = null;
    hideTimer = undefined;
    notify();
  }, TOAST_MS);
  notify();
}

export function dismissToast(): void {
  clearTimeout(hideTimer);
  hideTimer = undefined;
  current = null;
  notify();
}

function subscribe(listener: () => void) {
  subscribers.add(listener);
  return () => {
    subscribers.delete(listener);
  };
}

export function useToast(): Toast | null {
  return useSyncExternalStore(subscribe, () => current);
}

// Screens loaded on demand. When a new version of the offline worker has taken over this page,
// the files of the version the page started with may be gone: a screen module that then fails
// to load reloads the page once (into the new version) instead of crashing.
import { lazy, type ComponentType } from 'react';

const controllerAtLoad: ServiceWorker | null =
  typeof navigator !== 'undefined' ? (navigator.serviceWorker?.controller ?? null) : null;

function newWorkerTookOver(): boolean {
  const now = navigator.serviceWorker?.controller ?? null;
  return controllerAtLoad !== null && now !== null && now !== controllerAtLoad;
}

export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  return lazy(() =>
    load().catch((error: unknown) => {
      if (!newWorkerTookOver()) throw error;
      window.location.reload();
      return new Promise<never>(() => {});
    }),
  );
}

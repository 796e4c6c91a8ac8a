// Screens loaded on demand. When a new version of the offline worker takes over an open page, the
// files of the version the page runs may be gone: a screen module that then fails to load reloads
// the page once (into the new version) instead of crashing.
import { lazy, type ComponentType } from 'react';

let replaced = false;

// The first worker to control the page is of the page's own version; any later one is newer.
if (typeof navigator !== 'undefined' && navigator.serviceWorker) {
  let controlled = !!navigator.serviceWorker.controller;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlled) replaced = true;
    controlled = true;
  });
}

export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  return lazy(() =>
    load().catch((error: unknown) => {
      if (!replaced) throw error;
      window.location.reload();
      return new Promise<never>(() => {});
    }),
  );
}

// Registration of the offline worker; start-up loads this module on the web only.

/** The worker's file at the root; the hosting headers serve it without caching. */
export const WORKER_URL = '/sw.js';

export function registerWorker(): Promise<ServiceWorkerRegistration> {
  return navigator.serviceWorker.register(WORKER_URL, { scope: '/' });
}

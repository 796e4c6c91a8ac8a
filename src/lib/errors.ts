// Failures of the client itself go to `client_errors`.
import { backendClient } from './backend';
import { createErrorReporter } from './errorReport';
import { platformName } from './phone/platform';

/** Reports an error in the background; never throws, never waits, never retries. */
export const reportClientError = createErrorReporter(
  (row) => {
    void backendClient
      .from('client_errors')
      .insert(row)
      .then(
        () => {},
        () => {},
      );
  },
  () => ({ path: window.location.pathname, platform: platformName(), userAgent: window.navigator.userAgent }),
);

/** Reports uncaught errors and unhandled rejections of the page, for its whole life. */
export function installErrorListeners(): void {
  window.addEventListener('error', (event) => reportClientError(event.error ?? event.message, 'window'));
  window.addEventListener('unhandledrejection', (event) => reportClientError(event.reason, 'promise'));
}

// Start-up: error listeners, attribution capture, offline worker, query cache, then the first
// render once the translation runtime is ready.
import './lib/phone/systemBars';
import { createRoot } from 'react-dom/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import './index.css';
import { installErrorListeners } from './lib/errors';
import { captureAttribution } from './lib/attribution';
import { isPhoneShell } from './lib/phone/platform';
import { i18nReady } from './lib/i18n/i18n';
import { AuthProvider } from './lib/session/AuthProvider';
import { ErrorBoundary } from './shell/ErrorBoundary';
import { AppRoutes } from './shell/AppRoutes';

installErrorListeners();
captureAttribution();

if (!isPhoneShell() && 'serviceWorker' in navigator) {
  void import('./lib/offline/registerWorker').then((m) => m.registerWorker());
}

const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: 1, refetchOnWindowFocus: false } },
});

void i18nReady.then(() => {
  const root = document.getElementById('root')!;
  // The static skeleton goes in the same task as the first render, so nothing paints between.
  root.replaceChildren();
  createRoot(root).render(
    <ErrorBoundary>
      <QueryClientProvider client={queryClient}>
        <AuthProvider>
          <AppRoutes />
        </AuthProvider>
      </QueryClientProvider>
    </ErrorBoundary>,
  );
});

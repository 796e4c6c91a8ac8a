// What every screen runs inside: the crash boundary, the query cache and the session.
import type { ReactNode } from 'react';
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { AuthProvider } from '../lib/session/AuthProvider';
import { ErrorBoundary } from '../shell/ErrorBoundary';

const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: 1, refetchOnWindowFocus: false } },
});

// Results that land before one frame redraw the screen once, just before that frame paints,
// rather than once each in a task of their own with a frame painted between. A hidden page
// draws no frames, so a timer stands in there.
let pending: (() => void)[] = [];
function runPending() {
  const run = pending;
  pending = [];
  for (const callback of run) callback();
}
notifyManager.setScheduler((callback) => {
  pending.push(callback);
  if (pending.length > 1) return;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    runPending();
  };
  requestAnimationFrame(once);
  setTimeout(once, 100);
});

export function Providers({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary>
      <QueryClientProvider client={queryClient}>
        <AuthProvider>{children}</AuthProvider>
      </QueryClientProvider>
    </ErrorBoundary>
  );
}

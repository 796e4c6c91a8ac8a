// A page that shows the report and block controls the way the profile, rating and conversation
// screens place them, for browser tests of the controls on their own. Targets come from the query:
// `user`, `rating` and `message`.
import { createRoot } from 'react-dom/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { BrowserRouter, useSearchParams } from 'react-router';
import '../../../src/index.css';
import '../../../src/shell/shell.css';
import { i18nReady } from '../../../src/lib/i18n/i18n';
import { AuthProvider } from '../../../src/lib/session/AuthProvider';
import { BlockButton } from '../../../src/accounts/BlockButton';
import { ReportButton } from '../../../src/accounts/ReportButton';

/**
 * A missing query value becomes an empty string, so the page still renders and a test passes only
 * the ids it needs. The `user` value feeds both the profile and the menu section. Several controls
 * appear more than once, so tests have to start from a section's test id to reach the intended
 * one.
 */
function Safety() {
  const [params] = useSearchParams();
  const user = params.get('user') ?? '';
  const rating = params.get('rating') ?? '';
  const message = params.get('message') ?? '';
  return (
    <div className="mx-auto flex max-w-lg flex-col gap-6 p-4">
      <section data-testid="profile" className="flex gap-2 rounded-2xl bg-white p-4">
        <ReportButton targetType="user" targetId={user} />
        <BlockButton userId={user} />
      </section>
      <section data-testid="rating" className="flex items-center justify-between rounded-2xl bg-white p-4">
        <span>★★★★☆</span>
        <ReportButton targetType="rating" targetId={rating} variant="icon" />
      </section>
      <section data-testid="message" className="flex items-center justify-between rounded-2xl bg-white p-4">
        <span>Hello, is it still available?</span>
        <ReportButton targetType="message" targetId={message} variant="icon" />
      </section>
      <section data-testid="menu" className="flex flex-col rounded-2xl bg-white p-2">
        <ReportButton targetType="user" targetId={user} variant="row" />
        <BlockButton userId={user} variant="row" />
      </section>
    </div>
  );
}

/**
 * Made once at module level, so all controls share one cache. A failed query is tried once more,
 * which makes two requests in all, and focusing the window causes none.
 */
const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: 1, refetchOnWindowFocus: false } },
});

// Rendering waits for the translations, so no control is drawn before its texts are there. The
// router has to enclose Safety, because useSearchParams throws outside one.
void i18nReady.then(() =>
  createRoot(document.getElementById('root')!).render(
    <QueryClientProvider client={queryClient}>
      <AuthProvider>
        <BrowserRouter>
          <Safety />
        </BrowserRouter>
      </AuthProvider>
    </QueryClientProvider>,
  ),
);

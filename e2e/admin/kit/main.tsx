// The console's kit pieces on a page of their own, for the pieces no console screen shows yet and
// for their edge cases. `?view=` picks what it shows.
import { Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { BrowserRouter, useSearchParams } from 'react-router';
import '../../../src/index.css';
import { i18nReady } from '../../../src/lib/i18n/i18n';
import type { LocalizedText } from '../../../src/lib/format';
import { ConfirmDialog, NoteConfirmDialog } from '../../../src/admin/kit/NoteConfirmDialog';
import { Pager } from '../../../src/admin/kit/Pager';
import { TrilingualField } from '../../../src/admin/kit/TrilingualField';

/**
 * The page index lives here, as it would in a console screen: the pager asks for a change through
 * `onPage` and the output shows what it asked for.
 */
function Pagers() {
  const [params] = useSearchParams();
  // The address gives only the starting index. Later presses change the state and leave the
  // address alone.
  const [page, setPage] = useState(Number(params.get('page') ?? 0));
  return (
    <div className="p-4">
      <Pager page={page} total={Number(params.get('total') ?? 0)} onPage={setPage} />
      <output data-testid="page">{page}</output>
    </div>
  );
}

/** Confirms fail while the page's `fail` box is ticked; every note received is listed. */
function Dialogs() {
  // One value for both dialogs, so they can never be open together; null means neither is.
  const [open, setOpen] = useState<'note' | 'plain' | null>(null);
  // Ticked at the start, so the first confirmation fails unless a case unticks it.
  const [fail, setFail] = useState(true);
  const [received, setReceived] = useState<string[]>([]);
  // The note is recorded before the possible throw, so refused attempts are listed too. As the
  // function is async, the throw reaches the dialog as a rejected promise, whose message it shows
  // inline. The plain dialog passes an empty note and shares the same path.
  const confirm = async (note: string) => {
    setReceived((r) => [...r, note]);
    if (fail) throw new Error('refused by the backend');
  };
  return (
    <div className="flex flex-col gap-3 p-4">
      <label>
        <input type="checkbox" checked={fail} onChange={(e) => setFail(e.currentTarget.checked)} /> fail
      </label>
      <button type="button" data-testid="open-note" onClick={() => setOpen('note')}>
        note
      </button>
      <button type="button" data-testid="open-plain" onClick={() => setOpen('plain')}>
        plain
      </button>
      <output data-testid="received">{JSON.stringify(received)}</output>
      <NoteConfirmDialog
        open={open === 'note'}
        onClose={() => setOpen(null)}
        title="Decide"
        noteLabel="Note"
        requireNote
        confirmLabel="Go"
        danger
        onConfirm={confirm}
      />
      <ConfirmDialog
        open={open === 'plain'}
        onClose={() => setOpen(null)}
        title="Delete it"
        description="It goes for good."
        confirmLabel="Delete"
        onConfirm={() => confirm('')}
      />
    </div>
  );
}

/**
 * Starts with French alone, so the field has to cope with missing languages. The JSON output keeps
 * an absent key distinct from an empty text.
 */
function Trilingual() {
  const [value, setValue] = useState<LocalizedText>({ fr: 'Voitures' });
  return (
    <div className="p-4">
      <TrilingualField label="Names" value={value} onChange={setValue} />
      <output data-testid="value">{JSON.stringify(value)}</output>
    </div>
  );
}

/**
 * A missing or unknown `view` falls through to the trilingual field, so a mistyped name shows that
 * instead of an error.
 */
function View() {
  const [params] = useSearchParams();
  const view = params.get('view');
  if (view === 'pager') return <Pagers />;
  if (view === 'dialogs') return <Dialogs />;
  return <Trilingual />;
}

// Rendering waits for the translations, so the first paint already has its texts. The router is
// needed by `useSearchParams` in the views, and the query client is created once because this
// callback runs once.
void i18nReady.then(() => {
  createRoot(document.getElementById('root')!).render(
    <QueryClientProvider client={new QueryClient()}>
      <BrowserRouter>
        <Suspense fallback={null}>
          <View />
        </Suspense>
      </BrowserRouter>
    </QueryClientProvider>,
  );
});

// The desktop header's search: on the home screen it edits `q` and keeps the other filters;
// from any other page it opens the home screen with `q` alone.
import { useEffect, useState, type FormEvent } from 'react';
import { Search } from 'lucide-react';
import { useLocation, useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';

export function HeaderSearch() {
  const { t } = useTranslation();
  const location = useLocation();
  const navigate = useNavigate();
  const onHome = location.pathname === '/';
  const source = onHome ? (new URLSearchParams(location.search).get('q') ?? '') : '';
  const [text, setText] = useState(source);

  useEffect(() => {
    // Blanks the member typed around the same words stay.
    setText((typed) => (typed.trim() === source ? typed : source));
  }, [source]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const params = onHome ? new URLSearchParams(location.search) : new URLSearchParams();
    const q = text.trim();
    if (q) params.set('q', q);
    else params.delete('q');
    const query = params.toString();
    void navigate(query ? `/?${query}` : '/', { replace: onHome });
  };

  return (
    <form role="search" onSubmit={submit} className="relative min-w-0 flex-1">
      <input
        type="search"
        enterKeyHint="search"
        value={text}
        onInput={(e) => setText(e.currentTarget.value)}
        placeholder={t('nav.searchPlaceholder')}
        aria-label={t('nav.search')}
        className="h-12 w-full rounded-full border-0 bg-white ps-5 pe-14 text-ink shadow-sm placeholder:text-muted focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
      />
      <button
        type="submit"
        aria-label={t('nav.search')}
        title={t('nav.search')}
        className="absolute end-1 top-1 grid size-10 place-items-center rounded-full bg-brand text-white hover:bg-brand-dark focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
      >
        <Search size={19} strokeWidth={2.2} aria-hidden="true" />
      </button>
    </form>
  );
}

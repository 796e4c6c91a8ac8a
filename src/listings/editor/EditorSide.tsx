// The desktop side column: the live preview card, the submit block and the tips.
import type { ReactNode } from 'react';
import { Eye, Lightbulb } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { ListingCard } from '../ListingCard';
import type { Listing } from '../listing';

export interface EditorSideProps {
  listing: Listing;
  photoUrl: string | null;
  cityName: string;
  categoryCode: string | null;
  submit: ReactNode;
}

const TIPS = ['form.tip1', 'form.tip2', 'form.tip3'] as const;

export function EditorSide({ listing, photoUrl, cityName, categoryCode, submit }: EditorSideProps) {
  const { t } = useTranslation('listings');
  return (
    <aside className="sticky top-[calc(var(--header-h)+1rem)] flex max-h-[calc(100dvh-var(--header-h)-2rem)] flex-col gap-4 self-start overflow-y-auto pb-1">
      <section className="rounded-3xl bg-white p-4 shadow-sm ring-1 ring-ink/6">
        <h2 className="flex items-center gap-2 font-bold text-ink">
          <Eye size={18} strokeWidth={2} aria-hidden="true" className="text-brand" />
          {t('form.preview')}
        </h2>
        <p className="mt-1 mb-3 text-sm text-muted">{t('form.previewHint')}</p>
        <div className="mx-auto max-w-[300px]">
          <ListingCard
            preview
            listing={listing}
            photoUrl={photoUrl}
            cityName={cityName}
            categoryCode={categoryCode}
          />
        </div>
      </section>
      <div className="rounded-3xl bg-white p-4 shadow-sm ring-1 ring-ink/6">{submit}</div>
      <section className="rounded-3xl bg-brand-soft/60 p-4 ring-1 ring-brand/10">
        <h2 className="flex items-center gap-2 font-bold text-brand-dark">
          <Lightbulb size={18} strokeWidth={2} aria-hidden="true" />
          {t('form.tipsTitle')}
        </h2>
        <ul className="mt-2 flex list-disc flex-col gap-1.5 ps-5 text-sm text-ink/80 marker:text-brand">
          {TIPS.map((key) => (
            <li key={key}>{t(key)}</li>
          ))}
        </ul>
      </section>
    </aside>
  );
}

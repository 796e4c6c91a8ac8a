// Why a listing is not online: its status, and for a hidden one the moderators' reason.
import { Info } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { Listing } from '../listing';

export function StatusBanner({ listing, isAuthor }: { listing: Listing; isAuthor: boolean }) {
  const { t } = useTranslation('listings');
  if (listing.status === 'published') return null;
  const hidden = listing.status === 'hidden';
  const note = listing.moderation_note?.trim();
  return (
    <div
      role="status"
      data-status={listing.status}
      className="flex gap-3 rounded-2xl bg-amber-50 p-4 text-amber-900 ring-1 ring-amber-200"
    >
      <Info size={20} strokeWidth={2} aria-hidden="true" className="mt-0.5 shrink-0" />
      <div className="min-w-0 flex-1 text-sm leading-relaxed">
        <p className="font-semibold">{t(`detail.status.${listing.status}`)}</p>
        {hidden && note && (
          <p className="mt-1 break-words">
            {t('detail.moderationNote')} <bdi>{listing.moderation_note}</bdi>
          </p>
        )}
        {hidden && isAuthor && <p className="mt-1">{t('detail.hiddenHelp')}</p>}
      </div>
    </div>
  );
}

// Who posts a listing: the English words in every language, and outside the compact form the
// translated label after a middle dot when it is other words.
import { useTranslation } from 'react-i18next';

export interface AdvertiserChipProps {
  type: string | null | undefined;
  compact?: boolean;
}

export function AdvertiserChip({ type, compact = false }: AdvertiserChipProps) {
  const { t } = useTranslation();
  const owner = type === 'owner';
  const english = owner ? 'Owner' : 'Third Party';
  const translated = t(owner ? 'advertiser.owner' : 'advertiser.third_party');
  const extra = !compact && translated.trim().toLowerCase() !== english.toLowerCase();
  return (
    <span
      className={`inline-flex items-center gap-1.5 rounded-full px-2.5 py-1 text-xs font-semibold ${
        owner ? 'bg-brand-soft text-brand' : 'bg-amber-50 text-amber-800'
      }`}
    >
      <span
        aria-hidden="true"
        className={`size-1.5 shrink-0 rounded-full ${owner ? 'bg-brand' : 'bg-gold'}`}
      />
      <span lang="en" dir="ltr">
        {english}
      </span>
      {extra && <span className="font-normal">· {translated}</span>}
    </span>
  );
}

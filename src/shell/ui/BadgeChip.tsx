// A member's badge; the official one is drawn filled in the brand colour.
import { BadgeCheck } from 'lucide-react';
import { useTranslation } from 'react-i18next';

export function BadgeChip({ badge }: { badge: string }) {
  const { t } = useTranslation();
  const official = badge === 'official';
  return (
    <span
      className={`inline-flex items-center gap-1 rounded-full px-2.5 py-1 text-xs font-semibold ${
        official ? 'bg-brand text-white' : 'bg-brand-soft text-brand'
      }`}
    >
      <BadgeCheck size={14} strokeWidth={2} aria-hidden="true" />{' '}
      {t(`badge.${badge}`, { defaultValue: badge })}
    </span>
  );
}

// One star, the average with one decimal (or a dash) and the count of reviews.
import { Star } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../lib/format';

export interface StarsProps {
  value?: number | null;
  count?: number | null;
}

export function Stars({ value, count }: StarsProps) {
  const { t, i18n } = useTranslation();
  const hasCount = count !== undefined && count !== null;
  const average = value ? value.toFixed(1) : '–';
  return (
    <span
      className="inline-flex items-center gap-1 text-sm font-semibold text-ink"
      {...(hasCount ? { role: 'img', 'aria-label': t('stars', { avg: value ?? 0, count }) } : {})}
    >
      <Star size={16} strokeWidth={1.75} aria-hidden="true" className="fill-gold text-gold" />
      <span dir="ltr">{average}</span>
      {hasCount && <span className="font-normal text-muted">({formatNumber(count, i18n.language)})</span>}
    </span>
  );
}

// File storage against the alert threshold, bucket by bucket, for administrators.
import { HardDrive } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useStorageUsage } from '../data/storageUsage';
import { AdminSection, ItemPanel } from '../kit/pieces';
import { formatStorageSize, MB, meterTone, storagePercent } from './storageSize';

// The hosted backend's organisation usage page, where bandwidth is counted.
export const USAGE_PAGE_URL = 'https://supabase.com/dashboard/org/_/usage';

/**
 * The keys are the tones meterTone can return, so a new tone there needs its entry here. The class
 * names stand in full because Tailwind finds classes by scanning the source text.
 */
const barColour = { danger: 'bg-danger', saffron: 'bg-gold', brand: 'bg-brand' } as const;

export function StorageCard() {
  const { t, i18n } = useTranslation('admin');
  const storage = useStorageUsage();
  // Covers loading as well as a failed first read: the card stays out of the page until there are
  // figures. The return comes after both hooks, so their order is the same on every render.
  if (!storage.data) return null;
  const { rows, limit } = storage.data;
  // The rows hold bytes while the limit is in megabytes, so the sum is converted once here.
  // Without buckets it is 0, and the bar below still shows a 1% sliver.
  const used = rows.reduce((sum, r) => sum + r.bytes, 0) / MB;
  // Capped for the bar only: 900 of 800 MB fills it to 100, while the heading still reads 900. The
  // tone uses the unrounded share, so 89.6 is announced as 90 but keeps the saffron colour.
  const percent = storagePercent(used, limit);
  const lang = i18n.language;
  return (
    <AdminSection
      icon={HardDrive}
      title={t('dashboard.storage')}
      actions={
        <span className="text-sm text-muted">
          {t('dashboard.storageUsed', {
            used: formatStorageSize(used, lang),
            limit: formatStorageSize(limit, lang),
          })}
        </span>
      }
    >
      <div
        role="meter"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(percent)}
        aria-label={t('dashboard.storage')}
        className="h-3 overflow-hidden rounded-full bg-page"
      >
        <div
          className={`h-full rounded-full ${barColour[meterTone(percent)]}`}
          style={{ width: `${Math.max(percent, 1)}%` }}
        />
      </div>
      <ul className="mt-4 grid gap-3 sm:grid-cols-2 xl:grid-cols-4">
        {rows.map((r) => (
          <li key={r.bucket}>
            <ItemPanel>
              <p className="font-semibold text-ink">
                {t(`dashboard.bucket.${r.bucket}`, { defaultValue: r.bucket })}
              </p>
              <p className="text-sm text-muted">
                {formatStorageSize(r.bytes / MB, lang)} · {t('dashboard.storageFiles', { count: r.files })}
              </p>
            </ItemPanel>
          </li>
        ))}
      </ul>
      <p className="mt-4 text-sm text-muted">
        {t('dashboard.storageEgress')}{' '}
        <a
          href={USAGE_PAGE_URL}
          target="_blank"
          rel="noopener noreferrer"
          className="font-medium text-brand underline-offset-2 hover:underline"
        >
          {t('dashboard.storageEgressLink')}
        </a>
      </p>
    </AdminSection>
  );
}

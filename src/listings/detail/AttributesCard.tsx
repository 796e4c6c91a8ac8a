// The category's own fields of the listing.
import { ExternalLink } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { CategoryAttribute } from '../../lib/database';
import { attributeRows } from './attributeRows';
import { DetailCard } from './DetailCard';

export interface AttributesCardProps {
  schema: readonly CategoryAttribute[];
  values: Record<string, unknown>;
}

export function AttributesCard({ schema, values }: AttributesCardProps) {
  const { t, i18n } = useTranslation('listings');
  const rows = attributeRows(schema, values, t, i18n.language);
  if (rows.length === 0) return null;
  return (
    <DetailCard title={t('detail.details')}>
      <dl className="divide-y divide-ink/8">
        {rows.map((row) => (
          <div
            key={row.key}
            data-attribute={row.key}
            className="flex items-start justify-between gap-4 py-2.5"
          >
            <dt className="text-muted">{row.label}</dt>
            <dd className="min-w-0 text-end font-semibold break-words text-ink">
              {row.href ? (
                <a
                  href={row.href}
                  target="_blank"
                  rel="noopener noreferrer nofollow ugc"
                  dir="ltr"
                  className="inline text-brand underline decoration-brand/30 underline-offset-4 [overflow-wrap:anywhere] hover:decoration-brand"
                >
                  {row.text}
                  <ExternalLink
                    size={15}
                    strokeWidth={2}
                    aria-hidden="true"
                    className="ms-1.5 inline-block align-[-2px]"
                  />
                </a>
              ) : (
                <bdi>{row.text}</bdi>
              )}
            </dd>
          </div>
        ))}
      </dl>
      {rows.some((row) => row.type === 'url') && (
        <p className="mt-3 rounded-xl bg-page px-3 py-2 text-xs leading-relaxed text-muted">
          {t('detail.linkHint')}
        </p>
      )}
    </DetailCard>
  );
}

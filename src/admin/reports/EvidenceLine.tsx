// One line of a report's copy of the content, marked when the live object changed since.
import { useTranslation } from 'react-i18next';
import { evidenceTexts, type Evidence } from '../evidence';

export function EvidenceLine({
  evidence,
  changed = false,
}: {
  evidence: Evidence | null;
  changed?: boolean;
}) {
  const { t } = useTranslation('admin');
  if (!evidence) return null;
  const { main, second } = evidenceTexts(evidence);
  return (
    <p
      dir="auto"
      className={`mt-1.5 line-clamp-4 rounded-lg px-2 py-1 text-sm whitespace-pre-line ${
        changed ? 'bg-amber-50 text-amber-900' : 'bg-page text-muted'
      }`}
    >
      <span className="font-semibold">{t(changed ? 'reports.evidenceChanged' : 'reports.evidence')}</span>{' '}
      {main}
      {second && ` · ${second}`}
    </p>
  );
}

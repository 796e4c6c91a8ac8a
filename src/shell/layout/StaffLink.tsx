// Below desktop widths, staff reach the console through a small floating pill, shown from 640 px.
import { ShieldCheck } from 'lucide-react';
import { Link } from 'react-router';
import { useTranslation } from 'react-i18next';

export function StaffLink() {
  const { t } = useTranslation();
  return (
    <Link
      to="/admin"
      className="fixed end-3 top-[calc(env(safe-area-inset-top)+0.75rem)] z-40 hidden h-10 items-center gap-1.5 rounded-full bg-ink/85 px-3.5 text-sm font-semibold text-white shadow-lg backdrop-blur hover:bg-ink focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand sm:inline-flex"
    >
      <ShieldCheck size={17} strokeWidth={2} aria-hidden="true" />
      {t('nav.admin')}
    </Link>
  );
}

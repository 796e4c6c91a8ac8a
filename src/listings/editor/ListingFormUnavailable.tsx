// An editor that cannot open: the listing is missing, someone else's, or deleted.
import { FileQuestion } from 'lucide-react';
import { Link } from 'react-router';
import { useTranslation } from 'react-i18next';
import { buttonClass } from '../../shell/ui/buttons';
import { EmptyState } from '../../shell/ui/EmptyState';
import { TopBar } from '../../shell/ui/TopBar';

export function ListingFormUnavailable({ text }: { text: string }) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-1 flex-col">
      <TopBar />
      <div className="mx-auto w-full max-w-xl px-4 py-8">
        <EmptyState
          icon={FileQuestion}
          text={text}
          action={
            <Link to="/" className={buttonClass('primary')}>
              {t('nav.home')}
            </Link>
          }
        />
      </div>
    </div>
  );
}

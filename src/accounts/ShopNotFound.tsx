// A shop that does not exist, or that this viewer may not see or edit.
import { Link } from 'react-router';
import { Store } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { buttonClass } from '../shell/ui/buttons';
import { EmptyState } from '../shell/ui/EmptyState';
import { TopBar } from '../shell/ui/TopBar';

export function ShopNotFound() {
  const { t } = useTranslation(['profile', 'common']);
  return (
    <>
      <TopBar />
      <EmptyState
        icon={Store}
        title={t('shops.notFound')}
        action={
          <Link to="/" className={buttonClass('primary')}>
            {t('common:nav.home')}
          </Link>
        }
      />
    </>
  );
}

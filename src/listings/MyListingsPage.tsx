// `/my`: the member's own listings under their heading.
import { useTranslation } from 'react-i18next';
import { useAuth } from '../lib/session/AuthProvider';
import { PageHead } from '../shell/ui/PageHead';
import { Skeleton } from '../shell/ui/Skeleton';
import { MyListings } from './my/MyListings';

export default function MyListingsPage() {
  const { t } = useTranslation('profile');
  const { user } = useAuth();
  return (
    <div className="mx-auto w-full max-w-[1440px] lg:px-8">
      <PageHead title={t('tabs.listings')} />
      <div className="px-4 pt-4 pb-6 lg:px-0 lg:pt-0">
        {user ? <MyListings userId={user.id} headingLevel={2} /> : <Skeleton className="h-64 rounded-3xl" />}
      </div>
    </div>
  );
}

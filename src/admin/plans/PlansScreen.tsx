// Plans and pricing: plans with their benefits, prices per country and period, and promotions.
// Configuration only; nothing else in the application reads these tables.
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorState } from '../../shell/ui/ErrorState';
import { usePlansData } from '../data/plansData';
import { AdminNotice, AdminPageHead, AdminTabs, TableSkeleton } from '../kit/pieces';
import { PlansTab } from './PlansTab';
import { PricesTab } from './PricesTab';
import { PromotionsTab } from './PromotionsTab';

const TABS = ['plans', 'prices', 'promotions'] as const;
type Tab = (typeof TABS)[number];

export default function PlansScreen() {
  const { t } = useTranslation('admin');
  const read = usePlansData();
  const [tab, setTab] = useState<Tab>('plans');

  let body: ReactNode;
  if (read.isPending) body = <TableSkeleton rows={4} />;
  else if (!read.data) body = <ErrorState error={read.error} onRetry={() => void read.refetch()} />;
  // Each tab is mounted only while chosen, so switching drops its editor, dialog and banner.
  else if (tab === 'plans') body = <PlansTab data={read.data} />;
  else if (tab === 'prices') body = <PricesTab data={read.data} />;
  else body = <PromotionsTab data={read.data} />;

  return (
    <>
      <AdminPageHead title={t('nav.plans')} subtitle={t('plans.subtitle')} />
      <div className="mb-4">
        <AdminNotice tone="warn">
          <strong>{t('plans.banner')}</strong>
        </AdminNotice>
      </div>
      <AdminTabs
        value={tab}
        onChange={(key) => setTab(key as Tab)}
        label={t('nav.plans')}
        options={TABS.map((key) => ({ key, label: t(`plans.tab.${key}`) }))}
      />
      {body}
    </>
  );
}

// Campaigns: the tracking links to hand to partners and the sign-ups each source brought.
import { useTranslation } from 'react-i18next';
import { AdminPageHead } from '../kit/pieces';
import { useFeedback } from '../kit/useFeedback';
import { CampaignLinkBuilder } from './CampaignLinkBuilder';
import { SignupSourcesTable } from './SignupSourcesTable';

export default function CampaignsScreen() {
  const { t } = useTranslation('admin');
  const feedback = useFeedback();
  return (
    <>
      <AdminPageHead title={t('nav.campaigns')} subtitle={t('campaigns.subtitle')} />
      {feedback.node}
      {/* The table needs some 700 px: side by side only where the builder keeps a usable width. */}
      <div className="grid items-start gap-6 2xl:grid-cols-[minmax(0,2fr)_minmax(0,3fr)]">
        <CampaignLinkBuilder onCopied={() => feedback.ok(t('campaigns.copied'))} onError={feedback.fail} />
        <SignupSourcesTable />
      </div>
    </>
  );
}

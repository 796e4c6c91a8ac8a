// The listing page's own block control: the browser's confirmation before a block, none before
// an unblock, and only the block states refreshed afterwards.
import { Ban } from 'lucide-react';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { blockMember, unblockMember, useIsBlocked } from '../../accounts/blocks';
import { blockKeys } from '../../accounts/keys';
import { useAuth } from '../../lib/session/AuthProvider';
import { MODERATION_LINK } from './ListingReportButton';

export function ListingBlockButton({ userId }: { userId: string }) {
  const { user } = useAuth();
  if (!user || user.id === userId) return null;
  return <MemberBlock myId={user.id} userId={userId} />;
}

function MemberBlock({ myId, userId }: { myId: string; userId: string }) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const blocked = useIsBlocked(myId, userId).data === true;

  // Whatever the write gave, the refresh shows what the backend holds.
  const press = async () => {
    if (blocked) await unblockMember(myId, userId);
    else if (window.confirm(t('block.confirm'))) await blockMember(myId, userId);
    else return;
    void queryClient.invalidateQueries({ queryKey: blockKeys.all });
  };

  return (
    <button type="button" onClick={() => void press()} className={MODERATION_LINK}>
      <Ban size={16} strokeWidth={2} aria-hidden="true" />
      {t(blocked ? 'block.unblock' : 'block.button')}
    </button>
  );
}

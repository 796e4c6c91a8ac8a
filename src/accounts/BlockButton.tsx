// Blocks or unblocks another member; blocking asks for confirmation first.
import { useState } from 'react';
import { Ban, CircleCheck } from 'lucide-react';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../lib/session/AuthProvider';
import { ConfirmSheet } from '../shell/ui/ConfirmSheet';
import { blockMember, unblockMember, useIsBlocked } from './blocks';
import { invalidateBlocks } from './keys';
import { ACTION_BUTTON_VARIANTS } from './ReportButton';

export interface BlockButtonProps {
  userId: string;
  className?: string;
  variant?: 'inline' | 'row';
}

export function BlockButton({ userId, className, variant = 'inline' }: BlockButtonProps) {
  const { user } = useAuth();
  if (!user || user.id === userId) return null;
  return <MemberBlockButton myId={user.id} userId={userId} className={className} variant={variant} />;
}

interface MemberBlockButtonProps extends BlockButtonProps {
  myId: string;
  variant: 'inline' | 'row';
}

function MemberBlockButton({ myId, userId, className, variant }: MemberBlockButtonProps) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const blocked = useIsBlocked(myId, userId).data === true;
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);

  // A failed write shows nothing: the refresh brings back what the backend holds.
  const write = async () => {
    setBusy(true);
    await (blocked ? unblockMember(myId, userId) : blockMember(myId, userId));
    await invalidateBlocks(queryClient);
    setBusy(false);
    setConfirming(false);
  };

  const Icon = blocked ? CircleCheck : Ban;
  return (
    <>
      <button
        type="button"
        onClick={() => (blocked ? void write() : setConfirming(true))}
        disabled={busy}
        className={className ?? ACTION_BUTTON_VARIANTS[variant]}
      >
        <Icon size={variant === 'row' ? 20 : 18} strokeWidth={2} aria-hidden="true" className="shrink-0" />
        <span className="text-ink">{t(blocked ? 'block.unblock' : 'block.button')}</span>
      </button>
      <ConfirmSheet
        open={confirming}
        onClose={() => setConfirming(false)}
        title={t('block.button')}
        body={t('block.confirm')}
        confirmLabel={t('block.button')}
        onConfirm={() => void write()}
        busy={busy}
      />
    </>
  );
}

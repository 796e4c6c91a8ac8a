// Blocks or unblocks another member; blocking asks for confirmation first, in a sheet or, on the
// listing page, with the browser's own dialog.
import { useState } from 'react';
import { Ban, CircleCheck } from 'lucide-react';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../lib/session/AuthProvider';
import { ConfirmSheet } from '../shell/ui/ConfirmSheet';
import { blockMember, unblockMember, useIsBlocked } from './blocks';
import { invalidateBlocks } from './keys';
import { ACTION_BUTTON_VARIANTS, ACTION_ICON_SIZE } from './ReportButton';

export type BlockButtonVariant = 'inline' | 'row' | 'link';

export interface BlockButtonProps {
  userId: string;
  className?: string;
  variant?: BlockButtonVariant;
  /** How blocking is confirmed; unblocking never asks. */
  confirmWith?: 'sheet' | 'browser';
}

export function BlockButton({
  userId,
  className,
  variant = 'inline',
  confirmWith = 'sheet',
}: BlockButtonProps) {
  const { user } = useAuth();
  if (!user || user.id === userId) return null;
  return (
    <MemberBlockButton
      myId={user.id}
      userId={userId}
      className={className}
      variant={variant}
      confirmWith={confirmWith}
    />
  );
}

interface MemberBlockButtonProps extends Required<Omit<BlockButtonProps, 'className'>> {
  myId: string;
  className?: string;
}

function MemberBlockButton({ myId, userId, className, variant, confirmWith }: MemberBlockButtonProps) {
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

  const press = () => {
    if (blocked) void write();
    else if (confirmWith === 'sheet') setConfirming(true);
    else if (window.confirm(t('block.confirm'))) void write();
  };

  // The listing page's compact look keeps the ban icon in both states.
  const Icon = blocked && variant !== 'link' ? CircleCheck : Ban;
  return (
    <>
      <button
        type="button"
        onClick={press}
        disabled={busy}
        className={className ?? ACTION_BUTTON_VARIANTS[variant]}
      >
        <Icon size={ACTION_ICON_SIZE[variant]} strokeWidth={2} aria-hidden="true" className="shrink-0" />
        <span className={variant === 'link' ? undefined : 'text-ink'}>
          {t(blocked ? 'block.unblock' : 'block.button')}
        </span>
      </button>
      {confirmWith === 'sheet' && (
        <ConfirmSheet
          open={confirming}
          onClose={() => setConfirming(false)}
          title={t('block.button')}
          body={t('block.confirm')}
          confirmLabel={t('block.button')}
          onConfirm={() => void write()}
          busy={busy}
        />
      )}
    </>
  );
}

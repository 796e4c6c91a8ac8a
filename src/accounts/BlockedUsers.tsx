// The members I block, each with an Unblock button that asks nothing.
import { useState } from 'react';
import { UserX } from 'lucide-react';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { Avatar } from '../shell/ui/Avatar';
import { EmptyState } from '../shell/ui/EmptyState';
import { ErrorState } from '../shell/ui/ErrorState';
import { Skeleton } from '../shell/ui/Skeleton';
import { unblockFromList, useBlockedUsers } from './data/blockedUsers';

export function BlockedUsers({ userId }: { userId: string }) {
  const { t } = useTranslation(['profile', 'common']);
  const queryClient = useQueryClient();
  const blocked = useBlockedUsers(userId);
  const [running, setRunning] = useState<string | null>(null);

  if (blocked.isPending) {
    return (
      <div aria-busy="true" className="grid gap-3">
        <Skeleton className="h-20 rounded-2xl" />
        <Skeleton className="h-20 rounded-2xl" />
      </div>
    );
  }
  if (blocked.isError) return <ErrorState error={blocked.error} onRetry={() => void blocked.refetch()} />;
  if (blocked.data.length === 0) return <EmptyState icon={UserX} text={t('account.blockedNone')} />;

  const unblock = async (otherId: string) => {
    setRunning(otherId);
    await unblockFromList(queryClient, userId, otherId);
    setRunning(null);
  };

  return (
    <ul className="grid gap-3 lg:grid-cols-[repeat(auto-fill,minmax(320px,1fr))]">
      {blocked.data.map((member) => (
        <li
          key={member.id}
          className="flex items-center gap-3 rounded-2xl bg-white p-3 shadow-sm ring-1 ring-ink/5"
        >
          <Avatar path={member.avatar_path} name={member.display_name} size={44} />
          <bdi className="min-w-0 flex-1 truncate font-semibold text-ink">
            {member.display_name || t('account.unknownUser')}
          </bdi>
          <button
            type="button"
            onClick={() => void unblock(member.id)}
            disabled={running === member.id}
            className="inline-flex min-h-11 shrink-0 items-center rounded-full px-4 font-semibold text-brand ring-1 ring-brand/30 ring-inset hover:bg-brand-soft focus-visible:outline-2 focus-visible:outline-brand disabled:opacity-50"
          >
            {t('common:block.unblock')}
          </button>
        </li>
      ))}
    </ul>
  );
}

// Every account, newest first, searchable by name.
import { useState } from 'react';
import { Link } from 'react-router';
import { ChevronRight, Users } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { ErrorState } from '../../shell/ui/ErrorState';
import { Avatar } from '../../shell/ui/Avatar';
import { useUsersPage } from '../data/adminUsers';
import { formatDate } from '../kit/dates';
import { Pager } from '../kit/Pager';
import {
  AdminActionsCell,
  AdminPageHead,
  AdminTable,
  AdminTableBody,
  AdminTableHead,
  EmptyCard,
  IconLink,
  linkClass,
  SearchBox,
  StatusChip,
  TableSkeleton,
  TagChip,
} from '../kit/pieces';
import { searchText, useDebounced } from '../kit/search';
import { cellClass, rowClass } from '../moderationParts';

export default function UsersScreen() {
  const { t, i18n } = useTranslation('admin');
  const [typed, setTyped] = useState('');
  const [page, setPage] = useState(0);
  const search = useDebounced(searchText(typed));
  const users = useUsersPage(search, page);

  let body;
  if (users.isPending) body = <TableSkeleton />;
  else if (users.isError && !users.data)
    body = <ErrorState error={users.error} onRetry={() => void users.refetch()} />;
  else if (users.data.rows.length === 0) body = <EmptyCard icon={Users} title={t('users.empty')} />;
  else
    body = (
      <>
        <AdminTable>
          <AdminTableHead cols={[t('users.col.name'), t('users.col.status'), t('users.col.joined'), null]} />
          <AdminTableBody>
            {users.data.rows.map((u) => (
              <tr key={u.id} className={rowClass}>
                <td className={cellClass}>
                  <Link to={`/admin/users/${u.id}`} className={`${linkClass} flex items-center gap-2.5`}>
                    <Avatar path={u.avatar_path} name={u.display_name} size={32} />
                    <bdi className="max-w-56 truncate">{u.display_name || t('users.noName')}</bdi>
                    {u.account_type === 'pro' && <TagChip>{t('users.pro')}</TagChip>}
                  </Link>
                </td>
                <td className={cellClass}>
                  {u.suspended ? (
                    <StatusChip tone="danger">{t('users.suspended')}</StatusChip>
                  ) : (
                    <StatusChip tone="owner">{t('users.activeAccount')}</StatusChip>
                  )}
                </td>
                <td className={`${cellClass} whitespace-nowrap text-muted`}>
                  {formatDate(u.created_at, i18n.language)}
                </td>
                <AdminActionsCell>
                  <IconLink icon={ChevronRight} label={t('common.open')} to={`/admin/users/${u.id}`} flip />
                </AdminActionsCell>
              </tr>
            ))}
          </AdminTableBody>
        </AdminTable>
        <Pager page={page} total={users.data.total} onPage={setPage} />
      </>
    );

  return (
    <>
      <AdminPageHead title={t('nav.users')} subtitle={t('users.subtitle')} />
      <div className="mb-4">
        <SearchBox
          value={typed}
          onChange={(text) => {
            setTyped(text);
            setPage(0);
          }}
          placeholder={t('users.search')}
        />
      </div>
      {body}
    </>
  );
}

// Pieces shared by the moderation lists: a labelled filter choice, row and cell styles, and a
// person's name as a link to their account page.
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { useTranslation } from 'react-i18next';
import { linkClass } from './kit/pieces';

/**
 * On a table row the height acts as a minimum, so rows with two lines of text can still grow.
 */
export const rowClass = 'h-[52px] hover:bg-page/60';
export const cellClass = 'px-4 py-2 align-middle';

/**
 * Controlled by the parent, which also supplies the options. Values are compared as strings, so
 * numeric ids must be turned into strings in both `value` and the options.
 */
export function FilterSelect({
  label,
  value,
  onChange,
  children,
}: {
  label: string;
  value: string;
  /**
   * Receives the chosen value rather than the event, so a state setter fits directly.
   */
  onChange: (value: string) => void;
  children: ReactNode;
}) {
  return (
    <label className="block">
      <span className="mb-1 block text-sm font-semibold text-ink">{label}</span>
      <select
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
        className="min-h-11 w-full rounded-xl border border-ink/15 bg-white px-3 text-ink focus-visible:border-brand focus-visible:ring-2 focus-visible:ring-brand/25 focus-visible:outline-none"
      >
        {children}
      </select>
    </label>
  );
}

/**
 * Without an id there is no page to link to, so the name is plain text.
 */
export function PersonLink({ id, name }: { id: string | null | undefined; name: string | undefined }) {
  const { t } = useTranslation('admin');
  // An empty name gets the fallback as well as a missing one, which `??` would let through.
  const text = name || t('users.noName');
  if (!id) return <bdi>{text}</bdi>;
  return (
    <Link to={`/admin/users/${id}`} className={`${linkClass} block max-w-56 truncate`}>
      <bdi>{text}</bdi>
    </Link>
  );
}

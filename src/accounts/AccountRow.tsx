// One row of the account menu cards: a link, a label around a control laid over it, or a button.
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { ChevronRight, type LucideIcon } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../lib/format';

export interface AccountRowProps {
  icon: LucideIcon;
  label: ReactNode;
  value?: ReactNode;
  danger?: boolean;
  to?: string;
  onClick?: () => void;
  /** A control covering the whole row, such as an invisible choice list. */
  overlay?: ReactNode;
  chevron?: boolean;
  count?: number;
  active?: boolean;
}

const rowClass =
  'relative flex min-h-14 w-full items-center gap-3 px-4 text-start transition hover:bg-page focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-brand has-[select:focus-visible]:outline-2 has-[select:focus-visible]:-outline-offset-2 has-[select:focus-visible]:outline-brand lg:min-h-12';

export function AccountRow({
  icon: Icon,
  label,
  value,
  danger = false,
  to,
  onClick,
  overlay,
  chevron = true,
  count,
  active = false,
}: AccountRowProps) {
  const { i18n } = useTranslation();
  const content = (
    <>
      <span
        className={`grid size-9 shrink-0 place-items-center rounded-xl ${
          danger ? 'bg-red-50 text-danger' : 'bg-brand-soft text-brand'
        }`}
      >
        <Icon size={18} strokeWidth={2} aria-hidden="true" />
      </span>
      <span className={`min-w-0 flex-1 truncate font-semibold ${danger ? 'text-danger' : 'text-ink'}`}>
        {label}
      </span>
      {count !== undefined && count !== 0 && (
        <span className="min-w-6 rounded-full bg-danger px-1.5 py-0.5 text-center text-xs leading-4 font-bold text-white">
          {count > 99 ? '99+' : formatNumber(count, i18n.language)}
        </span>
      )}
      {value && <span className="max-w-[45%] truncate text-sm text-muted">{value}</span>}
      {chevron && (
        <ChevronRight
          size={18}
          strokeWidth={2}
          aria-hidden="true"
          className="shrink-0 text-muted rtl:-scale-x-100"
        />
      )}
    </>
  );

  if (to) {
    return (
      <Link
        to={to}
        aria-current={active ? 'page' : undefined}
        className={`${rowClass} ${active ? 'lg:bg-brand-soft' : ''}`}
      >
        {content}
      </Link>
    );
  }
  if (overlay) {
    return (
      <label className={`${rowClass} cursor-pointer`}>
        {content}
        {overlay}
      </label>
    );
  }
  return (
    <button type="button" onClick={onClick} className={rowClass}>
      {content}
    </button>
  );
}

/** A card of rows separated by hairlines. */
export function AccountCard({ children }: { children: ReactNode }) {
  return (
    <div className="divide-y divide-ink/8 overflow-hidden rounded-3xl bg-white shadow-sm ring-1 ring-ink/5">
      {children}
    </div>
  );
}

// A figure of the dashboard: icon, label and value; a link as a whole when it has a page, named by
// what it shows.
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import type { LucideIcon } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../lib/format';
import { cardClass, ForwardChevron } from '../kit/pieces';

export function Tile({
  icon: Icon,
  label,
  value,
  to,
  tint = 'bg-brand-soft text-brand',
  chip,
}: {
  icon: LucideIcon;
  label: string;
  value: number;
  /**
   * Left out or empty, the tile is a plain box without chevron or hover style.
   */
  to?: string;
  /**
   * Replaces the default classes as a whole, so a caller gives both the background and the text
   * colour.
   */
  tint?: string;
  /**
   * Drawn below the figure, inside the link when there is one, so it must not hold a link or
   * button of its own.
   */
  chip?: ReactNode;
}) {
  const { i18n } = useTranslation('admin');
  const figure = formatNumber(value, i18n.language);
  // Built from spans because the same content goes into either a div or an anchor.
  const body = (
    <>
      <span className={`grid size-11 shrink-0 place-items-center rounded-xl ${tint}`}>
        <Icon size={22} strokeWidth={2} aria-hidden="true" />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block text-sm text-muted">{label}</span>
        <span className="block text-2xl font-bold text-ink">{figure}</span>
        {chip}
      </span>
      {to && <ForwardChevron />}
    </>
  );
  const box = `${cardClass} flex min-h-24 items-center gap-3 p-4`;
  if (!to) return <div className={box}>{body}</div>;
  return (
    <Link
      to={to}
      className={`${box} text-muted transition hover:border-brand/30 focus-visible:outline-2 focus-visible:outline-brand`}
    >
      {body}
    </Link>
  );
}

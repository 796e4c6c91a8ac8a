// The small building blocks every console screen is made of: heads, sections, notices, tabs,
// chips, switches, icon buttons and links, tables, placeholders and labelled fields.
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { ChevronRight, Info, Search, TriangleAlert, type LucideIcon } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { EmptyState } from '../../shell/ui/EmptyState';
import { Skeleton } from '../../shell/ui/Skeleton';

/**
 * Shared by the sections, skeletons, filter bar, tables and empty cards below, so a change here
 * alters all of them.
 */
export const cardClass = 'rounded-2xl border border-ink/8 bg-white shadow-sm';

/** Links inside console tables and lists. */
export const linkClass =
  'font-medium text-brand underline-offset-2 hover:underline focus-visible:outline-2 focus-visible:outline-brand rounded';

/**
 * The title block takes the free width and may shrink, while the actions keep their size and wrap
 * to a line of their own when space runs out.
 */
export function AdminPageHead({
  title,
  subtitle,
  actions,
}: {
  title: ReactNode;
  subtitle?: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <div className="mb-5 flex flex-wrap items-start gap-x-4 gap-y-3">
      <div className="min-w-0 flex-1 basis-64">
        <h1 className="text-2xl font-bold text-ink">{title}</h1>
        {subtitle && <p className="mt-1 text-sm text-muted">{subtitle}</p>}
      </div>
      {actions && <div className="flex shrink-0 flex-wrap items-center gap-2">{actions}</div>}
    </div>
  );
}

/**
 * The icon is hidden from screen readers and no live role is set, so the children must say in
 * words what the tone shows by colour.
 */
export function AdminNotice({ tone = 'info', children }: { tone?: 'info' | 'warn'; children: ReactNode }) {
  const warn = tone === 'warn';
  const Icon = warn ? TriangleAlert : Info;
  return (
    <div
      className={`flex items-start gap-2.5 rounded-2xl p-3.5 text-sm ${
        warn ? 'bg-amber-50 text-amber-900' : 'bg-brand-soft text-brand-dark'
      }`}
    >
      <Icon size={18} strokeWidth={2} aria-hidden="true" className="mt-px shrink-0" />
      <div className="min-w-0 flex-1">{children}</div>
    </div>
  );
}

/**
 * `icon` is renamed to `Icon` because JSX treats only a capitalised name as a component; a
 * lower-case one would be rendered as an HTML tag.
 */
export function AdminSection({
  icon: Icon,
  title,
  count,
  actions,
  children,
  className = '',
}: {
  icon?: LucideIcon;
  title: ReactNode;
  /**
   * Compared with undefined rather than tested for truth, so a count of 0 still shows its badge.
   */
  count?: number;
  actions?: ReactNode;
  children?: ReactNode;
  className?: string;
}) {
  return (
    <section className={`${cardClass} ${className}`}>
      <div className="flex items-center gap-2.5 border-b border-ink/8 px-4 py-3">
        {Icon && <Icon size={18} strokeWidth={2} aria-hidden="true" className="shrink-0 text-brand" />}
        <h2 className="min-w-0 flex-1 font-bold text-ink">
          {title}
          {count !== undefined && (
            <span className="ms-2 rounded-full bg-page px-2 py-0.5 text-xs font-semibold text-muted">
              {count}
            </span>
          )}
        </h2>
        {actions && <div className="flex shrink-0 items-center gap-1.5">{actions}</div>}
      </div>
      <div className="p-4">{children}</div>
    </section>
  );
}

export interface TabOption {
  /**
   * Serves as React's key and as the value given to `onChange`, so it must be unique within one
   * set of tabs.
   */
  key: string;
  label: ReactNode;
}

/**
 * The caller owns the selection: a click only reports the key, and the highlight moves when
 * `value` comes back changed. A `value` that matches no option leaves every tab unselected. The
 * panel under the tabs is also the caller's to render.
 */
export function AdminTabs({
  value,
  onChange,
  options,
  label,
}: {
  value: string;
  onChange: (key: string) => void;
  options: readonly TabOption[];
  label: string;
}) {
  return (
    <div
      role="tablist"
      aria-label={label}
      className="mb-4 flex gap-1 overflow-x-auto rounded-2xl bg-white p-1 shadow-sm"
    >
      {options.map((o) => {
        const selected = o.key === value;
        return (
          <button
            key={o.key}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onChange(o.key)}
            className={`min-h-10 shrink-0 rounded-xl px-4 text-sm font-semibold whitespace-nowrap focus-visible:outline-2 focus-visible:outline-brand ${
              selected ? 'bg-brand text-white' : 'text-muted hover:bg-page hover:text-ink'
            }`}
          >
            {o.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Reports the raw text at every change, with no delay or cleaning, so a caller that queries from
 * it has to debounce and clean the text itself.
 */
export function SearchBox({
  value,
  onChange,
  placeholder,
  className = '',
}: {
  value: string;
  onChange: (text: string) => void;
  /**
   * Also the input's accessible name, since the label around it holds nothing but a hidden icon.
   */
  placeholder: string;
  className?: string;
}) {
  return (
    <label className={`relative block ${className}`}>
      <Search
        size={18}
        strokeWidth={2}
        aria-hidden="true"
        className="pointer-events-none absolute start-3 top-1/2 -translate-y-1/2 text-muted"
      />
      <input
        type="search"
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
        placeholder={placeholder}
        aria-label={placeholder}
        className="min-h-11 w-full rounded-xl border border-ink/15 bg-white ps-10 pe-3 text-ink placeholder:text-muted/80 focus-visible:border-brand focus-visible:ring-2 focus-visible:ring-brand/25 focus-visible:outline-none"
      />
    </label>
  );
}

export type ChipTone = 'owner' | 'third' | 'danger' | 'saffron' | 'nile' | 'neutral';

/**
 * The Record type makes a new ChipTone fail to compile until it has its colours here. Class names
 * are written out whole because Tailwind finds them by scanning the source text; a name pieced
 * together at run time would get no styles.
 */
const chipTones: Record<ChipTone, { box: string; dot: string }> = {
  owner: { box: 'bg-emerald-50 text-emerald-800', dot: 'bg-emerald-700' },
  third: { box: 'bg-amber-50 text-amber-800', dot: 'bg-amber-700' },
  danger: { box: 'bg-red-50 text-danger', dot: 'bg-danger' },
  saffron: { box: 'bg-gold/15 text-ink', dot: 'bg-gold' },
  nile: { box: 'bg-brand-soft text-brand-dark', dot: 'bg-brand-dark' },
  neutral: { box: 'bg-page text-muted', dot: 'bg-muted' },
};

/**
 * The dot is hidden from screen readers and the tone is purely visual, so the children have to
 * name the status.
 */
export function StatusChip({ tone, children }: { tone: ChipTone; children: ReactNode }) {
  const look = chipTones[tone];
  return (
    <span
      className={`inline-flex items-center gap-1.5 rounded-full px-2.5 py-0.5 text-xs font-semibold ${look.box}`}
    >
      <span aria-hidden="true" className={`size-1.5 shrink-0 rounded-full ${look.dot}`} />
      {children}
    </span>
  );
}

export function TagChip({ children }: { children: ReactNode }) {
  return (
    <span className="inline-flex items-center rounded-full bg-page px-2.5 py-0.5 text-xs font-semibold text-ink">
      {children}
    </span>
  );
}

/**
 * `rows` counts the lines under the header bar, so the default draws one bar and six lines.
 * `aria-busy` marks the box as still loading.
 */
export function TableSkeleton({ rows = 6 }: { rows?: number }) {
  return (
    <div aria-busy="true" className={`${cardClass} overflow-hidden`}>
      <Skeleton className="h-10 rounded-none" />
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} className="flex items-center gap-3 border-t border-ink/8 px-4 py-3">
          <Skeleton className="size-8 shrink-0 rounded-full" />
          <Skeleton className="h-3 w-1/4" />
          <Skeleton className="h-3 w-1/6" />
          <Skeleton className="ms-auto h-3 w-16" />
        </div>
      ))}
    </div>
  );
}

/**
 * There is no header bar here, so the first row drops its top border, which would otherwise double
 * the card's own edge.
 */
export function ListSkeleton({ rows = 4 }: { rows?: number }) {
  return (
    <div aria-busy="true" className={`${cardClass} overflow-hidden`}>
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} className="flex items-start gap-3 border-t border-ink/8 px-4 py-4 first:border-t-0">
          <Skeleton className="size-10 shrink-0" />
          <div className="flex min-w-0 flex-1 flex-col gap-2">
            <Skeleton className="h-3.5 w-1/3" />
            <Skeleton className="h-3 w-2/3" />
          </div>
          <Skeleton className="h-9 w-24 shrink-0" />
        </div>
      ))}
    </div>
  );
}

/**
 * A real checkbox, hidden from sight but still focusable, does the work, and the label around it
 * makes the whole row clickable. The drawn track must stay after the input as its sibling, because
 * the `peer-` focus ring depends on that order. The knob follows `checked`, so it stays put until
 * the caller passes the new value. On Tailwind's default scale the track is 44px and the knob
 * 20px: starting 2px in and moving 20px leaves 2px at the far end, and right-to-left moves it the
 * other way.
 */
export function AdminSwitch({
  checked,
  onChange,
  label,
  disabled = false,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: ReactNode;
  disabled?: boolean;
}) {
  return (
    <label
      className={`inline-flex min-h-11 items-center gap-3 ${disabled ? 'cursor-not-allowed opacity-50' : 'cursor-pointer'}`}
    >
      <input
        type="checkbox"
        role="switch"
        className="peer sr-only"
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
      <span
        aria-hidden="true"
        className={`relative h-6 w-11 shrink-0 rounded-full transition-colors peer-focus-visible:ring-2 peer-focus-visible:ring-brand peer-focus-visible:ring-offset-2 motion-reduce:transition-none ${
          checked ? 'bg-brand' : 'bg-ink/20'
        }`}
      >
        <span
          className={`absolute start-0.5 top-0.5 size-5 rounded-full bg-white shadow transition-transform motion-reduce:transition-none ${
            checked ? 'translate-x-5 rtl:-translate-x-5' : ''
          }`}
        />
      </span>
      <span className="text-ink">{label}</span>
    </label>
  );
}

export type IconTone = 'neutral' | 'danger' | 'primary';

const iconTones: Record<IconTone, string> = {
  neutral: 'text-muted hover:bg-white hover:text-ink ring-1 ring-inset ring-ink/10',
  danger: 'text-danger hover:bg-red-50 ring-1 ring-inset ring-danger/20',
  primary: 'bg-brand text-white hover:bg-brand-dark',
};

/**
 * Buttons and links share this box, so they look alike side by side; the `disabled:` classes take
 * effect on buttons alone, as a link has no such state. Touch screens get the larger size, for an
 * easier target.
 */
const iconBoxClass = (tone: IconTone) =>
  `inline-grid size-9 shrink-0 place-items-center rounded-xl transition pointer-coarse:size-11 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand disabled:pointer-events-none disabled:opacity-40 ${iconTones[tone]}`;

/**
 * With only an icon drawn, `label` supplies both the accessible name and the tooltip. The explicit
 * button type keeps a click from submitting a form around it.
 */
export function IconButton({
  icon: Icon,
  label,
  tone = 'neutral',
  onClick,
  disabled = false,
}: {
  icon: LucideIcon;
  label: string;
  tone?: IconTone;
  onClick?: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      aria-label={label}
      title={label}
      className={iconBoxClass(tone)}
    >
      <Icon size={18} strokeWidth={2} aria-hidden="true" />
    </button>
  );
}

/**
 * Picks between two elements with the same look: a router Link for a console route, which changes
 * screen without reloading the page, and a plain anchor for an address outside the router.
 */
export function IconLink({
  icon: Icon,
  label,
  to,
  tone = 'neutral',
  external = false,
  flip = false,
}: {
  icon: LucideIcon;
  label: string;
  to: string;
  tone?: IconTone;
  external?: boolean;
  /**
   * For icons that point somewhere, such as arrows: mirrors them in right-to-left layouts. Leave
   * it off for symbols whose shape has no direction.
   */
  flip?: boolean;
}) {
  const icon = (
    <Icon size={18} strokeWidth={2} aria-hidden="true" className={flip ? 'rtl:-scale-x-100' : ''} />
  );
  if (external) {
    // The new tab gets neither a handle on this window nor the referring address.
    return (
      <a
        href={to}
        target="_blank"
        rel="noopener noreferrer"
        aria-label={label}
        title={label}
        className={iconBoxClass(tone)}
      >
        {icon}
      </a>
    );
  }
  return (
    <Link to={to} aria-label={label} title={label} className={iconBoxClass(tone)}>
      {icon}
    </Link>
  );
}

/**
 * Decorative, so the row or link that holds it needs its own text. It mirrors in right-to-left
 * layouts to keep pointing onward.
 */
export function ForwardChevron({ size = 18 }: { size?: number }) {
  return (
    <ChevronRight size={size} strokeWidth={2} aria-hidden="true" className="shrink-0 rtl:-scale-x-100" />
  );
}

/**
 * `cols` replaces the default column classes instead of adding to them, so a caller that passes it
 * must give every breakpoint it needs.
 */
export function FilterBar({ cols, children }: { cols?: string; children: ReactNode }) {
  return (
    <div className={`${cardClass} mb-4 grid gap-3 p-3 ${cols ?? 'sm:grid-cols-2 xl:grid-cols-4'}`}>
      {children}
    </div>
  );
}

/**
 * `label` names the table's scrolling box and lets the keyboard reach it, for tables with nothing
 * focusable inside.
 */
export function AdminTable({ children, label }: { children: ReactNode; label?: string }) {
  // The role, name and tab stop come together or not at all, and an empty label counts as none.
  // Without the tab stop, a table that has no focusable content could not be scrolled sideways by
  // keyboard in every browser.
  return (
    // Positioned, so the screen-reader-only header text scrolls with the table instead of
    // widening the page.
    <div
      className={`${cardClass} relative overflow-x-auto ${label ? 'focus-visible:outline-2 focus-visible:outline-brand' : ''}`}
      {...(label ? { role: 'region', 'aria-label': label, tabIndex: 0 } : {})}
    >
      <table className="w-full text-start text-sm">{children}</table>
    </div>
  );
}

/**
 * A null entry marks the column of row buttons: its heading is read out but not shown. Only null
 * does this, so an empty string gives a blank heading. The entries must follow the order of the
 * cells in each row.
 */
export function AdminTableHead({ cols }: { cols: readonly (string | null)[] }) {
  const { t } = useTranslation('admin');
  return (
    <thead className="bg-page/70 text-xs font-semibold text-muted">
      <tr>
        {cols.map((c, i) => (
          <th key={i} scope="col" className="px-4 py-2.5 text-start whitespace-nowrap">
            {c ?? <span className="sr-only">{t('common.actions')}</span>}
          </th>
        ))}
      </tr>
    </thead>
  );
}

export function AdminTableBody({ children }: { children: ReactNode }) {
  return <tbody className="divide-y divide-ink/8">{children}</tbody>;
}

/**
 * The cell asks for 1px, and the table widens it just enough for its unwrapped buttons, which
 * leaves the spare width to the other columns.
 */
export function AdminActionsCell({ children }: { children: ReactNode }) {
  return (
    <td className="w-px px-4 py-2">
      <div className="flex items-center justify-end gap-1.5 whitespace-nowrap">{children}</div>
    </td>
  );
}

/**
 * Adds only the card around EmptyState, so an empty list keeps the same frame as a filled one.
 */
export function EmptyCard({
  icon,
  title,
  text,
  action,
}: {
  icon?: LucideIcon;
  title?: ReactNode;
  text?: ReactNode;
  action?: ReactNode;
}) {
  return (
    <div className={cardClass}>
      <EmptyState icon={icon} title={title} text={text} action={action} />
    </div>
  );
}

/**
 * Wrapping the control in the label ties them together without an id. A label names only the first
 * control inside it, so pass one control per Field; a group such as the trilingual rows needs a
 * fieldset instead.
 */
export function Field({
  label,
  hint,
  children,
}: {
  label: ReactNode;
  hint?: ReactNode;
  children: ReactNode;
}) {
  // The hint stays outside the label, so the control is named by the label text alone.
  return (
    <div>
      <label className="block">
        <span className="mb-1.5 block text-sm font-semibold text-ink">{label}</span>
        {children}
      </label>
      {hint && <p className="mt-1 text-xs text-muted">{hint}</p>}
    </div>
  );
}

export function ItemPanel({ children }: { children: ReactNode }) {
  return <div className="rounded-2xl bg-page p-3">{children}</div>;
}

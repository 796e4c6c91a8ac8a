// The small controls of the filter panel and the type chips.
import type { ReactNode } from 'react';
import { Check } from 'lucide-react';

export interface FilterChipProps {
  active: boolean;
  onClick: () => void;
  children: ReactNode;
}

export function FilterChip({ active, onClick, children }: FilterChipProps) {
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={onClick}
      className={`inline-flex min-h-11 shrink-0 items-center gap-1.5 rounded-full px-4 text-sm font-semibold whitespace-nowrap transition focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand lg:min-h-10 ${
        active ? 'bg-brand text-white shadow-sm' : 'bg-white text-ink ring-1 ring-ink/12 hover:ring-brand/40'
      }`}
    >
      {active && <Check size={16} strokeWidth={2.6} aria-hidden="true" />}
      {children}
    </button>
  );
}

export interface FilterSectionProps {
  title: ReactNode;
  aside?: ReactNode;
  children: ReactNode;
}

export function FilterSection({ title, aside, children }: FilterSectionProps) {
  return (
    <section className="border-t border-ink/8 py-4 first:border-t-0 first:pt-1">
      <div className="mb-2.5 flex min-h-8 items-center gap-3">
        <h3 className="min-w-0 flex-1 font-bold text-ink">{title}</h3>
        {aside}
      </div>
      {children}
    </section>
  );
}

export interface PriceInputProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
}

export function PriceInput({ label, value, onChange }: PriceInputProps) {
  return (
    <label className="block min-w-0 flex-1">
      <span className="sr-only">{label}</span>
      <input
        type="text"
        inputMode="decimal"
        autoComplete="off"
        value={value}
        placeholder={label}
        onInput={(e) => onChange(e.currentTarget.value)}
        className="h-11 w-full rounded-xl border border-ink/15 bg-white px-3.5 text-ink tabular-nums placeholder:text-muted focus-visible:border-brand focus-visible:ring-2 focus-visible:ring-brand/25 focus-visible:outline-none"
      />
    </label>
  );
}

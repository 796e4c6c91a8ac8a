// A native choice list drawn without the system arrow, with a chevron at the end side.
import type { SelectHTMLAttributes } from 'react';
import { ChevronDown } from 'lucide-react';

export interface SelectOption {
  value: string;
  label: string;
  disabled?: boolean;
}

export interface SelectProps extends SelectHTMLAttributes<HTMLSelectElement> {
  options: readonly SelectOption[];
}

export function Select({ options, className = '', ...attributes }: SelectProps) {
  return (
    <span className={`relative block ${className}`}>
      <select
        {...attributes}
        className="peer min-h-11 w-full appearance-none rounded-xl border border-ink/15 bg-white ps-3.5 pe-10 text-ink transition focus-visible:border-brand focus-visible:ring-2 focus-visible:ring-brand/25 focus-visible:outline-none disabled:cursor-not-allowed disabled:bg-page disabled:text-muted"
      >
        {options.map((o) => (
          <option key={o.value} value={o.value} disabled={o.disabled}>
            {o.label}
          </option>
        ))}
      </select>
      <ChevronDown
        size={18}
        strokeWidth={2}
        aria-hidden="true"
        className="pointer-events-none absolute end-3 top-1/2 -translate-y-1/2 text-muted peer-disabled:opacity-50"
      />
    </span>
  );
}

// One row of a city list: the name, a muted subtitle, and a check mark on the current city.
import { Check } from 'lucide-react';

export interface CityOptionProps {
  title: string;
  subtitle?: string;
  active?: boolean;
  disabled?: boolean;
  onClick: () => void;
}

export function CityOption({ title, subtitle, active = false, disabled = false, onClick }: CityOptionProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={disabled}
      aria-current={active ? 'true' : undefined}
      className={`flex min-h-12 w-full items-center gap-3 rounded-xl px-3 py-2 text-start transition hover:bg-page focus-visible:outline-2 focus-visible:outline-brand disabled:pointer-events-none disabled:opacity-50 ${
        active ? 'bg-brand-soft' : ''
      }`}
    >
      <span className="min-w-0 flex-1">
        <bdi className={`block truncate ${active ? 'font-semibold text-brand' : 'text-ink'}`}>{title}</bdi>
        {subtitle && <span className="block truncate text-sm text-muted">{subtitle}</span>}
      </span>
      {active && <Check size={20} strokeWidth={2.25} aria-hidden="true" className="shrink-0 text-brand" />}
    </button>
  );
}

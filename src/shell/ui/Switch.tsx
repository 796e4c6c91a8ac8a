// A labelled switch: the whole row toggles a visually hidden checkbox with the switch role.
import type { ReactNode } from 'react';

export interface SwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: ReactNode;
  hint?: ReactNode;
}

export function Switch({ checked, onChange, label, hint }: SwitchProps) {
  return (
    <label className="flex min-h-11 w-full cursor-pointer items-center gap-4 py-1.5">
      <span className="min-w-0 flex-1">
        <span className="block text-ink">{label}</span>
        {hint && <span className="mt-0.5 block text-sm text-muted">{hint}</span>}
      </span>
      <input
        type="checkbox"
        role="switch"
        className="peer sr-only"
        checked={checked}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
      <span
        aria-hidden="true"
        className={`relative h-7 w-12 shrink-0 rounded-full transition-colors peer-focus-visible:ring-2 peer-focus-visible:ring-brand peer-focus-visible:ring-offset-2 motion-reduce:transition-none ${
          checked ? 'bg-brand' : 'bg-ink/20'
        }`}
      >
        <span
          className={`absolute start-1 top-1 size-5 rounded-full bg-white shadow transition-transform motion-reduce:transition-none ${
            checked ? 'translate-x-5 rtl:-translate-x-5' : ''
          }`}
        />
      </span>
    </label>
  );
}

// A labelled radio group of equal buttons; the chosen one is highlighted.
import { useId } from 'react';

export interface ChoiceChipsProps<T extends string> {
  label: string;
  value: T | null;
  options: readonly { value: T; label: string }[];
  onChange: (value: T) => void;
  /** Two equal columns instead of a row that wraps. */
  columns?: boolean;
}

export function ChoiceChips<T extends string>({
  label,
  value,
  options,
  onChange,
  columns = false,
}: ChoiceChipsProps<T>) {
  const name = useId();
  return (
    <fieldset className="min-w-0">
      <legend className="mb-2 text-sm font-semibold text-ink">{label}</legend>
      <div className={columns ? 'grid grid-cols-2 gap-2' : 'flex flex-wrap gap-2'}>
        {options.map((option) => {
          const chosen = option.value === value;
          return (
            <label
              key={option.value}
              className={`relative flex min-h-11 min-w-16 cursor-pointer items-center justify-center rounded-2xl px-4 py-2 text-center text-sm font-semibold ring-1 transition ring-inset has-[:focus-visible]:outline-2 has-[:focus-visible]:outline-offset-2 has-[:focus-visible]:outline-brand ${
                columns ? '' : 'flex-1 sm:flex-none'
              } ${chosen ? 'bg-brand text-white ring-brand' : 'bg-white text-ink ring-ink/15 hover:bg-page'}`}
            >
              <input
                type="radio"
                name={name}
                value={option.value}
                checked={chosen}
                onChange={() => onChange(option.value)}
                className="sr-only"
              />
              {option.label}
            </label>
          );
        })}
      </div>
    </fieldset>
  );
}

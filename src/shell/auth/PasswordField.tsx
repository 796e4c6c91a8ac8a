// A required password field of at least 8 characters, hidden by default, with a toggle at its
// end that shows or hides what was typed.
import { useId, useState } from 'react';
import { Eye, EyeOff } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { describedBy as joinIds, inputClass, labelClass } from '../ui/fields';

export const PASSWORD_MIN_LENGTH = 8;

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete: 'current-password' | 'new-password';
  hint?: string;
  invalid?: boolean;
  /** Id of a message that describes the field, such as an error box. */
  describedBy?: string;
  autoFocus?: boolean;
}

export function PasswordField({
  label,
  value,
  onChange,
  autoComplete,
  hint,
  invalid = false,
  describedBy,
  autoFocus,
}: PasswordFieldProps) {
  const { t, i18n } = useTranslation();
  const [shown, setShown] = useState(false);
  // The field takes its direction from what is typed, so the room for the toggle follows the
  // page's side, not the field's own start and end.
  const toggleLeft = i18n.dir() === 'rtl';
  const id = useId();
  const hintId = `${id}-hint`;
  const toggleLabel = t(shown ? 'auth.hidePassword' : 'auth.showPassword');
  return (
    <div>
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      <div className="relative">
        <input
          id={id}
          type={shown ? 'text' : 'password'}
          required
          minLength={PASSWORD_MIN_LENGTH}
          dir="auto"
          value={value}
          onChange={(e) => onChange(e.currentTarget.value)}
          autoComplete={autoComplete}
          autoFocus={autoFocus}
          aria-invalid={invalid || undefined}
          aria-describedby={joinIds(hint && hintId, describedBy)}
          className={`${inputClass(invalid)} ${toggleLeft ? 'pl-12' : 'pr-12'}`}
        />
        <button
          type="button"
          onClick={() => setShown((s) => !s)}
          aria-label={toggleLabel}
          title={toggleLabel}
          aria-pressed={shown}
          className={`absolute ${toggleLeft ? 'left-1' : 'right-1'} top-1/2 grid size-10 -translate-y-1/2 place-items-center rounded-lg text-muted hover:bg-page hover:text-ink focus-visible:outline-2 focus-visible:outline-brand`}
        >
          {shown ? (
            <EyeOff size={20} strokeWidth={1.9} aria-hidden="true" />
          ) : (
            <Eye size={20} strokeWidth={1.9} aria-hidden="true" />
          )}
        </button>
      </div>
      {hint && (
        <p id={hintId} className="mt-1.5 text-xs text-muted">
          {hint}
        </p>
      )}
    </div>
  );
}

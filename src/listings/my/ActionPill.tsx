// A small rounded action of a listing card.
import type { LucideIcon } from 'lucide-react';

export interface ActionPillProps {
  icon: LucideIcon;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  primary?: boolean;
}

export function ActionPill({
  icon: Icon,
  label,
  onPress,
  disabled = false,
  primary = false,
}: ActionPillProps) {
  return (
    <button
      type="button"
      onClick={onPress}
      disabled={disabled}
      className={`inline-flex min-h-9 items-center gap-1.5 rounded-full px-3.5 text-sm font-semibold transition focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand disabled:cursor-not-allowed disabled:opacity-50 ${
        primary
          ? 'bg-brand text-white hover:bg-brand-dark'
          : 'bg-white text-ink ring-1 ring-ink/15 ring-inset hover:bg-page'
      }`}
    >
      <Icon size={16} strokeWidth={2.25} aria-hidden="true" />
      {label}
    </button>
  );
}

// The navigation entries of the desktop header and of the bottom bar.
import type { LucideIcon } from 'lucide-react';
import { NavLink } from 'react-router';

export interface NavEntryProps {
  to: string;
  icon: LucideIcon;
  label: string;
  end?: boolean;
  dot?: boolean;
}

function Dot({ ring }: { ring: string }) {
  return (
    <span
      aria-hidden="true"
      className={`absolute -top-0.5 -end-1 size-2.5 rounded-full bg-gold ring-2 ${ring}`}
    />
  );
}

export function DesktopNavLink({ to, icon: Icon, label, end, dot }: NavEntryProps) {
  return (
    <NavLink
      to={to}
      end={end}
      title={label}
      className={({ isActive }) =>
        `inline-flex h-11 min-w-11 items-center justify-center gap-2 rounded-full px-3 font-semibold transition focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white ${
          isActive ? 'bg-white text-brand shadow-sm' : 'text-white/90 hover:bg-white/12 hover:text-white'
        }`
      }
    >
      {({ isActive }) => (
        <>
          <span className="relative">
            <Icon size={21} strokeWidth={isActive ? 2.1 : 1.75} aria-hidden="true" />
            {dot && <Dot ring={isActive ? 'ring-white' : 'ring-brand'} />}
          </span>
          <span className="sr-only min-[1680px]:not-sr-only">{label}</span>
        </>
      )}
    </NavLink>
  );
}

export function BottomNavLink({ to, icon: Icon, label, end, dot }: NavEntryProps) {
  return (
    <NavLink
      to={to}
      end={end}
      className={({ isActive }) =>
        `flex min-h-14 flex-col items-center justify-end gap-0.5 rounded-xl px-1 pb-1 text-[11px] transition focus-visible:outline-2 focus-visible:outline-brand ${
          isActive ? 'font-bold text-brand' : 'font-medium text-muted hover:text-ink'
        }`
      }
    >
      {({ isActive }) => (
        <>
          <span className="relative">
            <Icon size={23} strokeWidth={isActive ? 2.1 : 1.75} aria-hidden="true" />
            {dot && <Dot ring="ring-white" />}
          </span>
          <span className="max-w-full truncate">{label}</span>
        </>
      )}
    </NavLink>
  );
}

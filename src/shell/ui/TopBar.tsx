// The narrow-screen bar: back button, one-line title, then the actions.
import type { ReactNode } from 'react';
import { BackButton } from './BackButton';

export interface TopBarProps {
  title?: ReactNode;
  back?: boolean;
  actions?: ReactNode;
  /** Render the title as the page's main heading. */
  heading?: boolean;
}

export function TopBar({ title, back = true, actions, heading = false }: TopBarProps) {
  const Title = heading ? 'h1' : 'p';
  return (
    <div className="sticky top-0 z-30 flex min-h-14 items-center gap-1 border-b border-ink/8 bg-white/95 px-2 pt-[env(safe-area-inset-top)] backdrop-blur">
      {back && <BackButton />}
      <Title className={`min-w-0 flex-1 truncate text-lg font-bold text-ink ${back ? '' : 'ps-2'}`}>
        {title}
      </Title>
      {actions && <div className="flex shrink-0 items-center gap-1">{actions}</div>}
    </div>
  );
}

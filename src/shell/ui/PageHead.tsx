// A page's title row: a plain heading row on wide screens, the top bar with back on narrow ones.
import type { ReactNode } from 'react';
import { useIsDesktop } from './desktop';
import { TopBar } from './TopBar';

export interface PageHeadProps {
  title: ReactNode;
  actions?: ReactNode;
  back?: boolean;
}

export function PageHead({ title, actions, back = true }: PageHeadProps) {
  const desktop = useIsDesktop();
  if (!desktop) return <TopBar title={title} actions={actions} back={back} heading />;
  return (
    <div className="flex min-h-14 items-center gap-4 py-5">
      <h1 className="min-w-0 flex-1 truncate text-2xl font-bold text-ink">{title}</h1>
      {actions && <div className="flex shrink-0 items-center gap-2">{actions}</div>}
    </div>
  );
}

// The grid of every listing list: two columns on phones, three from 640 px, and from 1024 px as
// many columns of at least 212 px as fit.
import type { ReactNode } from 'react';

export interface ListingGridProps {
  children: ReactNode;
  busy?: boolean;
  className?: string;
}

export function ListingGrid({ children, busy, className = '' }: ListingGridProps) {
  return (
    <div
      aria-busy={busy || undefined}
      className={`grid grid-cols-2 gap-3 sm:grid-cols-3 sm:gap-4 lg:grid-cols-[repeat(auto-fill,minmax(212px,1fr))] lg:gap-5 ${className}`}
    >
      {children}
    </div>
  );
}

/** A card's entrance delay: 40 ms a position, never more than the ninth card's. */
export function riseDelayMs(index: number): number {
  return Math.min(Math.max(index, 0), 8) * 40;
}

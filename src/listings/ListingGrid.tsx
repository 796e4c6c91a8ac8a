// The grid of every listing list: two columns on phones, three from 640 px, and from 1024 px as
// many columns of at least 212 px as fit.
import type { ReactNode } from 'react';

const GRID =
  'grid grid-cols-2 gap-3 sm:grid-cols-3 sm:gap-4 lg:grid-cols-[repeat(auto-fill,minmax(212px,1fr))] lg:gap-5';

export interface ListingGridProps {
  children: ReactNode;
  busy?: boolean;
  className?: string;
}

export function ListingGrid({ children, busy, className = '' }: ListingGridProps) {
  return (
    <div aria-busy={busy || undefined} className={`${GRID} ${className}`}>
      {children}
    </div>
  );
}

/**
 * Whole rows of a long grid, as a grid of the same columns across the outer one: out of view the
 * browser skips the run as one box, not card by card. Anything but whole rows would leave a gap.
 */
export function ListingGridRun({ children }: { children: ReactNode }) {
  return <div className={`listing-run col-span-full ${GRID}`}>{children}</div>;
}

/** A card's entrance delay: 40 ms a position, never more than the ninth card's. */
export function riseDelayMs(index: number): number {
  return Math.min(Math.max(index, 0), 8) * 40;
}

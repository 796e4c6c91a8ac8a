// The own-listings placeholder: a tab bar and four cards.
import { Skeleton } from '../../shell/ui/Skeleton';
import { OWN_GRID } from './MyListingCard';

export function MyListingsSkeleton() {
  return (
    <div aria-busy="true" className="flex flex-col gap-4">
      <div className="flex gap-1.5">
        <Skeleton className="h-10 w-24 rounded-full" />
        <Skeleton className="h-10 w-24 rounded-full" />
        <Skeleton className="h-10 w-20 rounded-full" />
      </div>
      <div className={OWN_GRID}>
        {Array.from({ length: 4 }, (_, i) => (
          <div key={i} className="flex gap-3 rounded-2xl bg-white p-3 ring-1 ring-ink/5">
            <Skeleton className="size-24 shrink-0 rounded-xl" />
            <div className="flex flex-1 flex-col gap-2.5 py-1">
              <Skeleton className="h-4 w-4/5" />
              <Skeleton className="h-3.5 w-1/3" />
              <Skeleton className="h-6 w-24 rounded-full" />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

// The listing page while the listing loads.
import { Skeleton } from '../../shell/ui/Skeleton';
import { OverlayBackButton } from './OverlayBackButton';

export function ListingDetailSkeleton() {
  return (
    <div aria-busy="true" className="mx-auto w-full max-w-6xl lg:px-6 lg:py-6">
      <div className="relative">
        <div className="skeleton aspect-[4/3] w-full sm:aspect-[2/1] lg:rounded-3xl" />
        <div className="absolute start-3 top-[max(0.75rem,env(safe-area-inset-top))]">
          <OverlayBackButton />
        </div>
      </div>
      <div className="flex flex-col gap-3 p-4 lg:px-0">
        <Skeleton className="h-8 w-1/3" />
        <Skeleton className="h-6 w-4/5" />
        <div className="flex gap-2">
          <Skeleton className="h-6 w-20 rounded-full" />
          <Skeleton className="h-6 w-24 rounded-full" />
        </div>
        <Skeleton className="h-4 w-1/2" />
        <Skeleton className="mt-2 h-32 rounded-3xl" />
        <Skeleton className="h-32 rounded-3xl" />
        <Skeleton className="h-32 rounded-3xl" />
      </div>
    </div>
  );
}

// The editor's placeholder while the listing loads.
import { Skeleton } from '../../shell/ui/Skeleton';
import { TopBar } from '../../shell/ui/TopBar';
import { useIsDesktop } from '../../shell/ui/desktop';

export function ListingFormSkeleton() {
  const desktop = useIsDesktop();
  return (
    <div aria-busy="true" className="flex flex-1 flex-col">
      {desktop ? (
        <div className="mx-auto w-full max-w-[1280px] px-8 py-5">
          <Skeleton className="h-8 w-56" />
        </div>
      ) : (
        <TopBar />
      )}
      <div className="mx-auto grid w-full max-w-[1280px] gap-6 p-4 lg:grid-cols-[minmax(0,1fr)_360px] lg:px-8 lg:pt-0 lg:pb-8">
        <div className="flex flex-col gap-4">
          <Skeleton className="h-44 rounded-3xl" />
          <Skeleton className="h-56 rounded-3xl" />
          <Skeleton className="h-72 rounded-3xl" />
        </div>
        {desktop && <Skeleton className="h-[28rem] rounded-3xl" />}
      </div>
    </div>
  );
}

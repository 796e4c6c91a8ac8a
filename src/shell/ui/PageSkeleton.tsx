// The whole-page placeholder while the session or a screen's code loads.
import { Skeleton } from './Skeleton';

export function PageSkeleton() {
  return (
    <div aria-busy="true" className="mx-auto flex w-full max-w-3xl flex-col gap-4 p-4 lg:py-8">
      <Skeleton className="h-8 w-1/2" />
      <Skeleton className="h-48 rounded-3xl" />
      <Skeleton className="h-48 rounded-3xl" />
    </div>
  );
}

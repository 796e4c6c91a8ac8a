// The account header while the member's profile loads.
import { Skeleton } from '../shell/ui/Skeleton';

export function AccountSkeleton() {
  return (
    <div
      aria-busy="true"
      className="mx-auto flex w-full max-w-[1440px] items-center gap-4 p-4 lg:px-8 lg:py-8"
    >
      <Skeleton className="size-[72px] shrink-0 rounded-full" />
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        <Skeleton className="h-5 w-40" />
        <Skeleton className="h-4 w-28" />
      </div>
    </div>
  );
}

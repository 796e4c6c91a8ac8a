// The place of a card while its grid loads, as tall as a card with a two-line title, so the
// content that follows stays put when the cards come.
import { Skeleton } from '../shell/ui/Skeleton';

export function ListingCardSkeleton() {
  return (
    <div
      aria-hidden="true"
      className="flex h-full flex-col overflow-hidden rounded-2xl bg-white shadow-sm ring-1 ring-ink/5"
    >
      <Skeleton className="aspect-[4/3] w-full rounded-none" />
      <div className="flex flex-1 flex-col p-3">
        <div className="h-[2.75em] pt-1 text-[15px] leading-snug">
          <Skeleton className="h-3.5 w-4/5" />
        </div>
        <div className="mt-1.5 flex h-4 items-center">
          <Skeleton className="h-3 w-1/2" />
        </div>
        <div className="mt-auto flex min-h-8 items-end pt-2">
          <Skeleton className="h-5 w-16 rounded-full" />
        </div>
      </div>
    </div>
  );
}

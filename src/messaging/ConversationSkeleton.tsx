// The placeholder of the conversation screen while its summary loads.
import { Skeleton } from '../shell/ui/Skeleton';

/**
 * Even rows sit at the start and are wider, odd rows at the end, like two people taking turns: a
 * count of 3 gives start, end, start. OpenConversation uses it alone while only the messages are
 * loading.
 */
export function BubbleSkeletons({ count }: { count: number }) {
  return (
    <div aria-hidden="true" className="space-y-3">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={`flex ${i % 2 ? 'justify-end' : ''}`}>
          <Skeleton className={`h-10 rounded-2xl ${i % 2 ? 'w-1/2' : 'w-2/3'}`} />
        </div>
      ))}
    </div>
  );
}

/**
 * Copies the layout of the top bar and the messages, hidden from screen readers.
 */
export function ConversationSkeleton() {
  return (
    <div aria-hidden="true" className="flex flex-1 flex-col">
      <div className="flex min-h-14 items-center gap-3 border-b border-ink/8 px-3">
        <Skeleton className="size-9 rounded-full" />
        <Skeleton className="size-10 rounded-full" />
        <div className="flex-1 space-y-2">
          <Skeleton className="h-4 w-1/3" />
          <Skeleton className="h-3 w-1/2" />
        </div>
      </div>
      <div className="p-4">
        <BubbleSkeletons count={3} />
      </div>
    </div>
  );
}

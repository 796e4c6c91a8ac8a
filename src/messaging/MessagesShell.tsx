// The frame of the conversation list and the conversation: side by side from 1024 px, one of
// the two below that width.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Link } from 'react-router';
import { MessageCircle } from 'lucide-react';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { backendClient } from '../lib/backend';
import { useAuth } from '../lib/session/AuthProvider';
import { Avatar } from '../shell/ui/Avatar';
import { buttonClass } from '../shell/ui/buttons';
import { useIsDesktop } from '../shell/ui/desktop';
import { EmptyState } from '../shell/ui/EmptyState';
import { ErrorState } from '../shell/ui/ErrorState';
import { Skeleton } from '../shell/ui/Skeleton';
import { useConversations, type ConversationRow } from './data/conversationList';
import { listTime } from './dates';
import { conversationKeys } from './keys';
import './messaging.css';

/**
 * Below the desktop width the two modes exclude each other: 'list' shows only the list and drops
 * the children, 'chat' shows only the children.
 */
export interface MessagesShellProps {
  mode: 'list' | 'chat';
  /**
   * Compared with each row's conversation id to mark the open one; when it is left out, no row is
   * marked.
   */
  activeId?: string;
  children?: ReactNode;
}

/**
 * Chooses between three layouts: the children alone, the list alone, or both in one frame. It
 * reads the conversation list itself only to learn whether it is empty; ConversationList asks for
 * the same query key, so both work from one cached result.
 */
export function MessagesShell({ mode, activeId, children }: MessagesShellProps) {
  const desktop = useIsDesktop();
  // False only for a conversation on a narrow screen. No list is rendered there, so its query is
  // left disabled.
  const withList = mode === 'list' || desktop;
  const list = useConversations(withList);
  // Holds only after a successful read, so the second pane stays while the list loads or fails. In
  // chat mode it is false even with no conversations, or the open conversation would lose its
  // pane.
  const emptyList = mode === 'list' && list.isSuccess && list.data.length === 0;

  if (!desktop) {
    if (mode === 'chat') return <>{children}</>;
    return (
      <div className="mx-auto flex w-full max-w-[672px] flex-1 flex-col bg-white">
        <ConversationList activeId={activeId} />
      </div>
    );
  }
  // The frame has a set height so that its panes can scroll inside it. With a 900 px viewport and
  // a 64 px header it is 900 - 64 - 48 = 788 px, and it does not shrink below 28rem. An empty list
  // takes the full width and the second pane is left out.
  return (
    <div className="mx-auto w-full max-w-[1440px] px-8 pt-6">
      <div className="flex h-[calc(100dvh-var(--header-h,0px)-3rem)] min-h-[28rem] overflow-hidden rounded-3xl border border-ink/10 bg-white">
        <div
          className={
            emptyList
              ? 'flex min-w-0 flex-1 flex-col'
              : 'flex w-[380px] shrink-0 flex-col border-e border-ink/10 xl:w-[400px]'
          }
        >
          <ConversationList activeId={activeId} />
        </div>
        {!emptyList && <div className="flex min-w-0 flex-1 flex-col">{children}</div>}
      </div>
    </div>
  );
}

// Kept for the page load: switching conversations mounts a new list at the same place.
let savedListScroll = 0;
/**
 * Set after the first successful read and kept across mounts, so that later lists appear without
 * the entrance animation.
 */
let listLoadedOnce = false;
let listMounts = 0;

/** Many events in a burst (a mark-read touches every message) make one refresh. */
const COALESCE_MS = 200;

/**
 * Refreshes the cached list when messages are inserted or updated. The event's content is not
 * used: each event only asks for a new read, so order, previews and unread counts come from the
 * same queries as the first load.
 */
function useConversationListChannel(myId: string | undefined) {
  const queryClient = useQueryClient();
  // Numbered once per mount and stable across renders. It makes the channel name differ between
  // two mounted lists of the same member, and between a new list and one whose channel is still
  // being removed.
  const [mountId] = useState(() => `${++listMounts}`);
  useEffect(() => {
    if (!myId) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const refresh = () => {
      // Events during a wait are dropped and don't extend it: events at 0, 50 and 190 ms give one
      // refresh at 200 ms, and one at 210 ms starts the next wait. The timer must be cleared when
      // it fires, or no later event would refresh anything.
      if (timer) return;
      timer = setTimeout(() => {
        timer = undefined;
        void queryClient.invalidateQueries({ queryKey: conversationKeys.list(myId) });
      }, COALESCE_MS);
    };
    const change = { schema: 'public', table: 'messages' };
    const channel = backendClient
      .channel(`messages-list-${myId}-${mountId}`)
      .on('postgres_changes', { event: 'INSERT', ...change }, refresh)
      .on('postgres_changes', { event: 'UPDATE', ...change }, refresh)
      // After a rejoin the events of the gap are lost: read the list again.
      .subscribe((status) => {
        // This status also comes with the first join, so messages that arrived between the first
        // read and the join are picked up too.
        if (status === 'SUBSCRIBED') refresh();
      });
    // Runs on unmount and when the member changes. A waiting refresh is cancelled with the
    // channel, so none is made for the former member.
    return () => {
      clearTimeout(timer);
      void backendClient.removeChannel(channel);
    };
  }, [myId, mountId, queryClient]);
}

/**
 * Renders the list in whichever state its query is in, and owns the realtime channel while
 * mounted. Without a signed-in member the query stays disabled and no channel is opened.
 */
export function ConversationList({ activeId }: { activeId?: string }) {
  const { t } = useTranslation('messaging');
  const { user } = useAuth();
  const list = useConversations(true);
  useConversationListChannel(user?.id);
  const scroller = useRef<HTMLDivElement>(null);
  // Read once at mount, so the flag turning true after loading does not cut off a running
  // animation. Rows start 40 ms apart up to the ninth: index 3 waits 120 ms, index 8 and later
  // wait 320 ms.
  const [animate] = useState(() => !listLoadedOnce);

  useEffect(() => {
    if (list.isSuccess) listLoadedOnce = true;
  }, [list.isSuccess]);
  // A layout effect runs before the browser paints, so the list isn't first seen at its top. It
  // runs at mount, which suits cached rows, and again when the read succeeds, because only then
  // does the content have its height.
  useLayoutEffect(() => {
    if (scroller.current && savedListScroll) scroller.current.scrollTop = savedListScroll;
  }, [list.isSuccess]);

  let body;
  // Pending and error must be ruled out first: only after them is list.data known to be there.
  if (list.isPending) body = <ConversationListSkeleton />;
  else if (list.isError)
    body = (
      <div className="p-4">
        <ErrorState error={list.error} onRetry={() => void list.refetch()} />
      </div>
    );
  else if (list.data.length === 0)
    body = (
      <EmptyState
        art="messages"
        title={t('list.emptyTitle')}
        text={t('list.empty')}
        action={
          <Link to="/" className={buttonClass('primary')}>
            {t('list.browse')}
          </Link>
        }
      />
    );
  else
    body = (
      <ul>
        {list.data.map((row, index) => (
          <li
            key={row.conv.id}
            className={animate ? 'rise-in' : undefined}
            style={animate ? { animationDelay: `${Math.min(index, 8) * 40}ms` } : undefined}
          >
            <ConversationListRow row={row} active={row.conv.id === activeId} myId={user?.id ?? ''} />
          </li>
        ))}
      </ul>
    );

  return (
    <div
      ref={scroller}
      onScroll={(event) => {
        savedListScroll = event.currentTarget.scrollTop;
      }}
      className="flex min-h-0 flex-1 flex-col lg:overflow-y-auto"
    >
      <h1 className="px-4 pt-5 pb-3 text-2xl font-bold text-ink">{t('title')}</h1>
      {body}
    </div>
  );
}

function ConversationListRow({ row, active, myId }: { row: ConversationRow; active: boolean; myId: string }) {
  const { t, i18n } = useTranslation('messaging');
  // An empty display name falls back as well, not just a missing profile.
  const name = row.other?.display_name || t('list.unknownUser');
  // Without a last message the conversation's own time is used; when that is null too, no time is
  // shown.
  const time = row.last?.created_at ?? row.conv.last_message_at;
  // A null title has two meanings, told apart by listing_id: set means the listing could not be
  // found, unset means the conversation never named one in this record.
  const listingLine = row.listingTitle ?? (row.conv.listing_id ? t('list.listingGone') : t('list.noListing'));
  // The prefix for my own messages is joined without a space, so the translation has to end with
  // one.
  const preview = row.last
    ? row.last.sender_id === myId
      ? `${t('list.you')}${row.last.body}`
      : row.last.body
    : t('list.noMessages');
  const unread = row.unread > 0;
  return (
    <Link
      to={`/messages/${row.conv.id}`}
      aria-current={active ? 'page' : undefined}
      className={`relative flex items-center gap-3 px-4 py-3 transition hover:bg-page focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-brand ${
        active
          ? 'bg-brand-soft/60 lg:before:absolute lg:before:inset-y-0 lg:before:start-0 lg:before:w-1 lg:before:bg-brand'
          : ''
      }`}
    >
      <Avatar path={row.other?.avatar_path} name={name} size={48} />
      <span className="min-w-0 flex-1">
        <span className="flex items-baseline gap-2">
          <span className={`min-w-0 flex-1 truncate text-ink ${unread ? 'font-bold' : 'font-semibold'}`}>
            {name}
          </span>
          {time && (
            <span className={`shrink-0 text-xs ${unread ? 'font-semibold text-brand' : 'text-muted'}`}>
              {listTime(time, i18n.language)}
            </span>
          )}
        </span>
        <span className="block truncate text-sm text-muted">{listingLine}</span>
        <span className="flex items-center gap-2">
          <span
            dir="auto"
            className={`min-w-0 flex-1 truncate text-sm ${unread ? 'font-bold text-ink' : 'text-muted'}`}
          >
            {preview}
          </span>
          {unread && (
            <span
              role="img"
              aria-label={t('list.unread')}
              className="size-2.5 shrink-0 rounded-full bg-brand"
            />
          )}
        </span>
      </span>
    </Link>
  );
}

/**
 * Stands in for the rows while they load, hidden from screen readers. Its circle has the size of
 * the 48 px avatar, so the names don't shift sideways when the rows arrive.
 */
export function ConversationListSkeleton() {
  return (
    <div aria-hidden="true">
      {Array.from({ length: 6 }, (_, i) => (
        <div key={i} className="flex items-center gap-3 px-4 py-3">
          <Skeleton className="size-12 shrink-0 rounded-full" />
          <div className="min-w-0 flex-1 space-y-2">
            <Skeleton className="h-4 w-1/2" />
            <Skeleton className="h-3 w-2/3" />
            <Skeleton className="h-3 w-5/6" />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Hidden by its classes below the lg breakpoint, where there is no second pane to fill.
 */
export function PickConversationPane() {
  const { t } = useTranslation('messaging');
  return (
    <div className="hidden flex-1 flex-col items-center justify-center p-8 text-center lg:flex">
      <span className="grid size-20 place-items-center rounded-full bg-brand-soft text-brand">
        <MessageCircle size={36} strokeWidth={1.75} aria-hidden="true" />
      </span>
      <h2 className="mt-4 text-xl font-bold text-ink">{t('list.pickTitle')}</h2>
      <p className="mt-1.5 max-w-xs text-muted">{t('list.pickText')}</p>
    </div>
  );
}

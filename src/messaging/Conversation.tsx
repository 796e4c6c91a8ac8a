// One conversation between two members about a listing: the other member and the listing, the
// newest messages as they arrive, read receipts, the composer, and the menu with rating, report
// and block.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Link, useLocation, useNavigate, useParams } from 'react-router';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { EllipsisVertical, Eye, MessageCircle, Package, SendHorizontal, Star, User } from 'lucide-react';
import { BlockButton } from '../accounts/BlockButton';

import { ReportButton } from '../accounts/ReportButton';
import { backendClient } from '../lib/backend';
import { formatPrice } from '../lib/format';
import { useAuth } from '../lib/session/AuthProvider';
import { storageUrl } from '../lib/storageUrl';
import { invalidateNotifications, unreadMessagesKey } from '../shell/keys';
import { Avatar } from '../shell/ui/Avatar';
import { useIsDesktop } from '../shell/ui/desktop';
import { EmptyState } from '../shell/ui/EmptyState';
import { ErrorState } from '../shell/ui/ErrorState';
import { Sheet } from '../shell/ui/Sheet';
import { TopBar } from '../shell/ui/TopBar';
import { useBlockedByMe } from './data/blockedByMe';
import { useCanWrite } from './data/canWrite';
import { appendMessage, applyReadTime, unreadFromOther, useMessages } from './data/conversationMessages';
import { useConversationSummary, type ConversationSummary } from './data/conversationSummary';
import { markConversationRead } from './data/markConversationRead';
import { useAlreadyRated } from './data/ratingState';
import { insertMessage, MESSAGE_MAX } from './data/sendMessage';
import { BubbleSkeletons, ConversationSkeleton } from './ConversationSkeleton';
import { conversationKeys, invalidateConversationList } from './keys';
import { rowShape } from './messageRuns';
import { MessageRow } from './MessageRow';
import { MessagesShell } from './MessagesShell';
import { RatingSheet } from './RatingSheet';
import { SafetyTips } from './SafetyTips';
import type { Message } from './types';
import './messaging.css';

/**
 * Height in pixels where the composer stops growing and scrolls inside instead. The textarea's
 * max-h-32 class is the same limit (8rem, 128 px at a 16 px root), so the two change together.
 */
const COMPOSER_MAX_PX = 128;
/**
 * The safety tips show above a loaded conversation of 0, 1 or 2 messages and go away with the
 * third.
 */
const SAFETY_TIPS_BELOW = 3;

/**
 * The key remounts the whole screen when the route moves to another conversation. Without it the
 * typed text, the send error and the refused state of one conversation would carry over into the
 * next.
 */
export default function Conversation() {
  const { id = '' } = useParams();
  return <ConversationScreen key={id} id={id} />;
}

/** Below 1024 px the conversation covers the viewport; beside the list it fills the pane. */
function Frame({ children }: { children: React.ReactNode }) {
  const desktop = useIsDesktop();
  // min-h-0 lets this flex child be shorter than its content, so the message list scrolls instead
  // of stretching the pane.
  if (desktop) return <div className="flex min-h-0 flex-1 flex-col">{children}</div>;
  return (
    <div className="fixed inset-0 z-40 flex justify-center bg-page">
      <div className="flex h-full w-full max-w-3xl min-w-0 flex-col bg-white">{children}</div>
    </div>
  );
}

/**
 * Picks one of four bodies from the summary query: skeleton, error with retry, not found, or the
 * open conversation. OpenConversation mounts only once the summary has data, so its hooks start
 * with known ids and it needs no loading state for the members or the listing.
 */
export function ConversationScreen({ id }: { id: string }) {
  const { t } = useTranslation('messaging');
  const { user } = useAuth();
  const desktop = useIsDesktop();
  const summary = useConversationSummary(id, user?.id);

  let body;
  if (summary.isPending) body = <ConversationSkeleton />;
  else if (summary.isError || !summary.data)
    body = (
      <>
        <TopBar title="" back={!desktop} />
        <div className="p-4">
          {summary.isError ? (
            <ErrorState error={summary.error} onRetry={() => void summary.refetch()} />
          ) : (
            <EmptyState icon={MessageCircle} title={t('conversation.notFound')} />
          )}
        </div>
      </>
    );
  else body = <OpenConversation id={id} myId={user!.id} summary={summary.data} />;

  // Shell and frame wrap each of the bodies, so they stay in place while the skeleton gives way to
  // the conversation.
  return (
    <MessagesShell mode="chat" activeId={id}>
      <Frame>{body}</Frame>
    </MessagesShell>
  );
}

/** The draft handed over by the listing page, used once: the history entry then loses it. */
function useHandedDraft(): string {
  const location = useLocation();
  const navigate = useNavigate();
  // Read in the state initializer, during the first render, so the draft outlives the effect below
  // that empties the history state. That state can hold anything: { draft: 'Hello' } gives
  // 'Hello', while { draft: 5 } or null gives an empty text.
  const [draft] = useState(() => {
    const state = location.state as { draft?: unknown } | null;
    return typeof state?.draft === 'string' ? state.draft : '';
  });
  // Browsers keep an entry's state across a reload, which would fill the composer again with a
  // draft already sent. Replacing the entry with the same path and query and a null state prevents
  // that without adding a step to the history.
  useEffect(() => {
    if (location.state !== null && location.state !== undefined)
      void navigate(`${location.pathname}${location.search}`, { replace: true, state: null });
    // Only on mount: later entries are the router's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return draft;
}

/** The conversation's channel: new messages and read times, and a fresh read after each (re)join. */
function useConversationChannel(id: string) {
  const queryClient = useQueryClient();
  useEffect(() => {
    // Shared by both listeners, so inserts and updates are limited to the rows of this
    // conversation.
    const change = { schema: 'public', table: 'messages', filter: `conversation_id=eq.${id}` };
    const channel = backendClient
      .channel(`conversation-${id}`)
      .on<Message>('postgres_changes', { event: 'INSERT', ...change }, (payload) => {
        // The filter does not look at the sender, so a message sent from this screen can come here
        // as well as through send(). appendMessage has to accept the same row from both.
        appendMessage(queryClient, id, payload.new as Message);
      })
      .on<Message>('postgres_changes', { event: 'UPDATE', ...change }, (payload) => {
        applyReadTime(queryClient, id, payload.new as Message);
      })
      // Events sent while the connection was down are not replayed: catch up by reading again.
      .subscribe((status) => {
        // The first join counts too: a message stored between the first read and the join would
        // otherwise show up in neither.
        if (status === 'SUBSCRIBED')
          void queryClient.invalidateQueries({ queryKey: conversationKeys.messages(id) });
      });
    // Runs on unmount and before a channel for another id is opened; otherwise the old channel
    // would go on writing into the cache.
    return () => {
      void backendClient.removeChannel(channel);
    };
  }, [id, queryClient]);
}

/**
 * Marks the other member's messages read whenever some are unread. Only the messages held when a
 * call starts get the local read time; one that arrived meanwhile starts another call.
 */
function useMarkRead(id: string, myId: string, messages: Message[] | undefined) {
  const queryClient = useQueryClient();
  // A ref, not state: the effect must see the change at once, and flipping it needs no render. It
  // keeps calls to one at a time.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  // Bumped when a call ends well, so that messages still unread then start the next one.
  const [settled, setSettled] = useState(0);
  const unread = unreadFromOther(messages, myId);
  const unreadCount = unread.length;
  // The effect depends on the count alone, and this ref, written on each render, hands it the
  // latest messages themselves.
  const unreadRef = useRef(unread);
  unreadRef.current = unread;

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Traced: messages 1 and 2 are unread, so a call starts holding both. Message 3 arrives, the
  // count changes, and the effect returns because a call is in flight. When the call ends well, 1
  // and 2 get their time, settled goes up, and the effect runs again and starts a call holding 3.
  // The count alone would not do: if the channel delivers the read times before the call ends, the
  // count has already changed and nothing else would restart the effect.
  useEffect(() => {
    if (unreadCount === 0 || inFlight.current) return;
    inFlight.current = true;
    // Fixed before the call, because the ref may hold newer messages by the time it ends.
    const held = new Set(unreadRef.current.map((m) => m.id));
    const now = new Date().toISOString();
    void markConversationRead(id).then((ok) => {
      inFlight.current = false;
      // After a failure the messages stay unread here and settled is not bumped, so a failing call
      // does not repeat itself in a loop. The next try comes when the unread count changes.
      if (!ok) return;
      // The null check keeps a read time the channel has already delivered. Each changed message
      // becomes a new object, which the memoized MessageRow needs to notice it. A list no longer
      // in the cache stays absent.
      queryClient.setQueryData<Message[]>(conversationKeys.messages(id), (list) =>
        list?.map((m) => (held.has(m.id) && m.read_at === null ? { ...m, read_at: now } : m)),
      );
      // These caches outlive the screen, so they are refreshed even if the member has left it
      // meanwhile; only the state update below needs a mounted component.
      void invalidateConversationList(queryClient, myId);
      void queryClient.invalidateQueries({ queryKey: unreadMessagesKey(myId) });
      void invalidateNotifications(queryClient);
      if (mounted.current) setSettled((n) => n + 1);
    });
  }, [id, myId, unreadCount, settled, queryClient]);
}

/**
 * The cached message list is the centre of this component: useMessages reads it, while the
 * channel, the read marking and send() write to it, and the rows, the scroll position and the
 * rating entry follow from it. Local state holds only the composer and the open sheets.
 */
function OpenConversation({ id, myId, summary }: { id: string; myId: string; summary: ConversationSummary }) {
  // The first namespace serves the keys without a prefix; keys of the others need one, as in
  // listings:card.priceOnRequest.
  const { t, i18n } = useTranslation(['messaging', 'listings', 'common']);
  const desktop = useIsDesktop();
  const queryClient = useQueryClient();
  const { conv, other, listing } = summary;
  const messages = useMessages(id, myId);
  const canWrite = useCanWrite(id, true);
  const blocked = useBlockedByMe(myId, other.id);
  const rated = useAlreadyRated(myId, other.id, conv.listing_id, true);
  useConversationChannel(id);
  useMarkRead(id, myId, messages.data);

  const draft = useHandedDraft();
  // The draft is only the starting value; from then on the text belongs to the member typing.
  const [text, setText] = useState(draft);
  const [sending, setSending] = useState(false);
  const [sendError, setSendError] = useState<string | null>(null);
  const [refused, setRefused] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [ratingOpen, setRatingOpen] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const scroller = useRef<HTMLDivElement>(null);

  const blockedByMe = blocked.data === true;
  // Only a definite answer closes the composer. While the block and permission queries are loading
  // or have failed, their data is undefined and writing stays possible; an insert that is then
  // refused sets refused, which lasts until the screen is remounted.
  const closed = refused || blockedByMe || canWrite.data === false;
  const list = messages.data ?? [];
  const count = messages.data?.length ?? 0;
  // Rating is offered only when the loaded list holds at least one message from the other member.
  const otherWrote = list.some((m) => m.sender_id === other.id);
  // The fallback covers an empty name as well as a missing one.
  const name = other.display_name || t('list.unknownUser');

  // The height goes back to auto first because scrollHeight is never less than the element's
  // current height, so the field could grow but not shrink. Content of 72 px gives 72 px; content
  // of 300 px gives 128 px and a scrollbar.
  const fitField = () => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, COMPOSER_MAX_PX)}px`;
  };
  // Once before the first paint, since a handed-over draft may already fill several lines.
  useLayoutEffect(fitField, []);

  // To the newest message whenever one is added; a change of read times does not move it.
  useLayoutEffect(() => {
    // A layout effect, so the position is set before the browser paints. Opening counts as well:
    // the count goes from 0 to the loaded number and the view starts at the bottom.
    const el = scroller.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [count]);

  const send = async () => {
    const body = text.trim();
    // The send button is disabled in these same cases, but the keyboard shortcut calls send()
    // directly and needs the check here.
    if (!body || sending || closed) return;
    setSending(true);
    setSendError(null);
    const result = await insertMessage(id, myId, body);
    setSending(false);
    if (!result.ok) {
      // A refusal closes the composer, while other failures show an error above it. Both leave
      // before the text is cleared, so nothing typed is lost.
      if (result.refused) setRefused(true);
      else setSendError(t('conversation.sendError'));
      return;
    }
    // Shown from the insert's own result, without waiting for the channel to deliver the row.
    appendMessage(queryClient, id, result.message);
    void invalidateConversationList(queryClient, myId);
    // Text typed while the message was on its way stays.
    setText((current) => (current.trim() === body ? '' : current));
    // The cleared text is not in the field yet at this point, so measuring now would give the
    // height of the old one.
    requestAnimationFrame(fitField);
  };

  // Stays undefined without a listing. When there is a listing but no price text, the card shows
  // the price-on-request label instead.
  const priceText = listing ? formatPrice(listing.price, listing.currency, i18n.language) : undefined;

  return (
    <>
      <TopBar
        back={!desktop}
        title={
          <Link
            to={`/u/${other.id}`}
            className="flex min-w-0 items-center gap-3 rounded-xl py-1 focus-visible:outline-2 focus-visible:outline-brand"
          >
            <Avatar path={other.avatar_path} name={name} size={40} />
            <span className="min-w-0">
              <span className="block truncate text-base font-bold">{name}</span>
              {listing && (
                <span className="block truncate text-xs font-normal text-muted">{listing.title}</span>
              )}
            </span>
          </Link>
        }
        actions={
          <button
            type="button"
            onClick={() => setMenuOpen(true)}
            aria-label={t('conversation.menu')}
            title={t('conversation.menu')}
            aria-haspopup="dialog"
            aria-expanded={menuOpen}
            className="grid size-11 place-items-center rounded-full text-ink hover:bg-page focus-visible:outline-2 focus-visible:outline-brand"
          >
            <EllipsisVertical size={22} strokeWidth={2} aria-hidden="true" />
          </button>
        }
      />
      {listing && conv.listing_id && (
        <Link
          to={`/l/${conv.listing_id}`}
          className="flex items-center gap-3 border-b border-ink/8 bg-white px-4 py-2.5 hover:bg-page focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-brand"
        >
          {listing.photo ? (
            <img
              src={storageUrl('listing-photos', listing.photo)}
              alt=""
              width={44}
              height={44}
              decoding="async"
              className="size-11 shrink-0 rounded-xl bg-page object-cover"
            />
          ) : (
            <span className="grid size-11 shrink-0 place-items-center rounded-xl bg-brand-soft text-brand">
              <Package size={22} strokeWidth={1.75} aria-hidden="true" />
            </span>
          )}
          <span className="min-w-0 flex-1">
            <span className="block truncate text-sm font-semibold text-ink">{listing.title}</span>
            <span className="block truncate text-sm font-bold text-brand">
              {priceText ?? t('listings:card.priceOnRequest')}
            </span>
          </span>
        </Link>
      )}

      <div ref={scroller} className="min-h-0 flex-1 overflow-y-auto bg-page px-4 py-4">
        {messages.isSuccess && count < SAFETY_TIPS_BELOW && <SafetyTips conversationId={id} />}
        {messages.isPending ? (
          <BubbleSkeletons count={2} />
        ) : messages.isError ? (
          <ErrorState error={messages.error} onRetry={() => void messages.refetch()} />
        ) : count === 0 ? (
          <EmptyState icon={MessageCircle} text={t('conversation.empty')} />
        ) : (
          <ol className="flex flex-col">
            {list.map((m, i) => (
              <MessageRow key={m.id} message={m} shape={rowShape(list, i)} mine={m.sender_id === myId} />
            ))}
          </ol>
        )}
      </div>

      {closed && (
        <p
          role="alert"
          className="border-t border-ink/8 bg-red-50 px-4 py-3 text-sm font-semibold text-danger"
        >
          {blockedByMe ? t('conversation.blockedByMe') : t('conversation.restricted')}
        </p>
      )}
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void send();
        }}
        className="border-t border-ink/8 bg-white px-3 pt-2 pb-[max(0.5rem,env(safe-area-inset-bottom))]"
      >
        {sendError && (
          <p role="alert" className="mb-2 text-sm font-semibold text-danger">
            {sendError}
          </p>
        )}
        <div className="flex items-end gap-2">
          <textarea
            ref={field}
            rows={1}
            value={text}
            maxLength={MESSAGE_MAX}
            disabled={closed}
            placeholder={t('conversation.placeholder')}
            aria-label={t('conversation.placeholder')}
            onInput={(event) => {
              // The field already contains the new text during this event, so it can be measured
              // straight away.
              setText(event.currentTarget.value);
              fitField();
            }}
            onKeyDown={(event) => {
              // Enter alone adds a line; Ctrl or Cmd with Enter sends.
              if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) {
                event.preventDefault();
                void send();
              }
            }}
            dir="auto"
            className="max-h-32 min-h-11 flex-1 resize-none rounded-2xl border border-ink/15 bg-page px-3.5 py-2.5 text-base text-ink placeholder:text-muted/70 focus-visible:border-brand focus-visible:ring-2 focus-visible:ring-brand/25 focus-visible:outline-none disabled:opacity-60"
          />
          <button
            type="submit"
            disabled={closed || sending || !text.trim()}
            aria-label={t('conversation.send')}
            title={t('conversation.send')}
            className="grid size-11 shrink-0 place-items-center rounded-full bg-brand text-white transition hover:bg-brand-dark focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand disabled:cursor-not-allowed disabled:opacity-50"
          >
            <SendHorizontal size={20} strokeWidth={2} aria-hidden="true" className="rtl:-scale-x-100" />
          </button>
        </div>
      </form>

      <Sheet open={menuOpen} onClose={() => setMenuOpen(false)} title={t('conversation.menu')}>
        <div className="flex flex-col gap-1">
          {conv.listing_id && (
            <Link to={`/l/${conv.listing_id}`} className={MENU_ROW}>
              <Eye size={20} strokeWidth={2} aria-hidden="true" className="shrink-0" />
              {t('conversation.viewListing')}
            </Link>
          )}
          <Link to={`/u/${other.id}`} className={MENU_ROW}>
            <User size={20} strokeWidth={2} aria-hidden="true" className="shrink-0" />
            {t('conversation.viewProfile')}
          </Link>
          {otherWrote && rated.isSuccess && !rated.data && (
            <button
              type="button"
              className={MENU_ROW}
              onClick={() => {
                // Both changes land in one render, so the menu sheet gives way to the rating sheet
                // and the two are not open together.
                setMenuOpen(false);
                setRatingOpen(true);
              }}
            >
              <Star size={20} strokeWidth={2} aria-hidden="true" className="shrink-0 text-gold" />
              {t('rating.button')}
            </button>
          )}
          {rated.data === true && (
            <p className={`${MENU_ROW} text-muted`}>
              <Star size={20} strokeWidth={2} aria-hidden="true" className="shrink-0 fill-gold text-gold" />
              {t('conversation.rated')}
            </p>
          )}
          <ReportButton variant="row" targetType="user" targetId={other.id} />
          <BlockButton variant="row" userId={other.id} />
        </div>
      </Sheet>
      <RatingSheet
        open={ratingOpen}
        onClose={() => setRatingOpen(false)}
        onDone={() => {
          setRatingOpen(false);
          // The key is made of the same three ids useAlreadyRated is given. Once read again, the
          // menu can swap the rating button for the rated line.
          void queryClient.invalidateQueries({
            queryKey: conversationKeys.rating(myId, other.id, conv.listing_id),
          });
        }}
        raterId={myId}
        ratedId={other.id}
        listingId={conv.listing_id}
      />
    </>
  );
}

/**
 * Shared by the menu's links, its rating button and the plain rated line. It can stand below the
 * component because it is read only at render time, after the module has been evaluated.
 */
const MENU_ROW =
  'flex min-h-12 w-full items-center gap-3 rounded-xl px-3 text-start font-semibold text-ink transition hover:bg-page focus-visible:outline-2 focus-visible:outline-brand';

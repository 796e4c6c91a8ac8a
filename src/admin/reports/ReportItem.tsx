// One report: the reported object as it is now, the reason and reporter, and for an open report
// the decisions it allows.
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import {
  Ban,
  Check,
  EyeOff,
  MessageSquare,
  Newspaper,
  Star,
  Store,
  Trash2,
  User,
  X,
  type LucideIcon,
} from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { formatDateTime } from '../kit/dates';
import { IconButton, linkClass, StatusChip, TagChip, type ChipTone } from '../kit/pieces';
import type { Decision } from '../data/reportDecision';
import { offersSuspension } from '../data/reportDecision';
import type { ReportEntry, ReportProfile } from '../data/reportsPage';
import { EvidenceLine } from './EvidenceLine';
import { starsText } from '../evidence';

/**
 * The key type is plain `string`, so a lookup with an unlisted target type compiles as a
 * `LucideIcon` but gives undefined at run time. `ReportItem` covers that with its `Newspaper`
 * fallback, so a new type works without an entry here but shares the listing icon.
 */
const TARGET_ICONS: Record<string, LucideIcon> = {
  listing: Newspaper,
  user: User,
  message: MessageSquare,
  shop: Store,
  rating: Star,
};

/**
 * Anything other than `published` or `hidden`, `removed` included, falls through to `neutral`.
 */
const listingTone = (status: string): ChipTone =>
  status === 'published' ? 'owner' : status === 'hidden' ? 'danger' : 'neutral';
/**
 * Same shape for shops: a status that is neither `active` nor `suspended` comes out `neutral`
 * here.
 */
const shopTone = (status: string): ChipTone =>
  status === 'active' ? 'owner' : status === 'suspended' ? 'danger' : 'neutral';

/**
 * Shown in place of a reported object whose row is null. The callers follow it with an
 * `EvidenceLine` without `changed`, so the copy kept with the report can still be read.
 */
function Gone({ children }: { children: ReactNode }) {
  return <p className="text-sm text-muted italic">{children}</p>;
}

/**
 * Works in three steps: the switch builds `object` from the live row of the report's type, the
 * pushes build the decision list, and the markup places both. It keeps no state and writes
 * nothing: a button only hands its decision to `onDecide`, and the parent asks for the note and
 * applies it.
 */
export function ReportItem({
  entry,
  onDecide,
}: {
  entry: ReportEntry;
  onDecide: (decision: Decision) => void;
}) {
  const { t, i18n } = useTranslation('admin');
  const { report, evidence, changed } = entry;
  const open = report.status === 'open';
  // Without the fallback an unlisted target type would leave `Icon` undefined, and React throws
  // when asked to render an undefined component.
  const Icon = TARGET_ICONS[report.target_type] ?? Newspaper;
  // `||` rather than `??`, so an empty display name gets the placeholder text just as a null
  // profile does.
  const name = (p: ReportProfile | null) => p?.display_name || t('users.noName');
  // The id comes separately from the profile, so the link still leads to the account when the
  // profile is null; only its text falls back to the placeholder.
  const userLink = (id: string, p: ReportProfile | null) => (
    <Link to={`/admin/users/${id}`} className={linkClass}>
      {name(p)}
    </Link>
  );
  // Is plain `false` when nothing changed, which React renders as nothing, so the cases below can
  // place it without a test. It goes under a live object, where the older copy explains what was
  // reported.
  const changedLine = changed && <EvidenceLine evidence={evidence} changed />;

  let object: ReactNode;
  // Each named case follows one rule: with a live row, show its present state; with null, show a
  // `Gone` text and the evidence copy. A report therefore keeps something to judge after its
  // object has disappeared.
  switch (report.target_type) {
    case 'listing':
      object = entry.listing ? (
        <>
          <Link to={`/l/${entry.listing.id}`} dir="auto" className={`${linkClass} line-clamp-2`}>
            {entry.listing.title}
          </Link>
          <div className="mt-1">
            <StatusChip tone={listingTone(entry.listing.status)}>
              {t(`listings.status.${entry.listing.status}`)}
            </StatusChip>
          </div>
          {changedLine}
        </>
      ) : (
        <>
          <Gone>{t('reports.listingGone')}</Gone>
          <EvidenceLine evidence={evidence} />
        </>
      );
      break;
    // The suspended chip reflects the account as it is now, so staff can see that an earlier
    // decision already took effect.
    case 'user':
      object = entry.user ? (
        <>
          <div className="flex flex-wrap items-center gap-2">
            {userLink(entry.user.id, entry.user)}
            {entry.user.suspended && <StatusChip tone="danger">{t('users.suspended')}</StatusChip>}
          </div>
          {changedLine}
        </>
      ) : (
        <>
          <Gone>{t('reports.userGone')}</Gone>
          <EvidenceLine evidence={evidence} />
        </>
      );
      break;
    // The sender line needs a loaded `messageSender`, but its link takes the id from the message
    // itself, so the two must belong to the same person.
    case 'message':
      object = entry.message ? (
        <>
          <p dir="auto" className="line-clamp-3 text-sm whitespace-pre-line text-ink">
            {entry.message.body}
          </p>
          {changedLine}
          {entry.messageSender && (
            <p className="mt-1 text-sm text-muted">
              {t('reports.sentBy')} {userLink(entry.message.sender_id, entry.messageSender)}
            </p>
          )}
        </>
      ) : (
        <>
          <Gone>{t('reports.messageHidden')}</Gone>
          <EvidenceLine evidence={evidence} />
        </>
      );
      break;
    // The owner link is drawn even when `shopOwner` is null: `userLink` then shows the no-name
    // text over the owner's id.
    case 'shop':
      object = entry.shop ? (
        <>
          <div className="flex flex-wrap items-center gap-2">
            <Link to={`/s/${entry.shop.id}`} className={linkClass}>
              <bdi>{entry.shop.name}</bdi>
            </Link>
            <StatusChip tone={shopTone(entry.shop.status)}>
              {t(`shops.status.${entry.shop.status}`)}
            </StatusChip>
          </div>
          <p className="mt-1 flex flex-wrap gap-x-3 text-sm">
            {userLink(entry.shop.owner_id, entry.shopOwner)}
            <Link to="/admin/shops" className={linkClass}>
              {t('reports.manageShop')}
            </Link>
          </p>
          {changedLine}
        </>
      ) : (
        <>
          <Gone>{t('reports.shopGone')}</Gone>
          <EvidenceLine evidence={evidence} />
        </>
      );
      break;
    // The two people lead to different places: the rater to the admin account page, the rated
    // person to the public profile under `/u/`. An empty comment is left out, so a rating with
    // stars alone shows no blank paragraph.
    case 'rating':
      object = entry.rating ? (
        <>
          <p className="text-gold">{starsText(entry.rating.stars)}</p>
          {entry.rating.comment && (
            <p dir="auto" className="line-clamp-3 text-sm whitespace-pre-line text-ink">
              {entry.rating.comment}
            </p>
          )}
          <p className="mt-1 text-sm text-muted">
            {t('reports.ratingBy')} {userLink(entry.rating.rater_id, entry.rater)} ·{' '}
            <Link to={`/u/${entry.rating.rated_id}`} className={linkClass}>
              {t('reports.ratingProfile')}
            </Link>
          </p>
        </>
      ) : (
        <>
          <Gone>{t('reports.ratingGone')}</Gone>
          <EvidenceLine evidence={evidence} />
        </>
      );
      break;
    // An unknown type has no matching field in `entry` to read, so the evidence copy is all that
    // can be shown; with null evidence the line renders nothing.
    default:
      object = <EvidenceLine evidence={evidence} />;
  }

  // Buttons appear in the order of the pushes below. `decision` also serves as the React key and
  // as the end of the label's translation key, so each decision may be pushed once at most.
  const decisions: { decision: Decision; icon: LucideIcon; tone: 'danger' | 'neutral' | 'primary' }[] = [];
  if (open) {
    // Hiding needs a live listing that is still visible. A report on a `published` listing offers
    // hide, dismiss and resolve, plus suspend if `offersSuspension` agrees; once the listing is
    // `hidden` or `removed`, the first of these drops out.
    if (entry.listing && !['hidden', 'removed'].includes(entry.listing.status))
      decisions.push({ decision: 'hide', icon: EyeOff, tone: 'danger' });
    // A rating has no status to check here: a loaded row is enough to offer its deletion.
    if (entry.rating) decisions.push({ decision: 'deleteRating', icon: Trash2, tone: 'danger' });
    // The condition is kept in the data module that also exports `applyReportAction`, so the offer
    // and the action can be changed side by side.
    if (offersSuspension(entry)) decisions.push({ decision: 'suspend', icon: Ban, tone: 'danger' });
    // Dismiss and resolve depend on nothing but the report being open, so it can still be closed
    // when its object is gone and no other decision applies.
    decisions.push({ decision: 'dismiss', icon: X, tone: 'neutral' });
    decisions.push({ decision: 'resolve', icon: Check, tone: 'primary' });
  }

  return (
    <li
      className={`relative grid gap-4 px-4 py-4 lg:grid-cols-[minmax(0,1.2fr)_minmax(0,1fr)_auto] ${
        open
          ? 'before:absolute before:inset-y-3 before:start-0 before:w-1 before:rounded-full before:bg-gold'
          : ''
      }`}
    >
      <div className="flex min-w-0 items-start gap-3">
        <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-page text-muted">
          <Icon size={20} strokeWidth={2} aria-hidden="true" />
        </span>
        <div className="min-w-0 flex-1">
          <div className="mb-1.5 flex flex-wrap gap-1.5">
            <TagChip>{t(`reports.target.${report.target_type}`)}</TagChip>
            {!open && (
              <StatusChip tone={report.status === 'resolved' ? 'owner' : 'neutral'}>
                {t(`reports.status.${report.status}`)}
              </StatusChip>
            )}
          </div>
          {object}
        </div>
      </div>
      <div className="min-w-0">
        <h3 className="text-xs font-semibold text-muted uppercase">{t('reports.reason')}</h3>
        <p dir="auto" className="mt-0.5 line-clamp-4 text-sm whitespace-pre-line text-ink">
          {report.reason}
        </p>
        <p className="mt-1 text-xs text-muted">
          {t('reports.by')}{' '}
          {report.reporter_id ? userLink(report.reporter_id, entry.reporter) : t('reports.unknownUser')} ·{' '}
          {formatDateTime(report.created_at, i18n.language)}
        </p>
        {!open && (
          <p className="mt-1 text-xs text-muted">
            {t('reports.resolution')} : <span dir="auto">{report.resolution}</span>
            {report.handled_at && ` · ${formatDateTime(report.handled_at, i18n.language)}`}
          </p>
        )}
      </div>
      {open && (
        <div className="flex items-start gap-1.5 lg:justify-end">
          {decisions.map((d) => (
            <IconButton
              key={d.decision}
              icon={d.icon}
              tone={d.tone}
              label={t(`reports.action.${d.decision}`)}
              onClick={() => onDecide(d.decision)}
            />
          ))}
        </div>
      )}
    </li>
  );
}

// The actions of the listing: Edit and Delete for its author; contact, call and WhatsApp for
// everybody else.
import { Pencil, Trash2 } from 'lucide-react';
import { Link } from 'react-router';
import { useTranslation } from 'react-i18next';
import { buttonClass } from '../../shell/ui/buttons';
import type { ListingContact } from '../data/listingContact';
import type { Listing } from '../listing';
import { ContactButton } from './ContactButton';
import { ContactLinks } from './ContactLinks';

export interface ActionBarProps {
  listing: Listing;
  isAuthor: boolean;
  /** Shown beside the buttons where the header's price is out of sight. */
  price?: string;
  contact: ListingContact | null | undefined;
  deleting: boolean;
  onDelete: () => void;
}

export function ActionBar({ listing, isAuthor, price, contact, deleting, onDelete }: ActionBarProps) {
  const { t } = useTranslation(['listings', 'common']);
  if (isAuthor) {
    return (
      <div className="grid grid-cols-2 gap-3">
        <Link to={`/edit/${listing.id}`} className={buttonClass('plain')}>
          <Pencil size={18} strokeWidth={2} aria-hidden="true" />
          {t('common:actions.edit')}
        </Link>
        <button type="button" onClick={onDelete} disabled={deleting} className={buttonClass('danger')}>
          <Trash2 size={18} strokeWidth={2} aria-hidden="true" />
          {t('common:actions.delete')}
        </button>
      </div>
    );
  }
  const phone = contact?.phone || null;
  return (
    <div className="flex items-start gap-3">
      {price && (
        // On the narrowest screens the call links need the room.
        <p
          data-price=""
          className={`max-w-[38%] shrink-0 self-center text-lg leading-tight font-bold text-brand tabular-nums ${phone ? 'hidden sm:block' : ''}`}
        >
          <bdi>{price}</bdi>
        </p>
      )}
      <ContactButton listingId={listing.id} authorId={listing.author_id} />
      {phone && <ContactLinks phone={phone} whatsapp={contact?.whatsapp ?? false} title={listing.title} />}
    </div>
  );
}

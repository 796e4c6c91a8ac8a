// The advertiser: picture, name, rating and badges, a link to the public profile and, for
// services, a way to ask for proof of qualification.
import { ChevronRight, FileCheck } from 'lucide-react';
import { Link } from 'react-router';
import { useTranslation } from 'react-i18next';
import { Avatar } from '../../shell/ui/Avatar';
import { BadgeChip } from '../../shell/ui/BadgeChip';
import { Skeleton } from '../../shell/ui/Skeleton';
import { Stars } from '../../shell/ui/Stars';
import type { Seller } from '../data/seller';
import { ContactButton } from './ContactButton';
import { DetailCard } from './DetailCard';

export interface SellerCardProps {
  authorId: string;
  seller: Seller | undefined;
  loading: boolean;
  /** Set for a services listing shown to anybody but its author. */
  askProof?: { listingId: string; title: string };
}

export function SellerCard({ authorId, seller, loading, askProof }: SellerCardProps) {
  const { t } = useTranslation('listings');
  const name = seller?.profile?.display_name?.trim() || '';
  return (
    <DetailCard title={t('detail.seller')}>
      {loading ? (
        <div aria-busy="true" className="flex items-center gap-3">
          <Skeleton className="size-12 rounded-full" />
          <div className="flex flex-1 flex-col gap-2">
            <Skeleton className="h-4 w-2/5" />
            <Skeleton className="h-3.5 w-1/4" />
          </div>
        </div>
      ) : (
        <Link
          to={`/u/${authorId}`}
          data-seller=""
          className="-m-2 flex items-center gap-3 rounded-2xl p-2 transition hover:bg-page focus-visible:outline-2 focus-visible:outline-brand"
        >
          <Avatar path={seller?.profile?.avatar_path} name={seller?.profile?.display_name || '?'} size={48} />
          <span className="min-w-0 flex-1">
            <span className="block truncate font-bold text-ink">
              <bdi>{name || t('detail.anonymous')}</bdi>
            </span>
            <span className="mt-0.5 block whitespace-nowrap">
              {seller && seller.count > 0 ? (
                <Stars value={seller.avg} count={seller.count} />
              ) : (
                <span className="text-sm text-muted">{t('detail.noRating')}</span>
              )}
            </span>
          </span>
          <span className="inline-flex min-w-0 items-center gap-0.5 text-end text-sm font-semibold text-brand">
            {t('detail.viewProfile')}
            <ChevronRight size={18} strokeWidth={2} aria-hidden="true" className="rtl:-scale-x-100" />
          </span>
        </Link>
      )}
      {seller && seller.badges.length > 0 && (
        <div className="mt-3 flex flex-wrap gap-1.5">
          {seller.badges.map((badge) => (
            <BadgeChip key={badge} badge={badge} />
          ))}
        </div>
      )}
      {askProof && (
        <div className="mt-4 border-t border-ink/8 pt-4">
          <ContactButton
            listingId={askProof.listingId}
            authorId={authorId}
            variant="ghost"
            icon={FileCheck}
            label={t('detail.askProof')}
            draft={t('detail.askProofDraft', { title: askProof.title })}
          />
          <p className="mt-2 text-xs leading-relaxed text-muted">{t('detail.askProofHint')}</p>
        </div>
      )}
    </DetailCard>
  );
}

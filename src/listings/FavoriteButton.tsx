// The heart of a listing, on every card and on the listing page. A visitor is sent to sign in;
// a member's press changes the heart at once and shows a toast once the write has gone through.
import type { MouseEvent } from 'react';
import { Heart } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../lib/session/AuthProvider';
import { showToast } from '../shell/ui/toast';
import { useFavoriteIds } from './data/favoriteIds';
import { useToggleFavorite } from './data/toggleFavorite';

export interface FavoriteButtonProps {
  listingId: string;
  /** `overlay` on card pictures, `plain` on the listing page. */
  variant?: 'overlay' | 'plain';
  className?: string;
}

const looks = {
  overlay: { button: 'size-9 bg-white/80 backdrop-blur-md shadow-sm hover:bg-white', icon: 18 },
  plain: { button: 'size-11 bg-white shadow-sm ring-1 ring-ink/10 hover:bg-page', icon: 20 },
} as const;

export function FavoriteButton({ listingId, variant = 'overlay', className = '' }: FavoriteButtonProps) {
  const { t } = useTranslation('listings');
  const navigate = useNavigate();
  const { user } = useAuth();
  const ids = useFavoriteIds();
  const toggle = useToggleFavorite();
  const saved = !!user && !!ids.data?.has(listingId);
  const look = looks[variant];

  const press = (event: MouseEvent) => {
    // The card around the heart is a link: the press is the heart's alone.
    event.preventDefault();
    event.stopPropagation();
    if (!user) {
      void navigate('/login');
      return;
    }
    toggle.mutateAsync({ listingId, saved }).then(
      () => {
        if (saved) showToast(t('favorite.removed'));
        else showToast(t('favorite.added'), { label: t('favorite.view'), to: '/saved' });
      },
      // The heart has already turned back; nothing else is said.
      () => {},
    );
  };

  return (
    <button
      type="button"
      onClick={press}
      aria-pressed={saved}
      aria-label={saved ? t('favorite.remove') : t('favorite.add')}
      title={saved ? t('favorite.remove') : t('favorite.add')}
      className={`grid shrink-0 place-items-center rounded-full transition focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand ${look.button} ${className}`}
    >
      {/* A new heart at each change, so the pop plays on every toggle. */}
      <Heart
        key={saved ? 'saved' : 'not-saved'}
        size={look.icon}
        strokeWidth={2}
        aria-hidden="true"
        className={saved ? 'heart-pop fill-danger text-danger' : 'text-ink'}
      />
    </button>
  );
}

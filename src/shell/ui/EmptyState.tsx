// An empty list: a picture or an icon, a title, a short text and an optional action.
import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import annonces from '../../assets/illustrations/vides/annonces.webp';
import favoris from '../../assets/illustrations/vides/favoris.webp';
import messages from '../../assets/illustrations/vides/messages.webp';
import recherche from '../../assets/illustrations/vides/recherche.webp';

const pictures = { annonces, favoris, messages, recherche };

export type EmptyArt = keyof typeof pictures;

export interface EmptyStateProps {
  icon?: LucideIcon;
  art?: EmptyArt;
  title?: ReactNode;
  text?: ReactNode;
  action?: ReactNode;
}

export function EmptyState({ icon: Icon, art, title, text, action }: EmptyStateProps) {
  return (
    <div className="flex flex-col items-center px-6 py-10 text-center">
      {art ? (
        <img
          src={pictures[art]}
          width={160}
          height={160}
          alt=""
          aria-hidden="true"
          decoding="async"
          className="size-36 lg:size-40"
        />
      ) : (
        Icon && (
          <span className="grid size-16 place-items-center rounded-2xl bg-brand-soft text-brand">
            <Icon size={30} strokeWidth={1.75} aria-hidden="true" />
          </span>
        )
      )}
      {title && <h2 className="mt-4 text-lg font-bold text-ink">{title}</h2>}
      {text && <p className="mt-1.5 max-w-xs text-muted">{text}</p>}
      {action && <div className="mt-5">{action}</div>}
    </div>
  );
}

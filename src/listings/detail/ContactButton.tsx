// Opens the conversation with the listing's author, creating it the first time, and hands an
// optional first message to the conversation screen.
import { useState, type ReactNode } from 'react';
import { MessageCircle, type LucideIcon } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../lib/session/AuthProvider';
import { buttonClass } from '../../shell/ui/buttons';
import { openConversation } from '../data/openConversation';

export interface ContactButtonProps {
  listingId: string;
  authorId: string;
  draft?: string;
  label?: ReactNode;
  icon?: LucideIcon;
  variant?: 'primary' | 'ghost';
}

const GHOST =
  'inline-flex min-h-12 items-center justify-center gap-2 rounded-2xl bg-white px-5 font-semibold text-brand ring-1 ring-inset ring-brand/35 transition hover:bg-brand-soft focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand disabled:cursor-not-allowed disabled:opacity-50';

export function ContactButton({
  listingId,
  authorId,
  draft,
  label,
  icon: Icon = MessageCircle,
  variant = 'primary',
}: ContactButtonProps) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const navigate = useNavigate();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const press = async () => {
    if (!user) {
      void navigate('/login');
      return;
    }
    setBusy(true);
    setError(null);
    const result = await openConversation(listingId, user.id, authorId);
    if (result.error) {
      setError(result.error.message || t('state.error'));
      setBusy(false);
      return;
    }
    // Busy until the conversation screen replaces this one.
    void navigate(`/messages/${result.id}`, draft ? { state: { draft } } : undefined);
  };

  return (
    <div className="min-w-0 flex-1">
      <button
        type="button"
        onClick={() => void press()}
        disabled={busy}
        className={`${variant === 'ghost' ? GHOST : buttonClass('primary')} w-full`}
      >
        <Icon size={20} strokeWidth={2} aria-hidden="true" />
        <span className="truncate">{label ?? t('contact.button')}</span>
      </button>
      {error && (
        <p role="alert" className="mt-2 text-sm font-semibold text-danger">
          {error}
        </p>
      )}
    </div>
  );
}

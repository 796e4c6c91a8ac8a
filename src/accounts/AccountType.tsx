// `/account-type`: switch between a personal and a business account, with what each allows under
// the current limits. The backend refuses a switch that breaks a rule and names the rule.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { Check, Store, User, type LucideIcon } from 'lucide-react';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { DEFAULT_LIMITS } from '../lib/limits';
import { ruleErrorMessage } from '../lib/ruleErrors';
import { useAuth } from '../lib/session/AuthProvider';
import { meKeys } from '../lib/session/me';
import { useLimits } from '../lib/useLimits';
import { buttonClass } from '../shell/ui/buttons';
import { PageHead } from '../shell/ui/PageHead';
import { updateProfile } from './data/profileWrites';

type AccountKind = 'normal' | 'pro';

export default function AccountType() {
  const { t } = useTranslation(['profile', 'common']);
  const { profile } = useAuth();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const limits = useLimits().data ?? DEFAULT_LIMITS;
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  if (!profile) return null;
  const current: AccountKind = profile.account_type === 'pro' ? 'pro' : 'normal';

  const switchTo = async (kind: AccountKind) => {
    setBusy(true);
    setError(null);
    const failure = await updateProfile(profile.id, { account_type: kind });
    if (failure) {
      setBusy(false);
      setError(ruleErrorMessage(failure, t, limits) ?? (failure.message || t('common:state.error')));
      return;
    }
    // Busy until the session holds the new type, so the shops screen never sees the old one.
    await queryClient.refetchQueries({ queryKey: meKeys.all });
    setBusy(false);
    if (kind === 'pro') void navigate('/shops');
  };

  const cards: { kind: AccountKind; icon: LucideIcon; title: string; items: string[]; action: string }[] = [
    {
      kind: 'normal',
      icon: User,
      title: t('accountType.normal'),
      items: [
        t('accountType.normalListings', { n: limits.normalListings }),
        t('accountType.normalPhotos', { n: limits.normalPhotos }),
        t('accountType.normalDelivery'),
      ],
      action: t('accountType.becomeNormal'),
    },
    {
      kind: 'pro',
      icon: Store,
      title: t('accountType.pro'),
      items: [
        t('accountType.proShops', { n: limits.proShops, p: limits.proProducts }),
        t('accountType.proPhotos', { n: limits.proPhotos }),
        t('accountType.proPhone'),
        t('accountType.proOnlyShops'),
      ],
      action: t('accountType.becomePro'),
    },
  ];

  return (
    <div className="mx-auto w-full max-w-4xl pb-[calc(var(--bar-h,0px)+1.5rem)] lg:px-6">
      <PageHead title={t('accountType.title')} />
      <div className="flex flex-col gap-4 px-4 pt-3 lg:px-0">
        <p className="text-muted">{t('accountType.intro')}</p>
        <div className="grid gap-4 lg:grid-cols-2">
          {cards.map(({ kind, icon: Icon, title, items, action }) => {
            const isCurrent = kind === current;
            return (
              <section
                key={kind}
                aria-labelledby={`account-type-${kind}`}
                className={`flex flex-col gap-4 rounded-3xl bg-white p-5 shadow-sm ${
                  isCurrent ? 'ring-2 ring-brand' : 'ring-1 ring-ink/5'
                }`}
              >
                <div className="flex items-center gap-3">
                  <span className="grid size-12 shrink-0 place-items-center rounded-2xl bg-brand-soft text-brand">
                    <Icon size={24} aria-hidden="true" />
                  </span>
                  <h2 id={`account-type-${kind}`} className="min-w-0 flex-1 text-lg font-bold text-ink">
                    {title}
                  </h2>
                  {isCurrent && (
                    <span className="inline-flex items-center gap-1 rounded-full bg-brand-soft px-2.5 py-1 text-xs font-semibold text-brand">
                      <Check size={14} aria-hidden="true" />
                      {t('accountType.current')}
                    </span>
                  )}
                </div>
                <ul className="flex flex-col gap-2 text-ink">
                  {items.map((item) => (
                    <li key={item} className="flex items-start gap-2">
                      <Check
                        size={18}
                        aria-hidden="true"
                        className="mt-0.5 hidden shrink-0 text-brand lg:block"
                      />
                      <span>{item}</span>
                    </li>
                  ))}
                </ul>
                {!isCurrent && (
                  <button
                    type="button"
                    disabled={busy}
                    onClick={() => void switchTo(kind)}
                    className={`${buttonClass('primary')} mt-auto`}
                  >
                    {action}
                  </button>
                )}
              </section>
            );
          })}
        </div>
        {error && (
          <p role="alert" className="rounded-xl bg-red-50 px-3 py-2 text-sm font-semibold text-danger">
            {error}
          </p>
        )}
      </div>
    </div>
  );
}

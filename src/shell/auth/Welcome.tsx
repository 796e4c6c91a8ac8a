// The onboarding step every member completes once: place, the adult declaration and the terms.
// It leaves for `from` only once the refreshed profile is in, so the guard lets the member through.
import { useEffect, useState, type FormEvent, type ReactNode } from 'react';
import { Link, Navigate, useLocation, useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { FileText, MapPin } from 'lucide-react';
import { currentLanguage } from '../../lib/i18n/i18n';
import { ruleErrorMessage } from '../../lib/ruleErrors';
import { useAuth } from '../../lib/session/AuthProvider';
import { isOnboarded } from '../../lib/session/me';
import { BrandLogo } from '../brand/BrandLogo';
import { PlacePicker } from '../places/PlacePicker';
import { readPlace, savePlace } from '../places/place';
import { Skeleton } from '../ui/Skeleton';
import { buttonClass } from '../ui/buttons';
import { useIsDesktop } from '../ui/desktop';
import { textButtonClass } from '../ui/fields';
import { Notice } from '../ui/Notice';
import { useBarHeightRef } from '../ui/useBarHeightRef';
import { authErrorKey } from './authErrors';
import { saveWelcome } from './data/welcomeProfile';
import { readFrom } from './fromState';
import { StepCard } from './StepCard';

function CheckRow({
  checked,
  onChange,
  children,
}: {
  checked: boolean;
  onChange: (v: boolean) => void;
  children: ReactNode;
}) {
  return (
    <label
      className={`flex min-h-12 cursor-pointer items-center gap-3 rounded-2xl border px-4 py-3 transition ${
        checked ? 'border-brand/40 bg-brand-soft' : 'border-ink/12 bg-white hover:border-ink/25'
      }`}
    >
      <input
        type="checkbox"
        checked={checked}
        onChange={(e) => onChange(e.currentTarget.checked)}
        className="size-5 shrink-0 cursor-pointer accent-brand"
      />
      <span className="text-[15px] leading-snug text-ink">{children}</span>
    </label>
  );
}

function ContinueBar({ children }: { children: ReactNode }) {
  const barRef = useBarHeightRef();
  return (
    <div
      ref={barRef}
      className="fixed inset-x-0 bottom-0 z-40 border-t border-ink/8 bg-white/95 px-4 pt-3 pb-[max(0.75rem,env(safe-area-inset-bottom))] backdrop-blur"
    >
      <div className="mx-auto max-w-xl">{children}</div>
    </div>
  );
}

export default function Welcome() {
  const { t } = useTranslation();
  const { user, profile, loading, refreshProfile } = useAuth();
  const location = useLocation();
  const navigate = useNavigate();
  const desktop = useIsDesktop();
  const from = readFrom(location.state);
  const target = from === '/welcome' ? '/' : from;

  const [place, setPlace] = useState(readPlace);
  const [adult, setAdult] = useState(false);
  const [terms, setTerms] = useState(false);
  const [busy, setBusy] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);

  // What the profile already holds wins over the stored place and the empty boxes.
  useEffect(() => {
    if (!profile) return;
    if (profile.city_id !== null) setPlace({ countryId: profile.country_id, cityId: profile.city_id });
    if (profile.terms_accepted_at) setTerms(true);
    if (profile.adult_declared_at) setAdult(true);
  }, [profile]);

  // Leave once the session context shows the saved profile (or none could be read, which the
  // guard lets through), so the guard does not send the member straight back here.
  useEffect(() => {
    if (saved && (!profile || isOnboarded(profile))) navigate(target, { replace: true });
  }, [saved, profile, navigate, target]);

  if (loading) {
    return (
      <div className="mx-auto flex w-full max-w-xl flex-col gap-4 p-4 lg:py-10">
        <Skeleton className="h-56 rounded-3xl" />
        <Skeleton className="h-56 rounded-3xl" />
      </div>
    );
  }
  if (!user) return <Navigate to="/login" replace />;

  const ready = place.countryId !== null && place.cityId !== null && adult && terms && !busy;

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (!ready) return;
    setBusy(true);
    setSaveError(null);
    const failure = await saveWelcome(user.id, profile, {
      countryId: place.countryId,
      cityId: place.cityId,
      locale: currentLanguage(),
    });
    if (failure) {
      setSaveError(ruleErrorMessage(failure, t) ?? t(`auth.err.${authErrorKey(failure)}`));
      setBusy(false);
      return;
    }
    savePlace(place.countryId, place.cityId);
    await refreshProfile();
    // Busy stays set: the screen is leaving.
    setSaved(true);
  };

  const continueButton = (
    <button type="submit" disabled={!ready} className={`${buttonClass('primary')} w-full`}>
      {t('onboarding.continue')}
    </button>
  );

  return (
    <form
      onSubmit={(e) => void submit(e)}
      className={`flex flex-1 flex-col ${desktop ? 'pb-12' : 'pb-[calc(var(--bar-h,0px)+1.5rem)]'}`}
    >
      <div className="rounded-b-[2rem] bg-brand px-5 pt-[calc(env(safe-area-inset-top)+2rem)] pb-16 text-white lg:pt-10 lg:pb-20">
        <div className="mx-auto max-w-xl text-center">
          {desktop && <BrandLogo size="lg" className="mb-6" />}
          <h1 className="text-2xl font-bold lg:text-3xl">{t('onboarding.title')}</h1>
          <p className="mx-auto mt-2 max-w-md leading-relaxed text-white/85">{t('onboarding.intro')}</p>
        </div>
      </div>
      <div className="mx-auto -mt-10 flex w-full max-w-xl flex-col gap-4 px-4">
        <StepCard n={1} icon={MapPin} title={t('onboarding.step1')}>
          <PlacePicker
            countryId={place.countryId}
            cityId={place.cityId}
            onChange={(countryId, cityId) => setPlace({ countryId, cityId })}
            required
            gps
          />
        </StepCard>
        <StepCard n={2} icon={FileText} title={t('onboarding.step2')}>
          <div className="flex flex-col gap-2.5">
            <CheckRow checked={adult} onChange={setAdult}>
              {t('onboarding.adult')}
            </CheckRow>
            <CheckRow checked={terms} onChange={setTerms}>
              {t('onboarding.terms')}
            </CheckRow>
          </div>
          <Link to="/terms" className={`${textButtonClass} mt-3 gap-1.5 text-sm`}>
            <FileText size={16} strokeWidth={2} aria-hidden="true" />
            {t('onboarding.termsLink')}
          </Link>
        </StepCard>
        {saveError && <Notice tone="error">{saveError}</Notice>}
        {desktop && <div className="mt-2">{continueButton}</div>}
      </div>
      {!desktop && <ContinueBar>{continueButton}</ContinueBar>}
    </form>
  );
}

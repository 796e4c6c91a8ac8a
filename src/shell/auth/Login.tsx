// Sign-in, sign-up and the password-reset request on one screen, with the OAuth providers the
// backend has switched on. A member who is signed in already is sent on at once.
import { useState, type FormEvent } from 'react';
import { Link, Navigate, useLocation, useNavigate, useSearchParams } from 'react-router';
import { useTranslation } from 'react-i18next';
import type { ParseKeys } from 'i18next';
import { CircleHelp } from 'lucide-react';
import { useAuth } from '../../lib/session/AuthProvider';
import { hasTermsAndAge } from '../../lib/session/me';
import { Skeleton } from '../ui/Skeleton';
import { buttonClass } from '../ui/buttons';
import { describedBy, inputClass, labelClass, textButtonClass } from '../ui/fields';
import { Notice, noticeActionClass } from '../ui/Notice';
import { AuthLayout } from './AuthLayout';
import { authErrorKey, type AuthErrorKey } from './authErrors';
import { AUTH_PROVIDERS, useAuthProviders, type ProviderId } from './authProviders';
import { readFrom } from './fromState';
import { PasswordField } from './PasswordField';
import { startOAuthSignIn } from './data/oauthSignIn';
import { requestPasswordReset } from './data/passwordReset';
import { resendConfirmation } from './data/resendConfirmation';
import { signInWithPassword } from './data/signIn';
import { signUp } from './data/signUp';

type Mode = 'login' | 'signup' | 'forgot';
type Info = 'checkEmail' | 'resent' | 'resetSent';

const ERROR_ID = 'auth-err';

function modeOf(value: string | null): Mode {
  return value === 'signup' || value === 'forgot' ? value : 'login';
}

const TITLES: Record<Mode, ParseKeys> = {
  login: 'auth.title',
  signup: 'auth.signupTitle',
  forgot: 'auth.forgotTitle',
};
const SUBMITS: Record<Mode, ParseKeys> = {
  login: 'auth.login',
  signup: 'auth.signup',
  forgot: 'auth.sendLink',
};

export default function Login() {
  const { t } = useTranslation(['common', 'help']);
  const { user, profile, loading } = useAuth();
  const location = useLocation();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const from = readFrom(location.state);
  const providers = useAuthProviders();

  // The address is read once; afterwards only the screen's own buttons change the mode.
  const [mode, setMode] = useState<Mode>(() => modeOf(params.get('mode')));
  const [email, setEmail] = useState(() => params.get('email') ?? '');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<AuthErrorKey | null>(null);
  const [info, setInfo] = useState<Info | null>(null);
  const [oauthError, setOauthError] = useState<string | null>(null);

  if (loading) {
    return (
      <div className="mx-auto w-full max-w-md p-4 lg:py-12">
        <Skeleton className="h-96 rounded-3xl" />
      </div>
    );
  }
  if (user) {
    if (profile && hasTermsAndAge(profile)) return <Navigate to={from} replace />;
    return <Navigate to="/welcome" replace state={{ from }} />;
  }

  const switchMode = (next: Mode) => {
    setMode(next);
    setError(null);
    setInfo(null);
    setPassword('');
  };

  const address = email.trim();

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    setBusy(true);
    setError(null);
    setInfo(null);
    try {
      if (mode === 'login') {
        // On success the session change signs the member in, and the rules above send them on.
        const { error } = await signInWithPassword(address, password);
        if (error) setError(authErrorKey(error));
      } else if (mode === 'signup') {
        const { data, error } = await signUp(address, password, name.trim());
        if (error) setError(authErrorKey(error));
        else if (data.session) navigate('/welcome', { replace: true, state: { from } });
        else setInfo('checkEmail');
      } else {
        const { error } = await requestPasswordReset(address);
        if (error) setError(authErrorKey(error));
        else setInfo('resetSent');
      }
    } catch (failure) {
      setError(authErrorKey(failure));
    } finally {
      setBusy(false);
    }
  };

  const resend = async () => {
    setBusy(true);
    setError(null);
    try {
      const { error } = await resendConfirmation(address);
      if (error) setError(authErrorKey(error));
      else setInfo('resent');
    } catch (failure) {
      setError(authErrorKey(failure));
    } finally {
      setBusy(false);
    }
  };

  const startOAuth = async (provider: ProviderId) => {
    setOauthError(null);
    try {
      // The browser leaves for the provider; only a refusal comes back here.
      const { error } = await startOAuthSignIn(provider);
      if (!error) return;
      setOauthError(
        error.message.includes('not enabled')
          ? t('auth.providerUnavailable')
          : t(`auth.err.${authErrorKey(error)}`),
      );
    } catch (failure) {
      setOauthError(t(`auth.err.${authErrorKey(failure)}`));
    }
  };

  const errorActions = (key: AuthErrorKey) => {
    const action = (label: ParseKeys, onClick: () => void, disabled = false) => (
      <button key={label} type="button" onClick={onClick} disabled={disabled} className={noticeActionClass}>
        {t(label)}
      </button>
    );
    if (key === 'userExists')
      return [
        action('auth.login', () => switchMode('login')),
        action('auth.forgot', () => switchMode('forgot')),
      ];
    if (key === 'emailNotConfirmed') return [action('auth.resend', () => void resend(), busy)];
    if (key === 'invalidCredentials') return [action('auth.forgot', () => switchMode('forgot'))];
    return undefined;
  };

  const enabled = AUTH_PROVIDERS.filter((p) => providers.data?.includes(p.id));
  const errorId = error ? ERROR_ID : undefined;

  const below = (
    <div className="flex flex-col items-center gap-2 text-center">
      {mode !== 'forgot' && (
        <button
          type="button"
          onClick={() => switchMode(mode === 'login' ? 'signup' : 'login')}
          className={textButtonClass}
        >
          {t(mode === 'login' ? 'auth.toSignup' : 'auth.toLogin')}
        </button>
      )}
      <Link
        to="/help"
        className="inline-flex min-h-10 items-center gap-1.5 rounded-lg px-2 text-sm font-medium text-muted hover:text-ink focus-visible:outline-2 focus-visible:outline-brand"
      >
        <CircleHelp size={16} strokeWidth={2} aria-hidden="true" />
        {t('help:nav')}
      </Link>
    </div>
  );

  return (
    <AuthLayout below={below}>
      <h1 className="text-2xl font-bold text-ink">{t(TITLES[mode])}</h1>
      {mode === 'forgot' && (
        <p className="mt-2 text-sm leading-relaxed text-muted">{t('auth.forgotIntro')}</p>
      )}

      {mode !== 'forgot' && enabled.length > 0 && (
        <div className="mt-6">
          <div className="flex flex-col gap-2.5">
            {enabled.map(({ id, textKey, Logo }) => (
              <button
                key={id}
                type="button"
                onClick={() => void startOAuth(id)}
                className={`${buttonClass('plain')} w-full`}
              >
                <Logo />
                {t(textKey)}
              </button>
            ))}
          </div>
          {oauthError && (
            <p role="alert" className="mt-3 text-sm text-danger">
              {oauthError}
            </p>
          )}
          <div className="mt-6 flex items-center gap-3 text-xs font-semibold tracking-wide text-muted uppercase">
            <span aria-hidden="true" className="h-px flex-1 bg-ink/10" />
            {t('auth.or')}
            <span aria-hidden="true" className="h-px flex-1 bg-ink/10" />
          </div>
        </div>
      )}

      {mode === 'forgot' && info === 'resetSent' ? (
        <div className="mt-6 flex flex-col gap-4">
          <Notice tone="ok">{t('auth.resetSent', { email: address })}</Notice>
          <button
            type="button"
            onClick={() => switchMode('login')}
            className={`${buttonClass('plain')} w-full`}
          >
            {t('auth.backToLogin')}
          </button>
        </div>
      ) : (
        <form onSubmit={(e) => void submit(e)} className="mt-6 flex flex-col gap-4">
          {mode === 'signup' && (
            <div>
              <label htmlFor="auth-name" className={labelClass}>
                {t('auth.name')}
              </label>
              <input
                id="auth-name"
                required
                autoComplete="name"
                value={name}
                onChange={(e) => setName(e.currentTarget.value)}
                aria-describedby={describedBy(errorId)}
                className={inputClass()}
              />
            </div>
          )}
          <div>
            <label htmlFor="auth-email" className={labelClass}>
              {t('auth.email')}
            </label>
            <input
              id="auth-email"
              type="email"
              inputMode="email"
              dir="ltr"
              required
              autoComplete="email"
              value={email}
              onChange={(e) => setEmail(e.currentTarget.value)}
              aria-invalid={error === 'emailInvalid' || undefined}
              aria-describedby={describedBy(errorId)}
              className={`${inputClass(error === 'emailInvalid')} text-start rtl:text-end`}
            />
          </div>
          {mode !== 'forgot' && (
            <PasswordField
              label={t('auth.password')}
              value={password}
              onChange={setPassword}
              autoComplete={mode === 'login' ? 'current-password' : 'new-password'}
              hint={mode === 'signup' ? t('auth.passwordHint') : undefined}
              invalid={error === 'invalidCredentials' || error === 'weakPassword'}
              describedBy={errorId}
            />
          )}
          {mode === 'login' && (
            <div className="-mt-2 flex justify-end">
              <button
                type="button"
                onClick={() => switchMode('forgot')}
                className={`${textButtonClass} text-sm`}
              >
                {t('auth.forgot')}
              </button>
            </div>
          )}
          {error && (
            <Notice tone="error" id={ERROR_ID} actions={errorActions(error)}>
              {t(`auth.err.${error}`)}
            </Notice>
          )}
          {info === 'checkEmail' && (
            <Notice
              tone="ok"
              actions={
                <button
                  type="button"
                  onClick={() => void resend()}
                  disabled={busy}
                  className={noticeActionClass}
                >
                  {t('auth.resend')}
                </button>
              }
            >
              {t('auth.checkEmail')}
            </Notice>
          )}
          {info === 'resent' && <Notice tone="ok">{t('auth.resent')}</Notice>}
          <button type="submit" disabled={busy} className={`${buttonClass('primary')} mt-1 w-full`}>
            {t(SUBMITS[mode])}
          </button>
          {mode === 'forgot' && (
            <button
              type="button"
              onClick={() => switchMode('login')}
              className={`${buttonClass('plain')} w-full`}
            >
              {t('auth.backToLogin')}
            </button>
          )}
        </form>
      )}
    </AuthLayout>
  );
}

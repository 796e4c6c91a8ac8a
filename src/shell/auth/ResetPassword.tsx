// A new password: after opening the link of a password-reset e-mail, or, signed in, to change
// it from the account screen. Without a session the link was spent, and the screen says so.
import { useState, type FormEvent } from 'react';
import { Link, useNavigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { KeyRound } from 'lucide-react';
import { authLinkState } from '../../lib/authLinkState';
import { useAuth } from '../../lib/session/AuthProvider';
import { hasTermsAndAge } from '../../lib/session/me';
import { AUTH_RECOVERY_KEY } from '../deepLink';
import { Skeleton } from '../ui/Skeleton';
import { buttonClass } from '../ui/buttons';
import { Notice } from '../ui/Notice';
import { showToast } from '../ui/toast';
import { AuthLayout } from './AuthLayout';
import { authErrorKey, type AuthErrorKey } from './authErrors';
import { updatePassword } from './data/updatePassword';
import { PasswordField } from './PasswordField';

const ERROR_ID = 'pw-err';

function readRecoveryTab(): boolean {
  try {
    return window.sessionStorage.getItem(AUTH_RECOVERY_KEY) === '1';
  } catch {
    return false;
  }
}

function clearRecoveryTab() {
  try {
    window.sessionStorage.removeItem(AUTH_RECOVERY_KEY);
  } catch {
    // Per-tab storage refused: nothing was stored there either.
  }
}

export default function ResetPassword() {
  const { t } = useTranslation();
  const { user, profile, loading } = useAuth();
  const navigate = useNavigate();
  const [recovery] = useState(() => authLinkState.recovery || readRecoveryTab());
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<AuthErrorKey | 'mismatch' | null>(null);
  const [busy, setBusy] = useState(false);

  if (loading) {
    return (
      <div className="mx-auto w-full max-w-md p-4 lg:py-12">
        <Skeleton className="h-80 rounded-3xl" />
      </div>
    );
  }

  if (!user) {
    return (
      <AuthLayout>
        <div className="mb-4 grid size-12 place-items-center rounded-2xl bg-amber-50 text-amber-800">
          <KeyRound size={24} strokeWidth={1.9} aria-hidden="true" />
        </div>
        <h1 className="text-2xl font-bold text-ink">{t('auth.linkInvalidTitle')}</h1>
        <p className="mt-2 leading-relaxed text-muted">{t('auth.linkInvalid')}</p>
        <div className="mt-6 flex flex-col gap-2.5">
          <Link to="/login?mode=forgot" className={`${buttonClass('primary')} w-full`}>
            {t('auth.newLink')}
          </Link>
          <Link to="/login" className={`${buttonClass('plain')} w-full`}>
            {t('auth.backToLogin')}
          </Link>
        </div>
      </AuthLayout>
    );
  }

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (password !== confirmation) {
      setError('mismatch');
      return;
    }
    setBusy(true);
    setError(null);
    let failure: unknown;
    try {
      const { error } = await updatePassword(password);
      failure = error;
    } catch (thrown) {
      failure = thrown ?? new Error('updateUser');
    }
    setBusy(false);
    if (failure) {
      setError(authErrorKey(failure));
      return;
    }
    showToast(t('auth.passwordSaved'));
    clearRecoveryTab();
    const onboarded = !!profile && hasTermsAndAge(profile);
    navigate(recovery ? (onboarded ? '/' : '/welcome') : '/me', { replace: true });
  };

  const errorId = error ? ERROR_ID : undefined;

  return (
    <AuthLayout>
      <h1 className="text-2xl font-bold text-ink">
        {t(recovery ? 'auth.newPasswordTitle' : 'auth.changePasswordTitle')}
      </h1>
      {user.email && (
        <p dir="ltr" className="mt-1.5 truncate text-sm text-muted rtl:text-end">
          {user.email}
        </p>
      )}
      <form onSubmit={(e) => void submit(e)} className="mt-6 flex flex-col gap-4">
        <PasswordField
          label={t('auth.newPassword')}
          value={password}
          onChange={setPassword}
          autoComplete="new-password"
          hint={t('auth.passwordHint')}
          invalid={error === 'weakPassword' || error === 'samePassword'}
          describedBy={errorId}
          autoFocus
        />
        <PasswordField
          label={t('auth.confirmPassword')}
          value={confirmation}
          onChange={setConfirmation}
          autoComplete="new-password"
          invalid={error === 'mismatch'}
          describedBy={errorId}
        />
        {error && (
          <Notice tone="error" id={ERROR_ID}>
            {error === 'mismatch' ? t('auth.mismatch') : t(`auth.err.${error}`)}
          </Notice>
        )}
        <button type="submit" disabled={busy} className={`${buttonClass('primary')} mt-1 w-full`}>
          {t('auth.savePassword')}
        </button>
        {!recovery && (
          <Link to="/me" className={`${buttonClass('plain')} w-full`}>
            {t('actions.cancel')}
          </Link>
        )}
      </form>
    </AuthLayout>
  );
}

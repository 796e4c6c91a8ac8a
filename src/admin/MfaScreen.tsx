// The two-step screen: code entry for a verified factor, or enrolment (QR picture and setup key)
// followed by the first code. A passed code refreshes every query, the gate included.
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { Link } from 'react-router';
import { useQueryClient } from '@tanstack/react-query';
import { ShieldCheck } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { BrandLogo } from '../shell/brand/BrandLogo';
import { buttonClass } from '../shell/ui/buttons';
import { inputClass, textButtonClass } from '../shell/ui/fields';
import { cleanField, digitsOnly } from './kit/cleanField';
import { prepareFactor, verifyCode, type Preparation } from './data/mfaFactor';

export const CODE_LENGTH = 6;

/** What the code field keeps of a typed or pasted value: the field's own limit first, then digits only. */
export function codeFieldValue(typed: string): string {
  return digitsOnly(typed.slice(0, CODE_LENGTH));
}

export default function MfaScreen() {
  const { t } = useTranslation('admin');
  const queryClient = useQueryClient();
  const [prep, setPrep] = useState<Preparation | null>(null);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [wrong, setWrong] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const errorId = useId();

  useEffect(() => {
    let live = true;
    void prepareFactor().then((p) => {
      if (live) setPrep(p);
    });
    field.current?.focus();
    return () => {
      live = false;
    };
  }, []);

  const factorId = prep && prep.kind !== 'failed' ? prep.factorId : null;
  const canVerify = !busy && code.length === CODE_LENGTH && !!factorId;

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!canVerify || !factorId) return;
    setBusy(true);
    setWrong(false);
    const passed = await verifyCode(factorId, code);
    setBusy(false);
    if (!passed) {
      setWrong(true);
      setCode('');
      field.current?.focus();
      return;
    }
    void queryClient.invalidateQueries();
  };

  const enrolling = prep?.kind === 'enrolled';
  return (
    <main className="grid min-h-dvh place-items-center bg-page px-4 py-10">
      <div className="w-full max-w-md rounded-3xl bg-white p-6 shadow-sm sm:p-8">
        <div className="mb-5 flex items-center justify-between gap-3">
          <BrandLogo />
          <span className="grid size-11 place-items-center rounded-2xl bg-brand-soft text-brand">
            <ShieldCheck size={24} strokeWidth={2} aria-hidden="true" />
          </span>
        </div>
        <h1 className="text-xl font-bold text-ink">{t(enrolling ? 'mfa.enrollTitle' : 'mfa.title')}</h1>
        <p className="mt-1.5 text-muted">{t(enrolling ? 'mfa.enrollIntro' : 'mfa.intro')}</p>
        {prep?.kind === 'enrolled' && (
          <div className="mt-5 flex flex-col items-center gap-3">
            <img src={prep.qrCode} alt={t('mfa.qrAlt')} width={192} height={192} className="size-48" />
            <p className="text-sm text-muted">{t('mfa.secret')}</p>
            <code
              dir="ltr"
              className="max-w-full rounded-xl bg-page px-3 py-2 font-mono text-sm break-all text-ink"
            >
              {prep.secret}
            </code>
          </div>
        )}
        {prep?.kind === 'failed' && (
          <p
            role="alert"
            className="mt-4 rounded-2xl border border-danger/25 bg-red-50 p-3 text-sm text-danger"
          >
            {prep.message || t('state.error', { ns: 'common' })}
          </p>
        )}
        <form onSubmit={(e) => void submit(e)} className="mt-6" noValidate>
          <label htmlFor="mfa-code" className="mb-1.5 block text-sm font-semibold text-ink">
            {t('mfa.code')}
          </label>
          <input
            id="mfa-code"
            ref={field}
            value={code}
            onChange={(e) => setCode(cleanField(e.currentTarget, codeFieldValue))}
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={CODE_LENGTH}
            dir="ltr"
            aria-invalid={wrong || undefined}
            aria-describedby={wrong ? errorId : undefined}
            className={`${inputClass(wrong)} text-center font-mono text-2xl tracking-[0.4em]`}
          />
          {wrong && (
            <p id={errorId} role="alert" className="mt-2 text-sm font-semibold text-danger">
              {t('mfa.wrong')}
            </p>
          )}
          <button type="submit" disabled={!canVerify} className={`${buttonClass('primary')} mt-4 w-full`}>
            {t('mfa.verify')}
          </button>
        </form>
        <div className="mt-4 text-center">
          <Link to="/" className={textButtonClass}>
            {t('backToApp')}
          </Link>
        </div>
      </div>
    </main>
  );
}

// Limits and settings: the ten numbers, the banned words and the two-step switch of app_config.
import { useEffect, useState, type ReactNode } from 'react';
import { Save, HardDrive, House, ShieldCheck, Store, Timer, UserRound, Type } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { buttonClass } from '../../shell/ui/buttons';
import { inputClass } from '../../shell/ui/fields';
import { ErrorState } from '../../shell/ui/ErrorState';
import { useAdminInvalidate } from '../data/adminInvalidate';
import { saveLimits, saveMfaRequired, useLimitsConfig } from '../data/limitsConfig';
import { cleanField, digitsOnly } from '../kit/cleanField';
import { AdminPageHead, AdminSection, AdminSwitch, Field, TableSkeleton } from '../kit/pieces';
import { useFeedback } from '../kit/useFeedback';
import { bannedList, formValues, LIMIT_SETTINGS, limitRows, type LimitSetting } from '../limitSettings';

/**
 * Walks LIMIT_SETTINGS, so the order of that table is the order of the fields on screen. The
 * normal, pro, durations and home sections are filled through here, while the storage and hourly
 * listing fields are placed by their key.
 */
const keysOf = (section: LimitSetting['section']) =>
  LIMIT_SETTINGS.filter((s) => s.section === section).map((s) => s.key);

/**
 * The numbers stay as text in `values` and the banned words as one block of text in `banned` until
 * Save turns both into one write. The two-step switch is not part of that form: it reads its state
 * from the loaded configuration and writes as soon as it is flipped.
 */
export default function LimitsScreen() {
  const { t } = useTranslation('admin');
  const config = useLimitsConfig();
  const invalidate = useAdminInvalidate();
  const feedback = useFeedback();
  const [values, setValues] = useState<Record<string, string>>({});
  const [banned, setBanned] = useState('');
  const [busy, setBusy] = useState(false);

  // Every result, the first and each refresh, replaces what the form holds.
  useEffect(() => {
    // There is no data before the first result or after a failed first read, so the form stays as
    // it is.
    if (!config.data) return;
    setValues(formValues(config.data));
    // One word to a line, the layout in which bannedList gets the text back on save.
    setBanned(config.data.banned.join('\n'));
  }, [config.data]);

  // Common path for Save and the two-step switch. `busy` disables both for the whole write, so one
  // can't start while the other is running. The refresh and the success message come only after
  // the action has resolved; a failure shows its message and leaves the typed values alone.
  const write = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
      invalidate();
      feedback.ok(t('common.saved'));
    } catch (failure) {
      feedback.fail(failure);
    } finally {
      // Runs after success and failure alike; without it a failed write would leave the button and
      // the switch disabled.
      setBusy(false);
    }
  };

  const save = () => {
    // One refused number stops the whole save: neither the other numbers nor the banned words are
    // sent.
    const rows = limitRows(values);
    if (!rows) {
      feedback.fail(new Error(t('limits.invalid')));
      return;
    }
    // The banned words are parsed inside the action, so an exception there is also caught by
    // `write` and shown.
    void write(() => saveLimits(rows, bannedList(banned)));
  };

  // A key without a translation is labelled with the key itself. The empty string covers the first
  // render with data, which happens before the effect has filled `values`, and keeps the input
  // controlled.
  const number = (key: string, hint?: ReactNode) => (
    <Field key={key} label={t(`limits.${key}`, { defaultValue: key })} hint={hint}>
      <input
        type="text"
        inputMode="numeric"
        dir="ltr"
        value={values[key] ?? ''}
        onChange={(e) => {
          // Cleaned before the state update because React clears currentTarget once the handler is
          // over, and the updater below may run later than that.
          const value = cleanField(e.currentTarget, digitsOnly);
          setValues((v) => ({ ...v, [key]: value }));
        }}
        className={inputClass()}
      />
    </Field>
  );
  const fields = (section: LimitSetting['section']) => (
    <div className="grid gap-4 sm:grid-cols-2">{keysOf(section).map((key) => number(key))}</div>
  );

  let body: ReactNode;
  // A failed refresh that still has earlier data falls through to the form; the error replaces it
  // only when there is nothing to show.
  if (config.isPending) body = <TableSkeleton rows={4} />;
  else if (!config.data) body = <ErrorState error={config.error} onRetry={() => void config.refetch()} />;
  else
    body = (
      <div className="grid gap-4 lg:grid-cols-2">
        <AdminSection icon={UserRound} title={t('limits.normal')}>
          {fields('normal')}
        </AdminSection>
        <AdminSection icon={Store} title={t('limits.pro')}>
          {fields('pro')}
        </AdminSection>
        <AdminSection icon={Timer} title={t('limits.durations')}>
          {fields('durations')}
        </AdminSection>
        <AdminSection icon={House} title={t('nav.home')}>
          {fields('home')}
        </AdminSection>
        <AdminSection icon={HardDrive} title={t('limits.storage')}>
          {number('storage_alert_mb', t('limits.storage_alert_mbHint'))}
        </AdminSection>
        <AdminSection icon={ShieldCheck} title={t('limits.security')} className="lg:col-span-2">
          <AdminSwitch
            checked={config.data.mfa}
            disabled={busy}
            label={t('limits.admin_mfa_required')}
            onChange={(on) => void write(() => saveMfaRequired(on))}
          />
          <p className="mt-1 text-sm text-muted">{t('limits.admin_mfa_requiredHint')}</p>
        </AdminSection>
        <AdminSection icon={Type} title={t('limits.content')} className="lg:col-span-2">
          <div className="grid gap-4">
            <div className="sm:max-w-sm">{number('limit_listings_per_hour')}</div>
            <Field label={t('limits.banned_words')} hint={t('limits.banned_wordsHint')}>
              <textarea
                rows={6}
                dir="auto"
                value={banned}
                onChange={(e) => setBanned(e.currentTarget.value)}
                placeholder={t('limits.banned_wordsPlaceholder')}
                className="w-full rounded-xl border border-ink/15 bg-white px-3.5 py-2.5 text-base text-ink placeholder:text-muted/70 focus-visible:border-brand focus-visible:ring-2 focus-visible:ring-brand/25 focus-visible:outline-none"
              />
            </Field>
          </div>
        </AdminSection>
      </div>
    );

  return (
    <>
      <AdminPageHead
        title={t('nav.limits')}
        subtitle={t('limits.subtitle')}
        actions={
          <button
            type="button"
            onClick={save}
            disabled={busy || !config.data}
            className={buttonClass('primary')}
          >
            <Save size={18} strokeWidth={2} aria-hidden="true" />
            {t('common.save')}
          </button>
        }
      />
      {feedback.node}
      {body}
    </>
  );
}

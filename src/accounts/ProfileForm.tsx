// The member's profile: name, bio, place, language and picture, and the phone with its two
// switches. The picture is stored as soon as it is chosen; the rest waits for Save.
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { Camera, Check, Lock } from 'lucide-react';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { changeLanguage, currentLanguage } from '../lib/i18n/i18n';
import { isLanguage, LANGUAGES, type Language } from '../lib/i18n/languages';
import { useAuth } from '../lib/session/AuthProvider';
import type { Profile } from '../lib/session/me';
import { PlacePicker } from '../shell/places/PlacePicker';
import { useCountries } from '../shell/places/referenceData';
import { Avatar } from '../shell/ui/Avatar';
import { buttonClass } from '../shell/ui/buttons';
import { describedBy, inputClass, labelClass } from '../shell/ui/fields';
import { Select } from '../shell/ui/Select';
import { saveContact, useContact } from './data/contact';
import { replaceAvatar, updateProfile } from './data/profileWrites';
import { cleanPhoneInput, DIAL_CODES, isValidPhone, normalizePhone } from './phone';
import { SwitchRow } from './SwitchRow';

const NAME_MAX = 60;
const BIO_MAX = 500;
const PHONE_MAX = 22;
const AVATAR_TYPES = 'image/jpeg,image/png,image/webp';

type SaveStatus = 'idle' | 'saving' | 'saved' | 'error';
type PictureStatus = 'idle' | 'busy' | 'error';

const cardClass = 'rounded-3xl bg-white p-4 shadow-sm ring-1 ring-ink/5 sm:p-5';

export function ProfileForm({ profile }: { profile: Profile }) {
  const { t, i18n } = useTranslation(['profile', 'common']);
  const queryClient = useQueryClient();
  const { refreshProfile } = useAuth();
  const countries = useCountries();
  const contact = useContact(profile.id);
  const ids = { name: useId(), bio: useId(), language: useId(), phone: useId(), phoneNote: useId() };

  const [name, setName] = useState(profile.display_name ?? '');
  const [bio, setBio] = useState(profile.bio ?? '');
  const [place, setPlace] = useState({ countryId: profile.country_id, cityId: profile.city_id });
  // A profile that never chose a language starts from the one on screen.
  const [language, setLanguage] = useState<Language>(
    isLanguage(profile.locale) ? profile.locale : currentLanguage(),
  );
  const [phone, setPhone] = useState('');
  const [showPhone, setShowPhone] = useState(false);
  const [whatsapp, setWhatsapp] = useState(true);
  const [phoneInvalid, setPhoneInvalid] = useState(false);
  const [contactFilled, setContactFilled] = useState(false);
  const [saveStatus, setSaveStatus] = useState<SaveStatus>('idle');
  const [pictureStatus, setPictureStatus] = useState<PictureStatus>('idle');

  const fileInput = useRef<HTMLInputElement>(null);
  // The object the profile points to last, and the upload still running, so that a quick second
  // choice replaces the first picture instead of orphaning it.
  const avatarPath = useRef(profile.avatar_path);
  const upload = useRef<Promise<void>>(Promise.resolve());

  const countryCode = countries.data?.find((c) => c.id === place.countryId)?.code ?? 'SD';
  const prefix = `+${DIAL_CODES[countryCode] ?? DIAL_CODES.SD}`;
  const hasPhone = phone.trim() !== '';

  const storedContact = contact.isSuccess ? contact.data : undefined;
  useEffect(() => {
    if (contactFilled || storedContact === undefined) return;
    setContactFilled(true);
    if (storedContact) {
      setPhone(storedContact.phone ?? '');
      setShowPhone(storedContact.show_phone);
      setWhatsapp(storedContact.whatsapp);
    }
  }, [contactFilled, storedContact]);

  const choosePicture = (file: File) => {
    setPictureStatus('busy');
    upload.current = upload.current.then(async () => {
      try {
        avatarPath.current = await replaceAvatar(profile.id, file, avatarPath.current);
        await refreshProfile();
        setPictureStatus('idle');
      } catch {
        setPictureStatus('error');
      }
    });
  };

  const save = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (saveStatus === 'saving' || name.trim() === '') return;
    const number = normalizePhone(phone, prefix);
    if (number !== '' && !isValidPhone(number)) {
      setPhoneInvalid(true);
      return;
    }
    setPhoneInvalid(false);
    setSaveStatus('saving');
    const failure = await updateProfile(profile.id, {
      display_name: name.trim(),
      bio: bio.trim(),
      country_id: place.countryId,
      city_id: place.cityId,
      locale: language,
    });
    if (failure) {
      setSaveStatus('error');
      return;
    }
    // Until the stored contact is known, its settings are never overwritten by the start values.
    if (contactFilled && (storedContact || number !== '')) {
      const contactFailure = await saveContact(queryClient, profile.id, {
        phone: number,
        showPhone,
        whatsapp,
      });
      if (contactFailure) {
        setSaveStatus('error');
        return;
      }
      setPhone(number);
      if (number === '') setShowPhone(false);
    }
    setSaveStatus('saved');
    await refreshProfile();
    if (language !== i18n.language) await changeLanguage(language);
  };

  const uploading = pictureStatus === 'busy';

  return (
    <form onSubmit={(e) => void save(e)} noValidate className="grid gap-4 xl:grid-cols-2 xl:items-start">
      <div className={`${cardClass} flex flex-col items-center gap-2 xl:col-start-2 xl:row-start-1`}>
        <input
          ref={fileInput}
          type="file"
          accept={AVATAR_TYPES}
          hidden
          onChange={(e) => {
            const file = e.currentTarget.files?.[0];
            // Emptied, so that choosing the same file again is a new choice.
            e.currentTarget.value = '';
            if (file) choosePicture(file);
          }}
        />
        <button
          type="button"
          onClick={() => fileInput.current?.click()}
          disabled={uploading}
          aria-label={t('form.avatarChange')}
          className="relative rounded-full focus-visible:outline-2 focus-visible:outline-offset-4 focus-visible:outline-brand disabled:opacity-60"
        >
          <Avatar path={profile.avatar_path} name={profile.display_name} size={96} />
          <span className="absolute end-0 bottom-0 grid size-8 place-items-center rounded-full bg-brand text-white ring-2 ring-white">
            <Camera size={16} strokeWidth={2} aria-hidden="true" />
          </span>
        </button>
        <p className="text-sm font-semibold text-muted" aria-live="polite">
          {uploading ? t('form.avatarUploading') : t('form.avatarChange')}
        </p>
        {pictureStatus === 'error' && (
          <p role="alert" className="text-center text-sm font-semibold text-danger">
            {t('form.avatarError')}
          </p>
        )}
      </div>

      <div className={`${cardClass} flex flex-col gap-4 xl:col-start-1 xl:row-span-2 xl:row-start-1`}>
        <div>
          <label htmlFor={ids.name} className={labelClass}>
            {t('form.name')}
          </label>
          <input
            id={ids.name}
            dir="auto"
            value={name}
            onInput={(e) => setName(e.currentTarget.value)}
            required
            maxLength={NAME_MAX}
            autoComplete="nickname"
            className={inputClass()}
          />
        </div>
        <div>
          <label htmlFor={ids.bio} className={labelClass}>
            {t('form.bio')}
          </label>
          <textarea
            id={ids.bio}
            dir="auto"
            value={bio}
            onInput={(e) => setBio(e.currentTarget.value)}
            maxLength={BIO_MAX}
            rows={4}
            placeholder={t('form.bioPlaceholder')}
            className={`${inputClass()} resize-y py-3`}
          />
        </div>
        <PlacePicker
          gps
          countryId={place.countryId}
          cityId={place.cityId}
          onChange={(countryId, cityId) => setPlace({ countryId, cityId })}
        />
        <div>
          <label htmlFor={ids.language} className={labelClass}>
            {t('form.language')}
          </label>
          <Select
            id={ids.language}
            value={language}
            onChange={(e) => {
              const code = e.currentTarget.value;
              if (isLanguage(code)) setLanguage(code);
            }}
            options={LANGUAGES.map((l) => ({ value: l.code, label: l.label }))}
          />
        </div>
      </div>

      <section
        aria-labelledby={`${ids.phone}-title`}
        className={`${cardClass} flex flex-col gap-3 xl:col-start-2 xl:row-start-2`}
      >
        <h3 id={`${ids.phone}-title`} className="text-base font-bold text-ink">
          {t('contact.title')}
        </h3>
        <div>
          <label htmlFor={ids.phone} className={labelClass}>
            {t('contact.phone')}
          </label>
          <input
            id={ids.phone}
            type="tel"
            dir="ltr"
            inputMode="tel"
            autoComplete="tel"
            value={phone}
            maxLength={PHONE_MAX}
            placeholder={`${prefix} …`}
            aria-invalid={phoneInvalid || undefined}
            aria-describedby={describedBy(ids.phoneNote)}
            onInput={(e) => {
              const cleaned = cleanPhoneInput(e.currentTarget.value);
              // A dropped character leaves the state unchanged, so the field is put right by hand.
              if (e.currentTarget.value !== cleaned) e.currentTarget.value = cleaned;
              setPhone(cleaned);
              setPhoneInvalid(false);
            }}
            onBlur={() => setPhone(normalizePhone(phone, prefix))}
            className={`${inputClass(phoneInvalid)} rtl:text-end`}
          />
          {phoneInvalid ? (
            <p id={ids.phoneNote} role="alert" className="mt-1.5 text-sm font-semibold text-danger">
              {t('contact.invalid')}
            </p>
          ) : (
            <p id={ids.phoneNote} className="mt-1.5 text-sm text-muted">
              {t('contact.phoneHint', { prefix })}
            </p>
          )}
        </div>
        <SwitchRow
          checked={showPhone}
          onChange={setShowPhone}
          disabled={!hasPhone}
          label={t('contact.show')}
          hint={t('contact.showHint')}
        />
        <SwitchRow
          checked={whatsapp}
          onChange={setWhatsapp}
          disabled={!hasPhone}
          label={t('contact.whatsapp')}
          hint={t('contact.whatsappHint')}
        />
        <p className="flex items-start gap-2 rounded-2xl bg-page p-3 text-sm text-muted">
          <Lock size={16} strokeWidth={2} aria-hidden="true" className="mt-0.5 shrink-0" />
          {showPhone && hasPhone ? t('contact.visibleTo') : t('contact.private')}
        </p>
      </section>

      <div className="flex flex-wrap items-center gap-4 xl:col-span-2">
        <button
          type="submit"
          disabled={saveStatus === 'saving' || name.trim() === ''}
          className={buttonClass('primary')}
        >
          {t('common:actions.save')}
        </button>
        <p aria-live="polite" className="text-sm font-semibold">
          {saveStatus === 'saved' && (
            <span className="inline-flex items-center gap-1.5 text-brand">
              <Check size={18} strokeWidth={2.25} aria-hidden="true" />
              {t('common:state.saved')}
            </span>
          )}
          {saveStatus === 'error' && (
            <span role="alert" className="text-danger">
              {t('common:state.error')}
            </span>
          )}
        </p>
      </div>
    </form>
  );
}

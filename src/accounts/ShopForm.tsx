// `/shops/new` and `/shops/:id/edit`: a shop's name, texts, phone and picture, with a preview on
// wide screens. The backend holds the shop rules; the form shows their texts.
import { useEffect, useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { Camera, Clock, MapPin, Phone, Store, Trash2 } from 'lucide-react';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { DEFAULT_LIMITS } from '../lib/limits';
import { ruleErrorMessage } from '../lib/ruleErrors';
import { useAuth } from '../lib/session/AuthProvider';
import { storageUrl } from '../lib/storageUrl';
import { useLimits } from '../lib/useLimits';
import { squareImage, UPLOAD_BUDGETS } from '../listings/images';
import { myListingsKey } from '../listings/keys';
import { useCountries } from '../shell/places/referenceData';
import { buttonClass } from '../shell/ui/buttons';
import { ConfirmSheet } from '../shell/ui/ConfirmSheet';
import { useIsDesktop } from '../shell/ui/desktop';
import { ErrorState } from '../shell/ui/ErrorState';
import { inputClass, labelClass } from '../shell/ui/fields';
import { PageHead } from '../shell/ui/PageHead';
import { Skeleton } from '../shell/ui/Skeleton';
import { useBarHeightRef } from '../shell/ui/useBarHeightRef';
import { useShop, type Shop } from './data/shops';
import { deleteShop, removeShopPhoto, saveShop, uploadShopPhoto, type Failure } from './data/shopWrites';
import { isUuid } from './ids';
import { invalidateShops } from './keys';
import { DIAL_CODES, isValidPhone, normalizePhone } from './phone';
import { ShopNotFound } from './ShopNotFound';

export const SHOP_PHOTO_SIDE = 720;
// A number's shape, the same in every language.
const PHONE_PLACEHOLDER = '+249 9xx xxx xxx';
const PHOTO_TYPES = 'image/jpeg,image/png,image/webp';
const MAX = { name: 80, description: 1000, address: 200, phone: 22, hours: 300 } as const;

type Fields = Record<'name' | 'description' | 'address' | 'phone' | 'hours', string>;
const EMPTY: Fields = { name: '', description: '', address: '', phone: '', hours: '' };

function fieldsOf(shop: Shop): Fields {
  return {
    name: shop.name ?? '',
    description: shop.description ?? '',
    address: shop.address ?? '',
    phone: shop.phone ?? '',
    hours: shop.hours ?? '',
  };
}

export default function ShopForm() {
  const { id: param } = useParams();
  const { profile } = useAuth();
  const editing = param !== undefined;
  const id = param && isUuid(param) ? param : undefined;
  const shop = useShop(id);

  if (!profile) return null;
  if (editing) {
    if (!id) return <ShopNotFound />;
    if (shop.isPending) return <Skeleton className="m-4 h-96 rounded-3xl" />;
    // Someone else's shop opens as if it did not exist.
    if (shop.isError) {
      return (
        <div className="mx-auto w-full max-w-3xl p-4">
          <ErrorState error={shop.error} onRetry={() => void shop.refetch()} />
        </div>
      );
    }
    if (!shop.data || shop.data.owner_id !== profile.id) return <ShopNotFound />;
  }
  return (
    <ShopEditor
      key={id ?? 'new'}
      ownerId={profile.id}
      countryId={profile.country_id}
      shop={shop.data ?? null}
    />
  );
}

interface Picture {
  blob: Blob;
  preview: string;
}

function ShopEditor({
  ownerId,
  countryId,
  shop,
}: {
  ownerId: string;
  countryId: number | null;
  shop: Shop | null;
}) {
  const { t } = useTranslation(['profile', 'common']);
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const desktop = useIsDesktop();
  const barRef = useBarHeightRef();
  const limits = useLimits().data ?? DEFAULT_LIMITS;
  const countries = useCountries();
  const ids = {
    name: useId(),
    description: useId(),
    address: useId(),
    phone: useId(),
    phoneHint: useId(),
    hours: useId(),
  };

  const [fields, setFields] = useState<Fields>(() => (shop ? fieldsOf(shop) : EMPTY));
  const [picture, setPicture] = useState<Picture | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);
  // The chosen picture once stored, so that a save tried again does not store it twice.
  const uploaded = useRef<{ blob: Blob; path: string } | null>(null);

  useEffect(() => () => (picture ? URL.revokeObjectURL(picture.preview) : undefined), [picture]);

  const countryCode = countries.data?.find((c) => c.id === countryId)?.code;
  const prefix = `+${(countryCode && DIAL_CODES[countryCode]) || DIAL_CODES.SD}`;
  const trimmedName = fields.name.trim();
  const set = (key: keyof Fields) => (e: { currentTarget: { value: string } }) => {
    const value = e.currentTarget.value;
    setFields((f) => ({ ...f, [key]: value }));
  };

  const messageOf = (failure: NonNullable<Failure>) =>
    ruleErrorMessage(failure, t, limits) ?? (failure.message || t('common:state.error'));

  const choose = async (file: File) => {
    // A picture that cannot be encoded leaves the stored one; the failure reaches the error report.
    const blob = await squareImage(file, SHOP_PHOTO_SIDE, UPLOAD_BUDGETS.shop);
    setPicture({ blob, preview: URL.createObjectURL(blob) });
  };

  const save = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (busy || trimmedName.length < 2) return;
    setError(null);
    const phoneText = fields.phone.trim();
    const phone = phoneText === '' ? null : normalizePhone(phoneText, prefix);
    if (phone !== null && !isValidPhone(phone)) {
      setError(t('contact.invalid'));
      return;
    }
    setBusy(true);
    let photoPath = shop?.photo_path ?? null;
    if (picture) {
      if (uploaded.current?.blob === picture.blob) {
        photoPath = uploaded.current.path;
      } else {
        try {
          photoPath = await uploadShopPhoto(ownerId, picture.blob);
          uploaded.current = { blob: picture.blob, path: photoPath };
        } catch (e) {
          setBusy(false);
          setError(e instanceof Error && e.message ? e.message : t('common:state.error'));
          return;
        }
      }
    }
    const result = await saveShop(ownerId, shop?.id, {
      name: trimmedName,
      address: fields.address.trim(),
      hours: fields.hours.trim(),
      description: fields.description.trim(),
      phone,
      photo_path: photoPath,
    });
    setBusy(false);
    if (result.error || !result.id) {
      setError(messageOf(result.error ?? { message: '' }));
      return;
    }
    if (picture && shop?.photo_path && shop.photo_path !== photoPath) await removeShopPhoto(shop.photo_path);
    await invalidateShops(queryClient);
    void navigate(`/s/${result.id}`, { replace: true });
  };

  const remove = async () => {
    if (!shop) return;
    setBusy(true);
    const failure = await deleteShop(shop.id);
    setBusy(false);
    setDeleting(false);
    if (failure) {
      setError(messageOf(failure));
      return;
    }
    await Promise.all([
      invalidateShops(queryClient),
      queryClient.invalidateQueries({ queryKey: myListingsKey(ownerId) }),
    ]);
    void navigate('/shops', { replace: true });
  };

  const shownPicture =
    picture?.preview ?? (shop?.photo_path ? storageUrl('listing-photos', shop.photo_path) : null);
  const saveButton = (
    <button
      type="submit"
      form="shop-form"
      disabled={busy || trimmedName.length < 2}
      className={`${buttonClass('primary')} w-full`}
    >
      {t('shops.save')}
    </button>
  );

  return (
    <div className="mx-auto w-full max-w-5xl pb-[calc(var(--bar-h,0px)+1.5rem)] lg:px-6">
      <PageHead title={t(shop ? 'shops.edit' : 'shops.create')} />
      <div className="grid gap-6 px-4 pt-3 lg:grid-cols-[minmax(0,1fr)_20rem] lg:items-start lg:px-0">
        <form id="shop-form" noValidate onSubmit={(e) => void save(e)} className="flex flex-col gap-4">
          <input
            ref={fileInput}
            type="file"
            accept={PHOTO_TYPES}
            hidden
            onChange={(e) => {
              const file = e.currentTarget.files?.[0];
              // Emptied, so that choosing the same file again is a new choice.
              e.currentTarget.value = '';
              if (file) void choose(file);
            }}
          />
          <button
            type="button"
            aria-label={t('shops.photo')}
            onClick={() => fileInput.current?.click()}
            className="relative grid aspect-video w-full place-items-center overflow-hidden rounded-3xl bg-brand-soft text-brand focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand md:max-lg:aspect-[21/9]"
          >
            {shownPicture ? (
              <img src={shownPicture} alt="" className="size-full object-cover" />
            ) : (
              <Store size={56} strokeWidth={1.5} aria-hidden="true" />
            )}
            <span
              aria-hidden="true"
              className="absolute end-3 bottom-3 inline-flex items-center gap-1.5 rounded-full bg-ink/70 px-3 py-1.5 text-sm font-semibold text-white"
            >
              <Camera size={16} aria-hidden="true" />
              {t('shops.photo')}
            </span>
          </button>

          <Field id={ids.name} label={t('shops.name')}>
            <input
              id={ids.name}
              dir="auto"
              value={fields.name}
              onInput={set('name')}
              maxLength={MAX.name}
              required
              placeholder={t('shops.namePlaceholder')}
              className={inputClass()}
            />
          </Field>
          <Field id={ids.description} label={`${t('shops.description')} (${t('shops.optional')})`}>
            <textarea
              id={ids.description}
              dir="auto"
              rows={4}
              value={fields.description}
              onInput={set('description')}
              maxLength={MAX.description}
              className={`${inputClass()} resize-y py-3`}
            />
          </Field>
          <Field id={ids.address} label={t('shops.address')}>
            <input
              id={ids.address}
              dir="auto"
              value={fields.address}
              onInput={set('address')}
              maxLength={MAX.address}
              placeholder={t('shops.addressPlaceholder')}
              className={inputClass()}
            />
          </Field>
          <Field id={ids.phone} label={t('shops.phone')}>
            <input
              id={ids.phone}
              type="tel"
              dir="ltr"
              inputMode="tel"
              autoComplete="tel"
              value={fields.phone}
              onInput={set('phone')}
              maxLength={MAX.phone}
              placeholder={PHONE_PLACEHOLDER}
              aria-describedby={ids.phoneHint}
              className={inputClass()}
            />
            <p id={ids.phoneHint} className="mt-1 text-sm text-muted">
              {t('shops.phoneHint')}
            </p>
          </Field>
          <Field id={ids.hours} label={t('shops.hours')}>
            <textarea
              id={ids.hours}
              dir="auto"
              rows={3}
              value={fields.hours}
              onInput={set('hours')}
              maxLength={MAX.hours}
              placeholder={t('shops.hoursPlaceholder')}
              className={`${inputClass()} resize-y py-3`}
            />
          </Field>

          {error && (
            <p role="alert" className="rounded-xl bg-red-50 px-3 py-2 text-sm font-semibold text-danger">
              {error}
            </p>
          )}
          {desktop && saveButton}
          {shop && (
            <button
              type="button"
              onClick={() => setDeleting(true)}
              className="inline-flex min-h-11 items-center justify-center gap-2 self-center rounded-xl px-4 font-semibold text-danger hover:bg-red-50 focus-visible:outline-2 focus-visible:outline-danger"
            >
              <Trash2 size={18} aria-hidden="true" />
              {t('shops.delete')}
            </button>
          )}
        </form>

        {desktop && (
          <aside
            aria-hidden="true"
            className="sticky top-[calc(var(--header-h)+1.5rem)] flex flex-col gap-3 rounded-3xl bg-white p-5 shadow-sm ring-1 ring-ink/5"
          >
            <p className="text-sm text-muted">{t('shops.previewHint')}</p>
            <p dir="auto" className={`text-lg font-bold ${trimmedName ? 'text-ink' : 'text-muted'}`}>
              {trimmedName || t('shops.previewName')}
            </p>
            {fields.address.trim() && (
              <PreviewRow icon={<MapPin size={16} />}>
                <span dir="auto">{fields.address}</span>
              </PreviewRow>
            )}
            {fields.phone.trim() && (
              <PreviewRow icon={<Phone size={16} />}>
                <span dir="ltr">{fields.phone}</span>
              </PreviewRow>
            )}
            {fields.hours.trim() && (
              <PreviewRow icon={<Clock size={16} />}>
                <span dir="auto" className="whitespace-pre-line">
                  {fields.hours}
                </span>
              </PreviewRow>
            )}
          </aside>
        )}
      </div>

      {!desktop && (
        <div
          ref={barRef}
          className="fixed inset-x-0 bottom-0 z-40 border-t border-ink/8 bg-white/97 px-4 pt-3 pb-[max(0.75rem,env(safe-area-inset-bottom))] backdrop-blur"
        >
          <div className="mx-auto max-w-3xl">{saveButton}</div>
        </div>
      )}

      <ConfirmSheet
        open={deleting}
        onClose={() => setDeleting(false)}
        title={t('shops.delete')}
        body={t('shops.deleteConfirm')}
        confirmLabel={t('shops.delete')}
        onConfirm={() => void remove()}
        danger
        busy={busy}
      />
    </div>
  );
}

function Field({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div>
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      {children}
    </div>
  );
}

function PreviewRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <p className="flex items-start gap-2 text-sm text-ink">
      <span className="mt-0.5 shrink-0 text-muted">{icon}</span>
      <span className="min-w-0 flex-1 [overflow-wrap:anywhere]">{children}</span>
    </p>
  );
}

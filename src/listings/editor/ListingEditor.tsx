// The form of a new or an edited listing. It keeps what the member types until a save; the
// listing's id is made once per editor, so a save tried again after a failure never makes a
// second listing.
import { useCallback, useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { DEFAULT_LIMITS } from '../../lib/limits';
import { ruleErrorMessage } from '../../lib/ruleErrors';
import { useAuth } from '../../lib/session/AuthProvider';
import { useMyShops } from '../../accounts/data/shops';
import { useLimits } from '../../lib/useLimits';
import { useCityName } from '../../shell/places/cityCache';
import { useCountries } from '../../shell/places/referenceData';
import { useCategories } from '../data/categories';
import { useIsDesktop } from '../../shell/ui/desktop';
import { PageHead } from '../../shell/ui/PageHead';
import { useBarHeightRef } from '../../shell/ui/useBarHeightRef';
import type { ListingEditData } from '../data/listingEdit';
import { invalidateSavedListing, listingKeys } from '../keys';
import { AdvertiserSection } from './AdvertiserSection';
import { AttributesSection } from './AttributesSection';
import { CarryingSection } from './CarryingSection';
import { CategorySection } from './CategorySection';
import { deriveEditor } from './derive';
import { EditorSide } from './EditorSide';
import { initialValues, isNewPhoto, type FormValues, type PhotoItem } from './editorValues';
import { InfoSection } from './InfoSection';
import { carryingValues, listingValues } from './listingRow';
import { NoticeBox } from './NoticeBox';
import { initialPhotos } from './photoFiles';
import { PhotoPicker } from './PhotoPicker';
import { PlaceSection } from './PlaceSection';
import { previewListing } from './previewListing';
import { PriceSection } from './PriceSection';
import { saveListing } from './saveListing';
import type { SetField } from './sectionProps';
import { ShopSection } from './ShopSection';
import { SubmitBlock } from './SubmitBlock';
import { todayIso } from './todayIso';
import { validateListing, type ErrorMap } from './validateListing';

export interface ListingEditorProps {
  initial: ListingEditData | null;
  photoError: boolean;
}

/** Brings the first faulty field into view and puts the focus on its control. */
function focusFirstError() {
  requestAnimationFrame(() => {
    const marker = document.querySelector<HTMLElement>('[data-field-error]');
    if (!marker) return;
    const still = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    marker.scrollIntoView({ block: 'center', behavior: still ? 'auto' : 'smooth' });
    marker.parentElement
      ?.querySelector<HTMLElement>('input, select, textarea, button')
      ?.focus({ preventScroll: true });
  });
}

export function ListingEditor({ initial, photoError }: ListingEditorProps) {
  const { t, i18n } = useTranslation(['listings', 'common']);
  const { user, profile } = useAuth();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const [searchParams] = useSearchParams();
  const desktop = useIsDesktop();
  const barRef = useBarHeightRef();
  const cityName = useCityName();

  const categories = useCategories();
  const countries = useCountries();
  const limits = useLimits().data ?? DEFAULT_LIMITS;
  const isBusiness = profile?.account_type === 'pro';
  const shops = useMyShops(isBusiness ? user?.id : undefined);

  const [values, setValues] = useState<FormValues>(() => initialValues(initial, profile));
  const [photos, setPhotos] = useState<PhotoItem[]>(() => initialPhotos(initial));
  const [errors, setErrors] = useState<ErrorMap>({});
  const [notice, setNotice] = useState<string | null>(() => (photoError ? t('form.photoPartial') : null));
  const [formError, setFormError] = useState<string | null>(null);
  // Set by a refused submit: the count then follows the fields as they are fixed.
  const [fixing, setFixing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [attempted, setAttempted] = useState(false);
  const [openedAt] = useState(() => new Date().toISOString());
  const [listingId] = useState(() => initial?.listing.id ?? crypto.randomUUID());
  const savingNow = useRef(false);

  const derived = useMemo(
    () =>
      deriveEditor(values, {
        categories: categories.data,
        countries: countries.data,
        profile,
        shops: shops.data,
        limits,
        language: i18n.language,
      }),
    [values, categories.data, countries.data, profile, shops.data, limits, i18n.language],
  );

  const set = useCallback<SetField>((field, value) => {
    // A changed route or day is another trip: the declaration is given again.
    const untick = field === 'origin' || field === 'dest' || field === 'date';
    setValues((v) => ({ ...v, [field]: value, ...(untick ? { declaration: false } : {}) }));
  }, []);

  const chooseCategory = (id: number) =>
    setValues((v) => (v.categoryId === id ? v : { ...v, categoryId: id, attrs: {} }));
  const setPlace = (countryId: number | null, cityId: number | null) =>
    setValues((v) => ({ ...v, countryId, cityId }));
  const setAttr = (key: string, text: string) =>
    setValues((v) => ({ ...v, attrs: { ...v.attrs, [key]: text } }));

  const validate = useCallback(
    () =>
      validateListing(
        {
          values,
          derived,
          photos,
          storedTravelDate: initial?.carrying?.travel_date ?? null,
          today: todayIso(),
        },
        t,
      ),
    [values, derived, photos, initial, t],
  );

  // Business accounts: the shop named in the address, or the only one there is.
  const shopParam = searchParams.get('shop');
  const { usableShops } = derived;
  useEffect(() => {
    if (!isBusiness || values.shopId || usableShops.length === 0) return;
    const found =
      usableShops.find((s) => s.id === shopParam) ?? (usableShops.length === 1 ? usableShops[0] : undefined);
    if (found) setValues((v) => (v.shopId ? v : { ...v, shopId: found.id }));
  }, [isBusiness, values.shopId, usableShops, shopParam]);

  // After the first submit, every change is checked again at once.
  useEffect(() => {
    if (!attempted) return;
    const found = validate();
    setErrors(found);
    if (Object.keys(found).length === 0) setFixing(false);
  }, [attempted, validate]);

  // Previews of photos still in the list when the editor goes.
  const photosNow = useRef(photos);
  photosNow.current = photos;
  useEffect(
    () => () => {
      for (const photo of photosNow.current) if (isNewPhoto(photo)) URL.revokeObjectURL(photo.url);
    },
    [],
  );

  const onSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (savingNow.current || !user) return;
    const found = validate();
    setErrors(found);
    setAttempted(true);
    setNotice(null);
    const count = Object.keys(found).length;
    if (count > 0 || !derived.category) {
      setFormError(null);
      setFixing(true);
      focusFirstError();
      return;
    }
    savingNow.current = true;
    setSaving(true);
    setFormError(null);
    setFixing(false);

    const outcome = await saveListing({
      listingId,
      isNew: !initial,
      authorId: user.id,
      values: listingValues(values, { ...derived, category: derived.category }),
      carrying: derived.isDelivery ? carryingValues(values) : null,
      hadCarrying: !!initial?.carrying,
      photos,
      storedPhotos: initial?.photos ?? [],
    });
    if (!outcome.ok) {
      setFormError(
        ruleErrorMessage(outcome.error, t, limits) ??
          `${t('form.saveFailed')} ${outcome.error.message}`.trim(),
      );
      savingNow.current = false;
      setSaving(false);
      return;
    }
    void invalidateSavedListing(queryClient, listingId);
    // Saving stays on: this editor is replaced by the page it opens.
    if (outcome.photoFailures > 0) {
      await queryClient.invalidateQueries({ queryKey: listingKeys.editAll });
      navigate(`/edit/${listingId}`, { replace: true, state: { photoError: true } });
    } else {
      navigate(`/l/${listingId}`, { replace: true });
    }
  };

  const editing = !!initial;
  const { category } = derived;
  const errorCount = Object.keys(errors).length;
  const shownError = fixing ? t('form.fixErrors', { count: errorCount }) : formError;
  const submit = <SubmitBlock editing={editing} saving={saving} formError={shownError} />;

  return (
    <form noValidate onSubmit={(e) => void onSubmit(e)} className="flex flex-1 flex-col">
      {/* On phones the bar sticks to the top of the whole form, so it is not wrapped. */}
      {desktop ? (
        <div className="mx-auto w-full max-w-[1280px] px-8">
          <PageHead title={t(editing ? 'form.titleEdit' : 'form.titleNew')} />
        </div>
      ) : (
        <PageHead title={t(editing ? 'form.titleEdit' : 'form.titleNew')} />
      )}
      <div className="mx-auto grid w-full max-w-[1280px] items-start gap-6 px-4 pt-4 pb-[max(8rem,calc(var(--bar-h,0px)+1rem))] lg:grid-cols-[minmax(0,1fr)_340px] lg:px-8 lg:pt-0 lg:pb-12">
        <div className="grid min-w-0 content-start gap-4 xl:grid-cols-2">
          {initial?.listing.status === 'hidden' && <NoticeBox>{t('detail.hiddenHelp')}</NoticeBox>}
          {notice && <NoticeBox role="alert">{notice}</NoticeBox>}
          {isBusiness && (
            <ShopSection
              shops={shops.data}
              usableShops={usableShops}
              storedShopId={initial?.listing.shop_id ?? null}
              value={values.shopId}
              onChoose={(id) => set('shopId', id)}
              error={errors.shop}
            />
          )}
          <CategorySection
            categories={categories.data}
            isBusiness={isBusiness}
            value={values.categoryId}
            onChoose={chooseCategory}
            error={errors.category}
          />
          <PhotoPicker items={photos} onChange={setPhotos} error={errors.photos} max={derived.photoMax} />
          <InfoSection values={values} errors={errors} set={set} />
          <PriceSection values={values} derived={derived} errors={errors} set={set} />
          <PlaceSection values={values} derived={derived} errors={errors} set={set} onPlace={setPlace} />
          <AdvertiserSection
            value={values.advertiser}
            onChoose={(type) => set('advertiser', type)}
            error={errors.advertiser}
          />
          {category && category.attributes_schema.length > 0 && (
            <AttributesSection category={category} attrs={values.attrs} errors={errors} onChange={setAttr} />
          )}
          {derived.isDelivery && <CarryingSection values={values} errors={errors} set={set} />}
        </div>
        {desktop && (
          <EditorSide
            listing={previewListing(values, derived, user?.id ?? '', openedAt, t('form.previewTitle'))}
            photoUrl={photos[0]?.url ?? null}
            cityName={cityName(values.cityId)}
            categoryCode={category?.code ?? null}
            submit={submit}
          />
        )}
      </div>
      {!desktop && (
        <div
          ref={barRef}
          className="fixed inset-x-0 bottom-0 z-30 border-t border-ink/8 bg-white/95 px-4 pt-3 pb-[calc(env(safe-area-inset-bottom)+0.75rem)] backdrop-blur"
        >
          {submit}
        </div>
      )}
    </form>
  );
}

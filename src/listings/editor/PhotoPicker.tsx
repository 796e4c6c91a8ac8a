// The listing's photos: pick, reorder, remove. Picked files are prepared one after another, and
// what the member removes or moves meanwhile still holds when they arrive.
import { useRef, useState, type ChangeEvent } from 'react';
import { ArrowLeft, ArrowRight, Camera, ImagePlus, LoaderCircle, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { isNewPhoto, type NewPhoto, type PhotoItem } from './editorValues';
import { FormSection } from './FormSection';
import { preparePhoto } from './preparePhoto';

export interface PhotoPickerProps {
  items: PhotoItem[];
  onChange: (items: PhotoItem[]) => void;
  error?: string;
  max?: number;
}

const tileButton =
  'grid size-8 place-items-center rounded-full bg-ink/70 text-white backdrop-blur-sm transition hover:bg-ink focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-white';

export function PhotoPicker({ items, onChange, error, max = 8 }: PhotoPickerProps) {
  const { t } = useTranslation('listings');
  const input = useRef<HTMLInputElement>(null);
  const [processing, setProcessing] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // The list as it is when a slow pick ends, not as it was when it began.
  const latest = useRef(items);
  latest.current = items;

  const pick = async (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    const files = Array.from(field.files ?? []);
    if (files.length === 0) return;
    setNotice(null);
    const room = Math.max(0, max - latest.current.length);
    const taken = files.slice(0, room);
    if (files.length > room) setNotice(t('form.photoLimit', { max }));
    setProcessing(true);
    const made: NewPhoto[] = [];
    for (const file of taken) {
      try {
        const { blob, thumb } = await preparePhoto(file);
        made.push({ key: crypto.randomUUID(), blob, thumb, url: URL.createObjectURL(blob) });
      } catch {
        setNotice(t('form.photoRead', { name: file.name }));
      }
    }
    setProcessing(false);
    // Lets the same file be picked again.
    field.value = '';
    if (made.length > 0) onChange([...latest.current, ...made]);
  };

  const remove = (index: number) => {
    const photo = items[index];
    if (isNewPhoto(photo)) URL.revokeObjectURL(photo.url);
    onChange(items.filter((_, i) => i !== index));
  };

  const move = (index: number, by: -1 | 1) => {
    const next = [...items];
    [next[index], next[index + by]] = [next[index + by], next[index]];
    onChange(next);
  };

  const open = () => input.current?.click();
  const spinner = (
    <LoaderCircle
      size={22}
      strokeWidth={2}
      aria-hidden="true"
      className="animate-spin motion-reduce:animate-none"
    />
  );

  return (
    <FormSection
      wide
      title={t('form.photos')}
      aside={
        <bdi dir="ltr" className="text-sm font-semibold text-muted tabular-nums">
          {items.length} / {max}
        </bdi>
      }
    >
      <p className="-mt-2 text-sm text-muted">{t('form.photosHint', { max })}</p>
      {items.length === 0 ? (
        <button
          type="button"
          onClick={open}
          disabled={processing}
          className={`flex min-h-40 flex-col items-center justify-center gap-2 rounded-2xl border-2 border-dashed bg-page/60 px-4 font-semibold transition hover:bg-brand-soft/60 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand disabled:cursor-wait ${
            error ? 'border-danger text-danger' : 'border-brand/30 text-brand'
          }`}
        >
          {processing ? (
            <>
              {spinner}
              {t('form.photoProcessing')}
            </>
          ) : (
            <>
              <span className="grid size-12 place-items-center rounded-2xl bg-white text-brand shadow-sm">
                <Camera size={24} strokeWidth={2} aria-hidden="true" />
              </span>
              {t('form.addPhotos')}
            </>
          )}
        </button>
      ) : (
        <ul className="grid grid-cols-3 gap-2.5 sm:grid-cols-4">
          {items.map((photo, index) => (
            <li
              key={photo.key}
              className="relative aspect-square overflow-hidden rounded-2xl bg-page ring-1 ring-ink/8"
            >
              <img
                crossOrigin="anonymous"
                src={photo.url}
                alt={t('form.photoAlt', { n: index + 1 })}
                draggable={false}
                className="size-full object-cover"
              />
              {index === 0 && (
                <span className="absolute start-1.5 top-1.5 rounded-full bg-gold px-2 py-0.5 text-[11px] leading-5 font-bold text-ink shadow">
                  {t('form.cover')}
                </span>
              )}
              <button
                type="button"
                onClick={() => remove(index)}
                aria-label={t('form.removePhoto')}
                className={`absolute end-1.5 top-1.5 ${tileButton}`}
              >
                <X size={16} strokeWidth={2.5} aria-hidden="true" />
              </button>
              <div className="absolute inset-x-1.5 bottom-1.5 flex justify-between">
                {index > 0 ? (
                  <button
                    type="button"
                    onClick={() => move(index, -1)}
                    aria-label={t('form.moveEarlier')}
                    className={tileButton}
                  >
                    <ArrowLeft size={16} strokeWidth={2.5} aria-hidden="true" className="rtl:-scale-x-100" />
                  </button>
                ) : (
                  <span />
                )}
                {index < items.length - 1 && (
                  <button
                    type="button"
                    onClick={() => move(index, 1)}
                    aria-label={t('form.moveLater')}
                    className={tileButton}
                  >
                    <ArrowRight size={16} strokeWidth={2.5} aria-hidden="true" className="rtl:-scale-x-100" />
                  </button>
                )}
              </div>
            </li>
          ))}
          {items.length < max && (
            <li>
              <button
                type="button"
                onClick={open}
                disabled={processing}
                aria-label={t('form.addPhotos')}
                className="flex aspect-square w-full flex-col items-center justify-center gap-1 rounded-2xl border-2 border-dashed border-brand/30 bg-page/60 text-sm font-semibold text-brand transition hover:bg-brand-soft/60 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand disabled:cursor-wait"
              >
                {processing ? spinner : <ImagePlus size={22} strokeWidth={2} aria-hidden="true" />}
                <span aria-hidden="true">{t('form.addTile')}</span>
              </button>
            </li>
          )}
        </ul>
      )}
      {notice && (
        <p role="status" className="text-sm font-medium text-amber-800">
          {notice}
        </p>
      )}
      {error && (
        <p data-field-error="" id="err-photos" className="text-sm text-danger">
          {error}
        </p>
      )}
      <input
        ref={input}
        type="file"
        accept="image/*"
        multiple
        tabIndex={-1}
        aria-label={t('form.addPhotos')}
        onChange={(e) => void pick(e)}
        className="sr-only"
      />
    </FormSection>
  );
}

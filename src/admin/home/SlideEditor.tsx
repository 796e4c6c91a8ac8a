// One carousel slide edited in place: its picture and place, its switch, its texts and link.
import { useId, useState } from 'react';
import { ArrowDown, ArrowUp, Save, Trash2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { LocalizedText } from '../../lib/format';
import { homeSlideUrl, type HomeSlide } from '../../listings/data/homeSlides';
import { buttonClass } from '../../shell/ui/buttons';
import { inputClass } from '../../shell/ui/fields';
import type { SlideChanges } from '../data/updateHomeSlide';
import { cleanField } from '../kit/cleanField';
import { AdminSwitch, cardClass, Field, IconButton } from '../kit/pieces';
import { TrilingualField } from '../kit/TrilingualField';
import { isSlideLink } from './slideRules';

// The same in every interface language: it shows the form of a link, not words.
const LINK_PLACEHOLDER = '/s/… ou https://…';

/**
 * Handed to `cleanField` as the cleaning step of the link input, so spaces around a pasted address
 * do not make it fail `isSlideLink`.
 */
const trim = (typed: string) => typed.trim();

export interface SlideEditorProps {
  slide: HomeSlide;
  first: boolean;
  last: boolean;
  busy: boolean;
  /**
   * Limits switching on and nothing else: an active slide can still be switched off while this is
   * false.
   */
  canActivate: boolean;
  onMove: (step: -1 | 1) => void;
  onRemove: () => void;
  /**
   * Takes a partial set of changes. The switch sends `active` by itself, the Save button sends the
   * texts and the link without `active`, so neither one writes the other's part.
   */
  onSave: (changes: SlideChanges) => void;
}

/**
 * Picture, switch and arrows are drawn straight from `slide`, so they change when the parent
 * passes a newer one. Texts and link live in local state until Save. Flipping the switch therefore
 * leaves unsaved typing where it is and does not store it. Because that state is read from `slide`
 * on mount, an instance given a different slide would go on showing the earlier one's texts.
 */
export function SlideEditor({
  slide,
  first,
  last,
  busy,
  canActivate,
  onMove,
  onRemove,
  onSave,
}: SlideEditorProps) {
  const { t } = useTranslation('admin');
  // Ties the input to its error line through `aria-describedby`, and is unique per editor, since
  // several can stand on one page.
  const linkError = useId();
  // Taken once: later reads of the same slide do not overwrite what is being typed.
  const [title, setTitle] = useState<LocalizedText | null>(() => slide.title);
  // Null stays null until a language is typed in: the field is shown `{}` in its place, but Save
  // sends the state itself, so an untouched null text goes back as null.
  const [subtitle, setSubtitle] = useState<LocalizedText | null>(() => slide.subtitle);
  const [alt, setAlt] = useState<LocalizedText | null>(() => slide.alt);
  // The input needs a string, so a null link is held as ''. Save turns '' back into null with
  // `link || null`, which is how clearing the field removes the link.
  const [link, setLink] = useState(() => slide.link ?? '');
  // Worked out afresh on each render, so the error and the Save button follow the typing. Empty
  // passes; a lone '/' fails until another character follows, and '/s' passes. An invalid link
  // blocks Save for the texts too, but not the switch, the arrows or the removal.
  const linkValid = isSlideLink(link);

  return (
    <article className={`${cardClass} grid gap-4 p-4 md:grid-cols-[minmax(0,2fr)_minmax(0,3fr)]`}>
      <div className="flex flex-col gap-3">
        <img
          src={homeSlideUrl(slide.image_path)}
          alt=""
          className={`aspect-[16/7] w-full rounded-xl bg-page object-cover ${slide.active ? '' : 'opacity-50'}`}
        />
        <div className="flex items-center gap-2">
          <IconButton
            icon={ArrowUp}
            label={t('home.up')}
            disabled={busy || first}
            onClick={() => onMove(-1)}
          />
          <IconButton
            icon={ArrowDown}
            label={t('home.down')}
            disabled={busy || last}
            onClick={() => onMove(1)}
          />
          <span className="flex-1" />
          <IconButton
            icon={Trash2}
            tone="danger"
            label={t('home.remove')}
            disabled={busy}
            onClick={onRemove}
          />
        </div>
      </div>
      <div className="flex min-w-0 flex-col gap-4">
        <AdminSwitch
          checked={slide.active}
          disabled={busy || (!slide.active && !canActivate)}
          label={t('home.active')}
          onChange={(active) => onSave({ active })}
        />
        <div className="grid gap-4 lg:grid-cols-2">
          <TrilingualField label={t('home.slideTitle')} value={title ?? {}} onChange={setTitle} />
          <TrilingualField label={t('home.slideSubtitle')} value={subtitle ?? {}} onChange={setSubtitle} />
        </div>
        <p className="-mt-2 text-xs text-muted">{t('home.textHint')}</p>
        <TrilingualField label={t('home.alt')} value={alt ?? {}} onChange={setAlt} />
        <div>
          <Field label={t('home.link')} hint={t('home.linkHint')}>
            <input
              type="text"
              dir="ltr"
              inputMode="url"
              value={link}
              placeholder={LINK_PLACEHOLDER}
              aria-invalid={!linkValid}
              aria-describedby={linkValid ? undefined : linkError}
              onChange={(e) => setLink(cleanField(e.currentTarget, trim))}
              className={inputClass(!linkValid)}
            />
          </Field>
          {!linkValid && (
            <p id={linkError} className="mt-1 text-sm text-danger">
              {t('home.linkInvalid')}
            </p>
          )}
        </div>
        <div>
          <button
            type="button"
            disabled={busy || !linkValid}
            onClick={() => onSave({ alt, title, subtitle, link: link || null })}
            className={buttonClass('primary')}
          >
            <Save size={18} strokeWidth={2} aria-hidden="true" />
            {t('common.save')}
          </button>
        </div>
      </div>
    </article>
  );
}

// Rating the other member of a conversation: one to five stars and an optional comment. The
// chosen stars and comment stay for as long as the conversation screen does.
import { useId, useState } from 'react';
import { Star } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { buttonClass } from '../shell/ui/buttons';
import { inputClass, labelClass } from '../shell/ui/fields';
import { Sheet } from '../shell/ui/Sheet';
import { submitRating } from './data/ratingState';

/**
 * Enforced by the textarea, which stops taking input at this length; submit sends the comment as
 * it stands.
 */
export const COMMENT_MAX = 1000;

export interface RatingSheetProps {
  open: boolean;
  onClose: () => void;
  /**
   * Called only after the rating was saved. The sheet doesn't close itself: open belongs to the
   * parent, which has to change it here and in onClose.
   */
  onDone: () => void;
  raterId: string;
  ratedId: string;
  listingId: string | null;
}

export function RatingSheet({ open, onClose, onDone, raterId, ratedId, listingId }: RatingSheetProps) {
  const { t } = useTranslation(['messaging', 'common']);
  const commentId = useId();
  // Zero means nothing chosen yet. It keeps the submit button disabled and is never reached again
  // by clicks or arrow keys, which give 1 to 5.
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Sends the current choice. On failure stars and comment are left alone, so the member can
  // submit again without entering them anew.
  const submit = async () => {
    setBusy(true);
    setError(null);
    try {
      await submitRating({ raterId, ratedId, listingId, stars, comment });
      // Has to be reset on success too: the component can stay mounted after the sheet closes, and
      // the button would still be disabled at the next opening.
      setBusy(false);
      onDone();
    } catch {
      setBusy(false);
      setError(t('rating.error'));
    }
  };

  // Arrow keys move the choice inside the group, as in any radio group.
  const onKeyDown = (event: React.KeyboardEvent) => {
    const forward = event.key === 'ArrowRight' || event.key === 'ArrowDown';
    const backward = event.key === 'ArrowLeft' || event.key === 'ArrowUp';
    if (!forward && !backward) return;
    // Without this the arrow key would also scroll the page or sheet.
    event.preventDefault();
    const rtl = document.documentElement.dir === 'rtl';
    const horizontal = event.key === 'ArrowRight' || event.key === 'ArrowLeft';
    // In right-to-left pages the stars run from right to left, so the horizontal arrows swap:
    // ArrowRight gives -1 there. Up and down keep their meaning.
    const step = (forward ? 1 : -1) * (horizontal && rtl ? -1 : 1);
    // With nothing chosen a forward step starts from 0 and gives 1, a backward step starts from 6
    // and gives 5. The ends don't wrap: forward from 5 gives 6 and is held at 5.
    const next = Math.min(5, Math.max(1, (stars || (step > 0 ? 0 : 6)) + step));
    setStars(next);
    // Only one star is in the tab order, the chosen one or the first when none is chosen, so focus
    // has to move along with the choice.
    (event.currentTarget.querySelector(`[data-star="${next}"]`) as HTMLElement | null)?.focus();
  };

  return (
    <Sheet open={open} onClose={onClose} title={t('rating.title')}>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          // Repeats the condition of the submit button, so the handler doesn't rely on the button
          // alone to stop an empty or second rating.
          if (stars > 0 && !busy) void submit();
        }}
        className="space-y-4"
      >
        <div role="radiogroup" aria-label={t('rating.stars')} className="flex gap-1" onKeyDown={onKeyDown}>
          {[1, 2, 3, 4, 5].map((n) => (
            <button
              key={n}
              type="button"
              role="radio"
              data-star={n}
              aria-checked={stars === n}
              aria-label={t('rating.starN', { n })}
              tabIndex={stars === n || (stars === 0 && n === 1) ? 0 : -1}
              onClick={() => setStars(n)}
              className="grid size-12 place-items-center rounded-full text-gold hover:bg-amber-50 focus-visible:outline-2 focus-visible:outline-brand"
            >
              <Star
                size={30}
                strokeWidth={1.75}
                aria-hidden="true"
                className={n <= stars ? 'fill-gold' : 'fill-transparent'}
              />
            </button>
          ))}
        </div>
        <div>
          <label htmlFor={commentId} className={labelClass}>
            {t('rating.comment')}
          </label>
          <textarea
            id={commentId}
            value={comment}
            maxLength={COMMENT_MAX}
            rows={3}
            placeholder={t('rating.placeholder')}
            onInput={(event) => setComment(event.currentTarget.value)}
            className={`${inputClass()} py-3`}
          />
        </div>
        {error && (
          <p role="alert" className="text-sm font-semibold text-danger">
            {error}
          </p>
        )}
        <div className="flex gap-3">
          <button type="button" onClick={onClose} className={`${buttonClass('plain')} flex-1`}>
            {t('common:actions.cancel')}
          </button>
          <button type="submit" disabled={stars === 0 || busy} className={`${buttonClass('primary')} flex-1`}>
            {t('rating.submit')}
          </button>
        </div>
      </form>
    </Sheet>
  );
}

// One text of the data in the three content languages, a row each.
import { useTranslation } from 'react-i18next';
import type { LocalizedText } from '../../lib/format';
import { CONTENT_LANGUAGES } from './names';

const controlClass =
  'w-full rounded-xl border border-ink/15 bg-white px-3 py-2 text-ink focus-visible:border-brand focus-visible:ring-2 focus-visible:ring-brand/25 focus-visible:outline-none';

/**
 * Holds no text of its own: each keystroke in a row hands the caller a whole new LocalizedText,
 * which must come back as `value` to be seen.
 */
export function TrilingualField({
  label,
  value,
  onChange,
  multiline = false,
}: {
  label: string;
  value: LocalizedText;
  onChange: (value: LocalizedText) => void;
  multiline?: boolean;
}) {
  const { t } = useTranslation('admin');
  return (
    <fieldset className="min-w-0">
      <legend className="mb-1.5 text-sm font-semibold text-ink">{label}</legend>
      <div className="flex flex-col gap-2">
        {CONTENT_LANGUAGES.map((lang) => {
          // One set of props serves both the input and the textarea. A missing or null text
          // becomes '' so the control stays controlled, and `as const` keeps `dir` a literal type.
          const props = {
            value: value[lang] ?? '',
            'aria-label': `${label} (${t(`lang.${lang}`)})`,
            lang,
            dir: lang === 'ar' ? 'rtl' : 'ltr',
            className: controlClass,
            // The spread keeps the other languages: typing Cars in the `en` row of { fr:
            // 'Voitures' } gives both texts. Nothing is trimmed here.
            onChange: (e: { currentTarget: { value: string } }) =>
              onChange({ ...value, [lang]: e.currentTarget.value }),
          } as const;
          return (
            <div key={lang} className="flex items-start gap-2">
              <span className="w-7 shrink-0 pt-2 text-xs font-semibold text-muted uppercase">{lang}</span>
              {multiline ? <textarea rows={2} {...props} /> : <input type="text" {...props} />}
            </div>
          );
        })}
      </div>
    </fieldset>
  );
}

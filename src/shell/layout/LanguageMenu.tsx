// The language button of the headers and its menu of the interface languages.
import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Check, ChevronDown, Languages } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { changeLanguage } from '../../lib/i18n/i18n';
import { LANGUAGES, languageEntry, type Language } from '../../lib/i18n/languages';

const SHORT_CODES: Record<Language, string> = { fr: 'FR', en: 'EN', ar: '\u0639' };

export interface LanguageMenuProps {
  /** `dark` for the green headers, `light` for white ones. */
  tone?: 'dark' | 'light';
  withCode?: boolean;
}

export function LanguageMenu({ tone = 'dark', withCode = false }: LanguageMenuProps) {
  const { t, i18n } = useTranslation();
  const current = languageEntry(i18n.language);
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);

  const items = () => Array.from(menu.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? []);

  // Before the next paint, so that the first key or outside press already finds the menu ready.
  useLayoutEffect(() => {
    if (!open) return;
    items()
      .find((el) => el.getAttribute('aria-checked') === 'true')
      ?.focus();
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node;
      if (!button.current?.contains(target) && !menu.current?.contains(target)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, [open]);

  const closeToButton = () => {
    setOpen(false);
    button.current?.focus();
  };

  const choose = (code: Language) => {
    closeToButton();
    if (code !== current.code) void changeLanguage(code);
  };

  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const list = items();
    const at = list.indexOf(document.activeElement as HTMLElement);
    const move = (to: number) => {
      event.preventDefault();
      list[(to + list.length) % list.length]?.focus();
    };
    if (event.key === 'ArrowDown') move(at + 1);
    else if (event.key === 'ArrowUp') move(at - 1);
    else if (event.key === 'Home') move(0);
    else if (event.key === 'End') move(list.length - 1);
    else if (event.key === 'Escape') {
      event.preventDefault();
      closeToButton();
    } else if (event.key === 'Tab') setOpen(false);
  };

  const buttonTone =
    tone === 'dark'
      ? 'bg-white/12 text-white hover:bg-white/20 focus-visible:outline-white'
      : 'bg-white text-ink ring-1 ring-ink/12 hover:bg-page focus-visible:outline-brand';

  return (
    <div className="relative shrink-0">
      <button
        ref={button}
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        // The shown code opens the name, so that a voice command naming it reaches the button.
        aria-label={`${withCode ? `${SHORT_CODES[current.code]} ` : ''}${t('language')} (${current.label})`}
        title={t('language')}
        onClick={() => setOpen((o) => !o)}
        className={`inline-flex h-11 min-w-11 items-center justify-center gap-1.5 rounded-full px-2.5 transition focus-visible:outline-2 focus-visible:outline-offset-2 ${buttonTone}`}
      >
        <Languages size={20} strokeWidth={1.9} aria-hidden="true" />
        {withCode && (
          <span aria-hidden="true" className="hidden items-center gap-1 xl:inline-flex">
            <span className="text-sm font-bold">{SHORT_CODES[current.code]}</span>
            <ChevronDown
              size={16}
              strokeWidth={2}
              className={`transition-transform ${open ? 'rotate-180' : ''}`}
            />
          </span>
        )}
      </button>
      {open && (
        <div
          ref={menu}
          id={menuId}
          role="menu"
          aria-label={t('language')}
          onKeyDown={onMenuKey}
          className="absolute end-0 top-full z-50 mt-2 w-52 rounded-2xl bg-white p-1.5 text-ink shadow-xl ring-1 ring-ink/8"
        >
          {LANGUAGES.map((entry) => {
            const checked = entry.code === current.code;
            return (
              <button
                key={entry.code}
                type="button"
                role="menuitemradio"
                aria-checked={checked}
                tabIndex={-1}
                onClick={() => choose(entry.code)}
                className={`flex min-h-11 w-full items-center gap-3 rounded-xl px-2.5 text-start outline-none hover:bg-page focus-visible:bg-brand-soft ${
                  checked ? 'font-semibold text-brand' : ''
                }`}
              >
                <span
                  aria-hidden="true"
                  className={`grid size-7 shrink-0 place-items-center rounded-full text-xs font-bold ${
                    checked ? 'bg-brand text-white' : 'bg-page text-muted'
                  }`}
                >
                  {SHORT_CODES[entry.code]}
                </span>
                <span lang={entry.code} dir={entry.dir} className="flex-1">
                  {entry.label}
                </span>
                {checked && <Check size={18} strokeWidth={2.25} aria-hidden="true" />}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

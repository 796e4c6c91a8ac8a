// The desktop header's logo: a white tab hanging from the top edge through the header, with a
// gold line along its lower edge.
import { useTranslation } from 'react-i18next';
import { BrandMark } from './BrandMark';
import { WORDMARK_SRC } from './artwork';

export function BrandTab() {
  const { t } = useTranslation();
  return (
    <span
      role="img"
      aria-label={t('app')}
      dir="ltr"
      className="flex h-[calc(var(--header-h)+12px)] items-center gap-2.5 rounded-b-2xl border-b-4 border-gold bg-white px-4 pt-[env(safe-area-inset-top)] shadow-md xl:gap-3 xl:px-5"
    >
      <BrandMark animate className="h-[60px] xl:h-[66px]" />
      <img src={WORDMARK_SRC} alt="" aria-hidden="true" className="h-[17px] w-auto xl:h-[21px]" />
    </span>
  );
}

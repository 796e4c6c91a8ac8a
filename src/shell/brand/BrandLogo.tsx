// The brand pill: mark and wordmark on white, one picture named after the product, always laid
// out left to right.
import { useTranslation } from 'react-i18next';
import { BrandMark } from './BrandMark';
import { WORDMARK_SRC } from './artwork';

const sizes = {
  md: { mark: 'h-[38px]', word: 'h-4', pill: 'gap-2 py-1 ps-2 pe-4' },
  lg: { mark: 'h-14', word: 'h-[22px]', pill: 'gap-3 py-1.5 ps-3 pe-5' },
} as const;

export interface BrandLogoProps {
  size?: keyof typeof sizes;
  className?: string;
  animate?: boolean;
}

export function BrandLogo({ size = 'md', className = '', animate = false }: BrandLogoProps) {
  const { t } = useTranslation();
  const s = sizes[size];
  return (
    <span
      role="img"
      aria-label={t('app')}
      dir="ltr"
      className={`inline-flex items-center rounded-full bg-white shadow-sm ${s.pill} ${className}`}
    >
      <BrandMark className={s.mark} animate={animate} />
      <img src={WORDMARK_SRC} alt="" aria-hidden="true" className={`${s.word} w-auto`} />
    </span>
  );
}

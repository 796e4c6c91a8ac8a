// The category of the listing, as a grid of pictures. Business accounts do not carry parcels.
import { useTranslation } from 'react-i18next';
import { localizedText } from '../../lib/format';
import type { Category } from '../data/categories';
import { CategoryArt } from '../../shell/ui/CategoryArt';
import { Skeleton } from '../../shell/ui/Skeleton';
import { FieldError } from './FieldError';
import { errorId } from './fieldStyles';
import { FormSection } from './FormSection';

export interface CategorySectionProps {
  categories: readonly Category[] | undefined;
  isBusiness: boolean;
  value: number | null;
  onChoose: (id: number) => void;
  error?: string;
}

export function CategorySection({ categories, isBusiness, value, onChoose, error }: CategorySectionProps) {
  const { t, i18n } = useTranslation('listings');
  const offered = (categories ?? []).filter((c) => c.active && !(isBusiness && c.code === 'delivery'));
  return (
    <FormSection wide title={t('form.category')}>
      <div>
        {categories ? (
          <div className="grid grid-cols-3 gap-2 sm:grid-cols-4 xl:grid-cols-5">
            {offered.map((category) => {
              const chosen = category.id === value;
              return (
                <button
                  key={category.id}
                  type="button"
                  aria-pressed={chosen}
                  aria-describedby={error ? errorId('category') : undefined}
                  onClick={() => onChoose(category.id)}
                  className={`flex min-h-28 flex-col items-center justify-center gap-1.5 rounded-2xl p-2 text-center transition focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand ${
                    chosen
                      ? 'bg-brand-soft ring-2 ring-brand'
                      : error
                        ? 'bg-white ring-1 ring-danger'
                        : 'bg-page/60 ring-1 ring-ink/8 hover:bg-brand-soft/50'
                  }`}
                >
                  <CategoryArt code={category.code} size={48} />
                  <span
                    className={`line-clamp-2 text-[13px] leading-tight font-semibold ${chosen ? 'text-brand-dark' : 'text-ink'}`}
                  >
                    {localizedText(category.name, i18n.language)}
                  </span>
                </button>
              );
            })}
          </div>
        ) : (
          <div className="grid grid-cols-3 gap-2 sm:grid-cols-4 xl:grid-cols-5">
            {Array.from({ length: 8 }, (_, i) => (
              <Skeleton key={i} className="h-28 rounded-2xl" />
            ))}
          </div>
        )}
        <FieldError id={errorId('category')} message={error} />
      </div>
    </FormSection>
  );
}

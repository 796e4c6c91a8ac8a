// The options of the chosen category's type field, scrolling sideways: All, then each option.
import { useTranslation } from 'react-i18next';
import { localizedText } from '../../lib/format';
import type { CategoryAttribute } from '../../lib/database';
import { optionLabel } from '../optionLabel';
import { FilterChip } from './FilterControls';
import type { HomeSearch } from './useHomeSearch';

export function TypeChips({ search, attribute }: { search: HomeSearch; attribute: CategoryAttribute }) {
  const { t, i18n } = useTranslation('listings');
  return (
    <div
      role="group"
      aria-label={localizedText(attribute.label, i18n.language)}
      className="no-scrollbar -mx-4 flex gap-2 overflow-x-auto px-4 py-1 lg:mx-0 lg:flex-wrap lg:px-0"
    >
      <FilterChip active={search.type === null} onClick={() => search.update({ t: null })}>
        {t('home.allTypes')}
      </FilterChip>
      {attribute.options!.map((option) => (
        <FilterChip key={option} active={search.type === option} onClick={() => search.update({ t: option })}>
          {optionLabel(attribute, option, t, i18n.language)}
        </FilterChip>
      ))}
    </div>
  );
}

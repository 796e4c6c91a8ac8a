// Who posts: the owner of the thing, or someone on their behalf.
import { BadgeCheck } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { AdvertiserType } from '../listing';
import { AdvertiserCard } from './AdvertiserCard';
import { FieldError } from './FieldError';
import { errorId } from './fieldStyles';
import { FormSection } from './FormSection';

const TYPES: readonly AdvertiserType[] = ['owner', 'third_party'];

export function AdvertiserSection({
  value,
  onChoose,
  error,
}: {
  value: AdvertiserType | null;
  onChoose: (type: AdvertiserType) => void;
  error?: string;
}) {
  const { t } = useTranslation('listings');
  return (
    <FormSection
      title={
        <>
          {t('form.advertiser')}{' '}
          <span aria-hidden="true" className="text-danger">
            *
          </span>
        </>
      }
      icon={BadgeCheck}
    >
      <div>
        <div role="radiogroup" aria-label={t('form.advertiser')} className="flex flex-col gap-2.5">
          {TYPES.map((type) => (
            <AdvertiserCard
              key={type}
              type={type}
              chosen={value === type}
              invalid={!!error && !value}
              describedBy={error ? errorId('advertiser') : undefined}
              onChoose={() => onChoose(type)}
            />
          ))}
        </div>
        <FieldError id={errorId('advertiser')} message={error} />
      </div>
    </FormSection>
  );
}

// The form error and the one submit button.
import { CircleAlert, LoaderCircle } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { buttonClass } from '../../shell/ui/buttons';

export function SubmitBlock({
  editing,
  saving,
  formError,
}: {
  editing: boolean;
  saving: boolean;
  formError: string | null;
}) {
  const { t } = useTranslation(['listings', 'common']);
  return (
    <div className="flex flex-col gap-2.5">
      {formError && (
        <p role="alert" className="flex items-start gap-2 text-sm font-medium text-danger">
          <CircleAlert size={18} strokeWidth={2} aria-hidden="true" className="mt-0.5 shrink-0" />
          <span className="min-w-0 flex-1 break-words">{formError}</span>
        </p>
      )}
      <button type="submit" disabled={saving} className={`${buttonClass('primary')} w-full`}>
        {saving ? (
          <>
            <LoaderCircle
              size={20}
              strokeWidth={2}
              aria-hidden="true"
              className="animate-spin motion-reduce:animate-none"
            />
            {t('form.saving')}
          </>
        ) : editing ? (
          t('common:actions.save')
        ) : (
          t('form.publishListing')
        )}
      </button>
    </div>
  );
}

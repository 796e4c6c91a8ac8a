// Turns a channel, a campaign and an optional detail into the two links handed to a partner.
import { useId, useState } from 'react';
import { Copy, Link2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { describedBy, inputClass, labelClass } from '../../shell/ui/fields';
import { AdminNotice, AdminSection, Field, IconButton } from '../kit/pieces';
import {
  CAMPAIGN_CHANNELS,
  campaignLinks,
  storedFormHint,
  type BuilderField,
  type BuilderInput,
} from './campaignLinks';

// Sample values, the same in every language.
const PLACEHOLDERS: Record<BuilderField, string> = {
  source: 'tiktok',
  campaign: 'ramadan-2027',
  content: 'amna',
};
const HINTS = {
  source: 'campaigns.sourceHint',
  campaign: 'campaigns.campaignHint',
  content: 'campaigns.contentHint',
} as const;
const FIELDS: BuilderField[] = ['source', 'campaign', 'content'];

function LinkField({
  label,
  value,
  onCopy,
}: {
  label: string;
  value: string;
  onCopy: (value: string) => void;
}) {
  const { t } = useTranslation('admin');
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      <div className="flex items-center gap-2">
        <input
          id={id}
          type="text"
          readOnly
          dir="ltr"
          value={value}
          onFocus={(e) => e.currentTarget.select()}
          className={`${inputClass()} min-w-0 flex-1 text-sm`}
        />
        <IconButton icon={Copy} label={t('campaigns.copy')} onClick={() => onCopy(value)} />
      </div>
    </div>
  );
}

export function CampaignLinkBuilder({
  onCopied,
  onError,
}: {
  onCopied: () => void;
  onError: (failure: unknown) => void;
}) {
  const { t } = useTranslation('admin');
  const refusalId = useId();
  const [typed, setTyped] = useState<BuilderInput>({ source: '', campaign: '', content: '' });
  const links = campaignLinks(typed);
  const refused = links.state === 'refused';

  const copy = (value: string) => {
    // Also a missing clipboard (an insecure page) is reported rather than thrown.
    Promise.resolve()
      .then(() => navigator.clipboard.writeText(value))
      .then(onCopied, onError);
  };

  return (
    <AdminSection icon={Link2} title={t('campaigns.builder')}>
      <div className="grid gap-4">
        {FIELDS.map((field) => {
          const stored = storedFormHint(typed[field]);
          return (
            <Field
              key={field}
              label={t(`campaigns.${field}`)}
              hint={stored === null ? t(HINTS[field]) : t('campaigns.becomes', { value: stored })}
            >
              <input
                type="text"
                dir="ltr"
                autoComplete="off"
                spellCheck={false}
                list={field === 'source' ? 'campaign-channels' : undefined}
                placeholder={PLACEHOLDERS[field]}
                value={typed[field]}
                onChange={(e) => {
                  const value = e.currentTarget.value;
                  setTyped((v) => ({ ...v, [field]: value }));
                }}
                aria-invalid={field === 'source' && refused ? true : undefined}
                aria-describedby={field === 'source' ? describedBy(refused && refusalId) : undefined}
                className={inputClass(field === 'source' && refused)}
              />
            </Field>
          );
        })}
        <datalist id="campaign-channels">
          {CAMPAIGN_CHANNELS.map((c) => (
            <option key={c} value={c} />
          ))}
        </datalist>

        {links.state === 'incomplete' && <p className="text-sm text-muted">{t('campaigns.fillIn')}</p>}
        {refused && (
          <div id={refusalId}>
            <AdminNotice tone="warn">{t('campaigns.storeSource')}</AdminNotice>
          </div>
        )}
        {links.state === 'ready' && (
          <>
            <LinkField label={t('campaigns.webLink')} value={links.web} onCopy={copy} />
            <LinkField label={t('campaigns.playLink')} value={links.play} onCopy={copy} />
            <p className="text-sm text-muted">{t('campaigns.linksHelp')}</p>
          </>
        )}
      </div>
    </AdminSection>
  );
}

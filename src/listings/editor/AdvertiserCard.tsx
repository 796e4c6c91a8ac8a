// One advertiser type to choose: the fixed English words shared by every language, the
// translated name and what it means. Chosen, it takes the tone of that type's chip.
import { Check, Handshake, UserRound } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { ADVERTISER_WORDS } from '../home/advertiserWords';
import type { AdvertiserType } from '../listing';

export interface AdvertiserCardProps {
  type: AdvertiserType;
  chosen: boolean;
  invalid: boolean;
  describedBy?: string;
  onChoose: () => void;
}

export function AdvertiserCard({ type, chosen, invalid, describedBy, onChoose }: AdvertiserCardProps) {
  const { t } = useTranslation(['listings', 'common']);
  const owner = type === 'owner';
  const Icon = owner ? UserRound : Handshake;
  const translated = t(`common:advertiser.${type}`);
  const tone = owner ? 'bg-brand-soft ring-brand text-brand' : 'bg-amber-50 ring-gold text-amber-800';
  const frame = chosen
    ? `${tone} ring-2`
    : invalid
      ? 'bg-white ring-1 ring-danger'
      : 'bg-white ring-1 ring-ink/15 hover:bg-page';
  return (
    <label
      className={`relative flex cursor-pointer items-start gap-3 rounded-2xl p-4 transition ring-inset has-[:focus-visible]:outline-2 has-[:focus-visible]:outline-offset-2 has-[:focus-visible]:outline-brand ${frame}`}
    >
      <input
        type="radio"
        name="advertiser"
        value={type}
        checked={chosen}
        onChange={onChoose}
        aria-describedby={describedBy}
        className="sr-only"
      />
      <span
        className={`grid size-10 shrink-0 place-items-center rounded-xl ${chosen ? 'bg-white/70' : owner ? 'bg-brand-soft text-brand' : 'bg-amber-50 text-amber-800'}`}
      >
        <Icon size={20} strokeWidth={2} aria-hidden="true" />
      </span>
      <span className="min-w-0 flex-1">
        <span lang="en" dir="ltr" className="block font-bold text-ink">
          {ADVERTISER_WORDS[type]}
        </span>
        {/* Where the language's own name is the same words, it is not said twice. */}
        {translated.trim().toLowerCase() !== ADVERTISER_WORDS[type].toLowerCase() && (
          <span className="block text-sm font-semibold">{translated}</span>
        )}
        <span className="mt-1 block text-sm text-muted">
          {t(owner ? 'form.ownerDesc' : 'form.thirdDesc')}
        </span>
      </span>
      {chosen && (
        <span
          className={`grid size-6 shrink-0 place-items-center rounded-full ${owner ? 'bg-brand text-white' : 'bg-gold text-ink'}`}
        >
          <Check size={15} strokeWidth={3} aria-hidden="true" />
        </span>
      )}
    </label>
  );
}

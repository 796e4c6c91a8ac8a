// Business accounts post inside one of their shops. A product of a suspended shop stays there
// until moderation decides, so no other shop is offered for it.
import { Link } from 'react-router';
import { Store } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { Shop } from '../../accounts/data/shops';
import { FieldError } from './FieldError';
import { errorId } from './fieldStyles';
import { FormSection } from './FormSection';

export interface ShopSectionProps {
  /** Every shop of the member, once loaded. */
  shops: readonly Shop[] | undefined;
  usableShops: readonly Shop[];
  /** The shop the edited listing is stored in. */
  storedShopId: string | null;
  value: string | null;
  onChoose: (id: string) => void;
  error?: string;
}

export function ShopSection({ shops, usableShops, storedShopId, value, onChoose, error }: ShopSectionProps) {
  const { t } = useTranslation(['listings', 'common']);
  const stored = storedShopId ? shops?.find((s) => s.id === storedShopId) : undefined;

  let body;
  if (stored?.status === 'suspended') {
    body = <p className="text-sm font-medium text-danger">{t('common:rules.shop_suspended')}</p>;
  } else if (shops && usableShops.length === 0) {
    body = (
      <div className="flex flex-wrap items-center justify-between gap-3">
        <p className="text-sm text-muted">{t('form.noShop')}</p>
        <Link
          to="/shops/new"
          className="inline-flex min-h-11 items-center rounded-full bg-brand-soft px-4 font-semibold text-brand hover:bg-brand/15 focus-visible:outline-2 focus-visible:outline-brand"
        >
          {t('form.createShop')}
        </Link>
      </div>
    );
  } else {
    body = (
      <div role="radiogroup" aria-label={t('form.shop')} className="flex flex-wrap gap-2">
        {usableShops.map((shop) => {
          const chosen = shop.id === value;
          return (
            <button
              key={shop.id}
              type="button"
              role="radio"
              aria-checked={chosen}
              aria-describedby={error ? errorId('shop') : undefined}
              onClick={() => onChoose(shop.id)}
              className={`inline-flex min-h-11 max-w-full items-center gap-2 rounded-2xl px-4 font-semibold ring-1 transition ring-inset focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand ${
                chosen
                  ? 'bg-brand text-white ring-brand'
                  : error
                    ? 'bg-white text-ink ring-danger'
                    : 'bg-white text-ink ring-ink/15 hover:bg-page'
              }`}
            >
              <Store size={17} strokeWidth={2} aria-hidden="true" className="shrink-0" />
              <bdi className="truncate">{shop.name}</bdi>
            </button>
          );
        })}
      </div>
    );
  }

  return (
    <FormSection wide title={t('form.shop')} icon={Store}>
      <div>
        {body}
        <FieldError id={errorId('shop')} message={error} />
      </div>
    </FormSection>
  );
}

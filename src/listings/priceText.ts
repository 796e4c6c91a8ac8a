// The price text of a listing on its card and its page.
import type { TFunction } from 'i18next';
import { formatPrice } from '../lib/format';
import type { Listing } from './listing';

export function priceText(
  listing: Pick<Listing, 'kind' | 'price' | 'currency'>,
  t: TFunction<['listings', 'common']>,
  language: string,
): string {
  if (listing.kind === 'free') return t('listings:card.free');
  if (listing.kind === 'exchange') return t('listings:card.exchange');
  return formatPrice(listing.price, listing.currency, language) ?? t('listings:card.priceOnRequest');
}

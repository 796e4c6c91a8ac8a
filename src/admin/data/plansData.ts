// The plans screen's one read: plans, their prices and the promotions, side by side.
import { useQuery } from '@tanstack/react-query';
import { backendClient } from '../../lib/backend';
import type { Row } from '../../lib/database';
import type { LocalizedText } from '../../lib/format';
import { adminKeys } from '../keys';
import { unwrap } from '../unwrap';

/**
 * The row type as the screen uses it: name and features are retyped from the table's column types
 * to localized texts. fetchPlansData casts to this type without checking, so a malformed value
 * would surface only where it is rendered.
 */
export type Plan = Omit<Row<'plans'>, 'name' | 'features' | 'created_at'> & {
  name: LocalizedText;
  features: LocalizedText[];
};
export type PlanPrice = Omit<Row<'plan_prices'>, 'created_at'>;
export type Promotion = Omit<Row<'promotions'>, 'created_at'>;

/** What the editors write. */
export type PlanRow = Pick<Plan, 'code' | 'name' | 'features' | 'active'>;
/**
 * These shapes carry no id. The write functions take it as a separate argument, where null means
 * insert.
 */
export type PriceRow = Pick<PlanPrice, 'plan_id' | 'country_id' | 'amount' | 'currency' | 'period'>;
export type PromotionRow = Pick<Promotion, 'plan_id' | 'percent_off' | 'starts_at' | 'ends_at' | 'active'>;

export interface PlansData {
  plans: Plan[];
  prices: PlanPrice[];
  promos: Promotion[];
}

export async function fetchPlansData(): Promise<PlansData> {
  const [plans, prices, promos] = await Promise.all([
    backendClient.from('plans').select('*').order('id'),
    backendClient.from('plan_prices').select('*').order('plan_id').order('id'),
    backendClient.from('promotions').select('*').order('id'),
  ]);
  // Each result goes through unwrap, so one failed read fails the whole load instead of showing
  // plans with their prices silently absent. Null data becomes an empty list.
  return {
    plans: (unwrap(plans).data ?? []) as Plan[],
    prices: unwrap(prices).data ?? [],
    promos: unwrap(promos).data ?? [],
  };
}

export function usePlansData() {
  return useQuery({ queryKey: adminKeys.plans, queryFn: fetchPlansData });
}

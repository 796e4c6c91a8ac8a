// Working copies of the three editors, and the checks that turn one into the row to write or
// into the message of the first thing the backend would refuse.
import type { LocalizedText } from '../../lib/format';
import { toAsciiDigits } from '../../lib/numbers';
import { fromLocalInput, toLocalInput } from '../kit/dates';
import { namesComplete, trimNames } from '../kit/names';
import type { Plan, PlanPrice, PlanRow, PriceRow, Promotion, PromotionRow } from '../data/plansData';

export const PLAN_PERIODS = ['month', 'year', 'once'] as const;
export type PlanPeriod = (typeof PLAN_PERIODS)[number];

/** A message key of the `admin` texts. */
export type FormError =
  | 'plans.errCode'
  | 'common.errNames'
  | 'plans.errFeatures'
  | 'plans.errPlan'
  | 'plans.errAmount'
  | 'geography.errCurrency'
  | 'plans.errPercent'
  | 'plans.errDateIncomplete'
  | 'plans.errDates';

export type Checked<R> = { ok: true; row: R } | { ok: false; error: FormError };

const CODE = /^[a-z][a-z0-9_]*$/;
const CURRENCY = /^[A-Z]{3}$/;

// Plans ---------------------------------------------------------------------------------------------

export interface PlanFormState {
  id: number | null;
  code: string;
  name: LocalizedText;
  features: LocalizedText[];
  active: boolean;
}

export const newPlanForm = (): PlanFormState => ({
  id: null,
  code: '',
  name: { fr: '', en: '', ar: '' },
  features: [],
  active: false,
});

export const planForm = (row: Plan): PlanFormState => ({
  id: row.id,
  code: row.code,
  name: { ...row.name },
  features: row.features.map((f) => ({ ...f })),
  active: row.active,
});

/** What the code field keeps of a keystroke: digits folded, blanks at either end dropped. */
export const cleanCode = (typed: string) => toAsciiDigits(typed).trim();

export function checkPlan(form: PlanFormState): Checked<PlanRow> {
  if (!CODE.test(form.code)) return { ok: false, error: 'plans.errCode' };
  if (!namesComplete(form.name)) return { ok: false, error: 'common.errNames' };
  if (!form.features.every(namesComplete)) return { ok: false, error: 'plans.errFeatures' };
  return {
    ok: true,
    row: {
      code: form.code,
      name: trimNames(form.name),
      features: form.features.map(trimNames),
      active: form.active,
    },
  };
}

// Prices --------------------------------------------------------------------------------------------

export interface PriceFormState {
  id: number | null;
  /** Empty when no plan is chosen. */
  planId: string;
  /** Empty for every country. */
  countryId: string;
  amount: string;
  currency: string;
  period: PlanPeriod;
}

export const newPriceForm = (plans: readonly Pick<Plan, 'id'>[]): PriceFormState => ({
  id: null,
  planId: plans.length ? String(plans[0].id) : '',
  countryId: '',
  amount: '',
  currency: '',
  period: 'month',
});

export const priceForm = (row: PlanPrice): PriceFormState => ({
  id: row.id,
  planId: String(row.plan_id),
  countryId: row.country_id === null ? '' : String(row.country_id),
  amount: String(row.amount),
  currency: row.currency,
  period: row.period,
});

/** The amount typed, decimal comma allowed; NaN when it is not a number. */
export function parseAmount(text: string): number {
  const s = toAsciiDigits(text).trim().replace(',', '.');
  return s === '' ? NaN : Number(s);
}

export function checkPrice(form: PriceFormState): Checked<PriceRow> {
  const amount = parseAmount(form.amount);
  const currency = form.currency.trim().toUpperCase();
  if (!form.planId) return { ok: false, error: 'plans.errPlan' };
  if (!Number.isFinite(amount) || amount < 0) return { ok: false, error: 'plans.errAmount' };
  if (!CURRENCY.test(currency)) return { ok: false, error: 'geography.errCurrency' };
  return {
    ok: true,
    row: {
      plan_id: Number(form.planId),
      country_id: form.countryId ? Number(form.countryId) : null,
      amount,
      currency,
      period: form.period,
    },
  };
}

/** A chosen country's currency fills the field only while nothing is typed there. */
export const currencyAfterCountry = (typed: string, countryCurrency: string | undefined) =>
  typed.trim() === '' && countryCurrency ? countryCurrency : typed;

// Promotions ----------------------------------------------------------------------------------------

export interface PromotionFormState {
  id: number | null;
  /** Empty for all plans. */
  planId: string;
  percent: string;
  /** Values of local date-and-time inputs; empty for no start or no end. */
  startsAt: string;
  endsAt: string;
  active: boolean;
}

export const newPromotionForm = (): PromotionFormState => ({
  id: null,
  planId: '',
  percent: '',
  startsAt: '',
  endsAt: '',
  active: false,
});

export const promotionForm = (row: Promotion): PromotionFormState => ({
  id: row.id,
  planId: row.plan_id === null ? '' : String(row.plan_id),
  percent: String(row.percent_off),
  startsAt: toLocalInput(row.starts_at),
  endsAt: toLocalInput(row.ends_at),
  active: row.active,
});

/**
 * `incomplete`: a date input holds a half-typed date. Its value is then empty, which would
 * otherwise be saved as no start or no end.
 */
export function checkPromotion(form: PromotionFormState, incomplete = false): Checked<PromotionRow> {
  const typed = toAsciiDigits(form.percent).trim();
  const percent = typed === '' ? NaN : Number(typed);
  if (!Number.isInteger(percent) || percent < 1 || percent > 100)
    return { ok: false, error: 'plans.errPercent' };
  if (incomplete) return { ok: false, error: 'plans.errDateIncomplete' };
  const startsAt = fromLocalInput(form.startsAt);
  const endsAt = fromLocalInput(form.endsAt);
  if (startsAt && endsAt && endsAt <= startsAt) return { ok: false, error: 'plans.errDates' };
  return {
    ok: true,
    row: {
      plan_id: form.planId ? Number(form.planId) : null,
      percent_off: percent,
      starts_at: startsAt,
      ends_at: endsAt,
      active: form.active,
    },
  };
}

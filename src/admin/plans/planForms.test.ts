/*
 * Exercises the conversions between stored rows and editor forms, and the checks that turn a form
 * into a row or an error key. Small builders supply a form that passes its check, and each case
 * overrides what it is about, so an error can be traced to that override. Cases with two faults
 * pin down which one is reported first, as the editor shows a single message.
 */
import { describe, expect, it } from 'vitest';
import {
  checkPlan,
  checkPrice,
  checkPromotion,
  cleanCode,
  currencyAfterCountry,
  newPlanForm,
  newPriceForm,
  priceForm,
  promotionForm,
  type PlanFormState,
  type PriceFormState,
  type PromotionFormState,
} from './planForms';

/**
 * Already free of outer blanks, so the same object serves as input and as the expected trimmed
 * result.
 */
const NAMES = { fr: 'Pro', en: 'Pro', ar: 'احترافي' };
/**
 * `newPlanForm` leaves code and names empty, which `checkPlan` refuses, so both are filled in
 * here.
 */
const plan = (over: Partial<PlanFormState>): PlanFormState => ({
  ...newPlanForm(),
  name: NAMES,
  code: 'pro',
  ...over,
});
/**
 * The plan list holds only id 7, which gives `planId` "7" and explains the `plan_id` 7 expected
 * further down.
 */
const price = (over: Partial<PriceFormState>): PriceFormState => ({
  ...newPriceForm([{ id: 7 }]),
  amount: '10',
  currency: 'SDG',
  ...over,
});
const promo = (over: Partial<PromotionFormState>): PromotionFormState => ({
  id: null,
  planId: '',
  percent: '20',
  startsAt: '',
  endsAt: '',
  active: false,
  ...over,
});
/**
 * Null stands for an accepted form, which lets the tables list accepted and refused cases side by
 * side.
 */
const errorOf = (r: { ok: boolean; error?: string }) => (r.ok ? null : r.error);

describe('plan editor check', () => {
  // "pro-x" with no names fails two checks and must report the code, which is tested first.
  // "pro_2" shows that digits and underscores are fine after the first letter, and that an empty
  // benefit list passes.
  it.each([
    ['an empty code', plan({ code: '' }), 'plans.errCode'],
    ['a capital', plan({ code: 'Pro' }), 'plans.errCode'],
    ['a leading digit', plan({ code: '1pro' }), 'plans.errCode'],
    ['a hyphen, with the names missing too', plan({ code: 'pro-x', name: {} }), 'plans.errCode'],
    ['an Arabic name of blanks', plan({ name: { ...NAMES, ar: '  ' } }), 'common.errNames'],
    ['a benefit only in French', plan({ features: [NAMES, { fr: 'Badge' }] }), 'plans.errFeatures'],
    ['no benefit at all', plan({ code: 'pro_2' }), null],
  ])('%s', (_, form, error) => {
    expect(errorOf(checkPlan(form))).toBe(error);
  });

  it('writes the names and the benefits trimmed, in order', () => {
    const r = checkPlan(
      plan({
        name: { fr: ' Pro ', en: 'Pro', ar: 'احترافي ' },
        features: [{ fr: ' a', en: 'b ', ar: 'ج' }, NAMES],
      }),
    );
    // The row carries no `id`; an extra `id: null` copied from the form would fail this
    // comparison.
    expect(r).toEqual({
      ok: true,
      row: { code: 'pro', name: NAMES, features: [{ fr: 'a', en: 'b', ar: 'ج' }, NAMES], active: false },
    });
  });

  // The two digits come from different Arabic digit sets, and both must fold to ASCII because the
  // code pattern accepts only 0-9.
  it('keeps of a typed code its folded digits, without outer blanks', () => {
    expect(cleanCode(' pro٢۳ ')).toBe('pro23');
  });
});

describe('price editor check', () => {
  // "12,5" becomes "12.5" before conversion. Zero is a valid price, as only amounts below it are
  // refused.
  it.each([
    ['0', 0],
    ['12,5', 12.5],
    [' 7.25 ', 7.25],
    ['١٢', 12],
  ])('stores the amount "%s" as %s', (amount, stored) => {
    // A refused form makes the expression false, which equals no stored number, so the case fails
    // rather than passing unnoticed.
    const r = checkPrice(price({ amount }));
    expect(r.ok && r.row.amount).toBe(stored);
  });

  // Only the first comma is replaced, so "1,000.5" turns into "1.000.5", which is not a number.
  // Blanks need their own test in `parseAmount` because `Number('')` is 0 and would pass as a free
  // price.
  it.each([
    ['an empty amount', price({ amount: '' }), 'plans.errAmount'],
    ['an amount of blanks', price({ amount: '  ' }), 'plans.errAmount'],
    ['a negative amount', price({ amount: '-1' }), 'plans.errAmount'],
    ['a grouped amount', price({ amount: '1,000.5' }), 'plans.errAmount'],
    ['an endless amount', price({ amount: 'Infinity' }), 'plans.errAmount'],
    ['no plan, the amount wrong too', price({ planId: '', amount: '-1' }), 'plans.errPlan'],
    ['two letters', price({ currency: 'US' }), 'geography.errCurrency'],
    ['a sign in the currency', price({ currency: 'U$D' }), 'geography.errCurrency'],
  ])('refuses %s', (_, form, error) => {
    expect(errorOf(checkPrice(form))).toBe(error);
  });

  it('writes the currency trimmed in capitals, and no country as every country', () => {
    expect(checkPrice(price({ currency: ' usd', period: 'year' }))).toEqual({
      ok: true,
      row: { plan_id: 7, country_id: null, amount: 10, currency: 'USD', period: 'year' },
    });
    const r = checkPrice(price({ countryId: '3' }));
    expect(r.ok && r.row.country_id).toBe(3);
  });

  it('starts a new price on the first plan, and shows a stored one as stored', () => {
    // The first plan means first in the given order: 4 is chosen although 2 is lower.
    expect(newPriceForm([{ id: 4 }, { id: 2 }]).planId).toBe('4');
    expect(newPriceForm([]).planId).toBe('');
    expect(
      priceForm({ id: 1, plan_id: 2, country_id: null, amount: 12.5, currency: 'SDG', period: 'once' }),
    ).toEqual({ id: 1, planId: '2', countryId: '', amount: '12.5', currency: 'SDG', period: 'once' });
  });

  // Blanks count as nothing typed and give way to the country's currency, while a typed "USD"
  // stays. With no currency known for the country, the field keeps its text.
  it.each([
    ['', 'SDG', 'SDG'],
    ['  ', 'SDG', 'SDG'],
    ['USD', 'SDG', 'USD'],
    ['', undefined, ''],
  ])('with "%s" typed, choosing a country of %s leaves "%s"', (typed, country, result) => {
    expect(currencyAfterCountry(typed, country)).toBe(result);
  });
});

describe('promotion editor check', () => {
  it.each(['0', '101', '12.5', '', 'e', '-5'])('refuses a discount of "%s"', (percent) => {
    expect(errorOf(checkPromotion(promo({ percent })))).toBe('plans.errPercent');
  });

  // Both ends of the range, 1 and 100, are included.
  it.each([
    ['1', 1],
    ['100', 100],
    ['٥٠', 50],
  ])('takes a discount of "%s"', (percent, stored) => {
    const r = checkPromotion(promo({ percent }));
    expect(r.ok && r.row.percent_off).toBe(stored);
  });

  // The dates are compared only when both are set. Equal ones are refused, as the promotion would
  // last no time; one minute apart is enough. The last case ends at a later hour but on an earlier
  // day, so comparing hours alone would miss it.
  it.each([
    ['a start alone', '2026-03-01T10:00', '', null],
    ['an end alone', '', '2026-03-01T10:00', null],
    ['an end after the start', '2026-03-01T10:00', '2026-03-01T10:01', null],
    ['an end equal to the start', '2026-03-01T10:00', '2026-03-01T10:00', 'plans.errDates'],
    ['an end before the start', '2026-03-02T10:00', '2026-03-01T23:59', 'plans.errDates'],
  ])('%s', (_, startsAt, endsAt, error) => {
    expect(errorOf(checkPromotion(promo({ startsAt, endsAt })))).toBe(error);
  });

  // With `endsAt` empty the date comparison would be skipped and the form accepted, so only the
  // `true` argument brings out the refusal.
  it('refuses a half-typed date before the dates are compared, and the discount first', () => {
    const form = promo({ startsAt: '2026-03-02T10:00', endsAt: '' });
    expect(errorOf(checkPromotion(form, true))).toBe('plans.errDateIncomplete');
    expect(errorOf(checkPromotion({ ...form, percent: '0' }, true))).toBe('plans.errPercent');
  });

  it('gives back a stored promotion unchanged when saved as it was opened', () => {
    const row = {
      id: 9,
      plan_id: 3,
      percent_off: 15,
      starts_at: '2026-03-01T08:30:00.000Z',
      ends_at: null,
      active: true,
    };
    const form = promotionForm(row);
    // `startsAt` is left out because its local text depends on the time zone of the machine; the
    // check below covers it by converting back to the exact stored string.
    expect(form).toMatchObject({ planId: '3', percent: '15', endsAt: '', active: true });
    expect(checkPromotion(form)).toEqual({
      ok: true,
      row: { plan_id: 3, percent_off: 15, starts_at: row.starts_at, ends_at: null, active: true },
    });
  });
});

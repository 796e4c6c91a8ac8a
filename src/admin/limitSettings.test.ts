/*
 * Follows the settings from stored rows to form texts and back to rows, with no database or screen
 * involved. The cases cover missing rows, values of an unexpected type, the bounds on each side,
 * and the cleaning of the banned list.
 */
import { describe, expect, it } from 'vitest';
import { bannedList, formValues, limitRows, limitsFromRows } from './limitSettings';

/**
 * Starts from valid defaults, so a null from limitRows can only come from the changed text.
 */
const form = (changes: Record<string, string> = {}) => ({ ...formValues(limitsFromRows([])), ...changes });

describe('limit settings', () => {
  it('fills a form without any row with the defaults, an empty banned list and the switch off', () => {
    const config = limitsFromRows([]);
    expect(Object.values(formValues(config))).toEqual([
      '5',
      '3',
      '2',
      '10',
      '4',
      '90',
      '30',
      '10',
      '800',
      '5',
    ]);
    expect(config).toMatchObject({ banned: [], mfa: false });
  });

  // The number 2.5 shows although saving would refuse it. A banned list that is not an array reads
  // as empty.
  it('shows stored values as stored and reads only the JSON true as the switch on', () => {
    const config = limitsFromRows([
      { key: 'limit_pro_shops', value: 2.5 },
      { key: 'limit_normal_photos', value: '7' },
      { key: 'banned_words', value: 'spam' },
      { key: 'admin_mfa_required', value: 'true' },
    ]);
    expect(formValues(config)).toMatchObject({ limit_pro_shops: '2.5', limit_normal_photos: '7' });
    expect(config).toMatchObject({ banned: [], mfa: false });
    expect(limitsFromRows([{ key: 'admin_mfa_required', value: true }]).mfa).toBe(true);
  });

  // An empty text converts to 0 and so fails the minimum of 1. The storage setting has its own,
  // higher maximum.
  it.each([
    [{ limit_normal_photos: '0' }, false],
    [{ limit_normal_photos: '' }, false],
    [{ limit_normal_photos: '1001' }, false],
    [{ limit_normal_photos: '2.5' }, false],
    [{ limit_normal_photos: '1000' }, true],
    [{ storage_alert_mb: '1000000' }, true],
    [{ storage_alert_mb: '1000001' }, false],
  ])('accepts %j: %s', (changes, ok) => {
    expect(limitRows(form(changes)) !== null).toBe(ok);
  });

  it('writes the ten numbers in table order as numbers', () => {
    const rows = limitRows(form({ limit_home_slides: '7' }))!;
    expect(rows.map((r) => r.key)[0]).toBe('limit_normal_active_listings');
    expect(rows.at(-1)).toEqual({ key: 'limit_home_slides', value: 7 });
  });

  // Repeats are compared after trimming but with case kept, so 'Spam' stays beside 'spam'.
  it('keeps each banned entry once, trimmed, in the order typed', () => {
    expect(bannedList('spam\n\n  spam  \nSpam\r\nfake offer ')).toEqual(['spam', 'Spam', 'fake offer']);
  });
});

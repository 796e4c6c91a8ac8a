/*
 * Checks how a journal entry becomes text, from single values up to its detail and its target. The
 * tables feed partial entries through one builder and compare the whole resulting view, so an
 * unexpected extra field fails as well. Several rows fix an order of preference, where an entry
 * carries two usable values and one must win.
 */
import { describe, expect, it } from 'vitest';
import { detailOf, targetOf, valueText, type JournalEntry } from './journalText';

/**
 * Defaults describe a listing 'abc' with empty details. A test names just the fields it is about,
 * and `over` is spread last so that they win; `details` is replaced whole, not merged.
 */
const entry = (over: Partial<JournalEntry>): JournalEntry => ({
  id: 1,
  at: '2026-01-01T00:00:00Z',
  actor_id: null,
  action: 'listing_hide',
  target_type: 'listing',
  target_id: 'abc',
  details: {},
  ...over,
});

describe('journal entries as text', () => {
  it.each([
    ['a text', 'Bike', 'Bike'],
    ['a number', 4, '4'],
    ['false', false, 'false'],
    ['null', null, '·'],
    ['nothing', undefined, '·'],
    ['an object', { a: [1, 'x'] }, '{"a":[1,"x"]}'],
    ['a list', ['SDG', 'USD'], '["SDG","USD"]'],
  ])('writes %s out', (_what, value, text) => {
    // `false` must read as 'false': a plain truthiness test would turn it into the '·' kept for
    // null and undefined.
    expect(valueText(value)).toBe(text);
  });

  it.each([
    [
      'a setting change',
      entry({ action: 'config_change', details: { from: 3, to: 4 } }),
      { kind: 'change', from: '3', to: '4' },
    ],
    [
      'a first setting',
      entry({ action: 'config_change', details: { to: true } }),
      { kind: 'change', from: '·', to: 'true' },
    ],
    [
      'a role before a note',
      entry({ action: 'role_grant', details: { role: 'moderator', note: 'x' } }),
      { kind: 'role', role: 'moderator' },
    ],
    [
      'a badge',
      entry({ action: 'badge_grant', details: { badge: 'official' } }),
      { kind: 'badge', badge: 'official' },
    ],
    ['a note', entry({ details: { note: 'Fake photos' } }), { kind: 'note', note: 'Fake photos' }],
    ['no details', entry({ details: null }), null],
  ])('details %s', (_what, e, detail) => {
    // A setting change is recognised by its action, and a missing `from` reads '·'. The other
    // forms go by which detail is present: role before badge before note, hence the ignored note
    // 'x'.
    expect(detailOf(e)).toEqual(detail);
  });

  it.each([
    [
      'a listing by its title',
      entry({ details: { title: 'Bike', name: 'n' } }),
      { kind: 'other', href: '/l/abc', label: 'Bike' },
    ],
    [
      'a shop by its name',
      entry({ target_type: 'shop', details: { name: 'Souq' } }),
      { kind: 'other', href: '/s/abc', label: 'Souq' },
    ],
    [
      'a listing without details by its id',
      entry({ details: {} }),
      { kind: 'other', href: '/l/abc', label: 'abc' },
    ],
    [
      'an unknown type without a link',
      entry({ target_type: 'plan', details: { title: { en: 'Gold' } } }),
      { kind: 'other', href: null, label: '{"en":"Gold"}' },
    ],
    [
      'a setting',
      entry({ target_type: 'config', target_id: 'android' }),
      { kind: 'config', href: '/admin/limits', key: 'android' },
    ],
    [
      'an account',
      entry({ target_type: 'user', target_id: 'u1' }),
      { kind: 'user', href: '/admin/users/u1' },
    ],
  ])('names %s', (_what, e, target) => {
    // A title wins over a name, and the id serves when both are absent. An object as title is
    // written out as JSON. The account view carries no label, since its name is not part of the
    // entry.
    expect(targetOf(e)).toEqual(target);
  });
});

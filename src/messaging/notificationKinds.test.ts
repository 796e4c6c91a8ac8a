import { describe, expect, it } from 'vitest';
import i18next from 'i18next';
import common from '../locales/en/common.json';
import profile from '../locales/en/profile.json';
import { notificationTarget, notificationText, splitByDay } from './notificationKinds';
import { markedLocally } from './data/notificationMarks';
import type { Notification } from './types';

const i18n = i18next.createInstance();
await i18n.init({
  lng: 'en',
  resources: { en: { common, profile } },
  defaultNS: 'common',
  interpolation: { escapeValue: false },
});
const t = i18n.t.bind(i18n);

let nextId = 1;
const note = (kind: string, payload: Record<string, unknown> | null, extra: Partial<Notification> = {}) =>
  ({
    id: nextId++,
    user_id: 'u',
    kind,
    payload,
    ref_id: 'r1',
    read_at: null,
    created_at: new Date().toISOString(),
    ...extra,
  }) as Notification;

describe('notification texts', () => {
  it.each([
    [
      note('message', { from: 'Amina', preview: 'Still there?', listing: 'Bike' }),
      ['New message from Amina', 'Still there?', 'Bike'],
    ],
    [note('message', null), ['New message from Someone', '', '']],
    [
      note('document_rejected', { kind: 'traveler_id', note: 'Blurred' }),
      ['Document rejected', 'Your document was rejected: Traveler ID document.', 'Blurred'],
    ],
    [
      note('document_approved', { kind: 'passport' }),
      ['Document approved', 'Your document was approved: document.', ''],
    ],
    [note('rating', { from: 'Omar', stars: 4 }), ['New review', 'Omar rated you 4 out of 5.', '']],
    [note('rating', {}), ['New review', 'Someone rated you 0 out of 5.', '']],
    [note('badge', { badge: 'official' }), ['New badge', 'You earned the Official account badge.', '']],
    [note('badge', { badge: 'golden_star' }), ['New badge', 'You earned the golden_star badge.', '']],
    [
      note('system_alert', { message: 'storage', used_mb: 812, limit_mb: 800 }),
      ['Storage almost full', expect.stringContaining('Files take up 812 MB, above the 800 MB'), ''],
    ],
    [
      note('system_alert', { message: 'purge' }),
      ['Nightly purge failing', expect.stringContaining('nightly purge'), ''],
    ],
    [
      note('listing_hidden', { listing: 'Bike', note: 'Duplicate' }),
      ['Listing hidden', 'Moderation hid your listing "Bike".', 'Duplicate'],
    ],
  ])('%#: %o', (n, [title, body, extra]) => {
    expect(notificationText(t, n)).toEqual({ title, body, extra });
  });

  it.each([
    [note('message', {}), '/messages/r1'],
    [note('message', {}, { ref_id: null }), '/messages'],
    [note('listing_hidden', {}), '/l/r1'],
    [note('listing_restored', {}, { ref_id: '' }), '/me'],
    [note('system_alert', {}), '/admin'],
    [note('rating', {}), '/me'],
    [note('something_new', {}), '/me'],
  ])('%#: a tap opens %s', (n, path) => {
    expect(notificationTarget(n as Notification)).toBe(path);
  });
});

describe('marking notifications read in the cache', () => {
  const read = '2026-01-01T00:00:00.000Z';
  const list = [
    note('message', {}),
    note('rating', {}),
    note('badge', {}),
    note('badge', {}, { read_at: read }),
  ];
  const now = '2026-06-01T12:00:00.000Z';

  it.each([
    ['all', 3, 0, 3],
    [[list[0].id], 3, 2, 1],
    // An id already read counts for nothing.
    [[list[3].id], 3, 3, 0],
    [[list[0].id, list[1].id], 1, 0, 2],
  ] as const)('target %o with count %i gives count %i and %i marked', (target, count, after, marked) => {
    const next = markedLocally(list, count, target, now);
    expect(next.count).toBe(after);
    expect(next.list!.filter((n) => n.read_at === now)).toHaveLength(marked);
    expect(next.list![3].read_at).toBe(read);
  });
});

describe('notification sections', () => {
  it('splits on the local calendar day', () => {
    const now = new Date(2026, 5, 11, 12);
    const late = note('badge', {}, { created_at: new Date(2026, 5, 10, 23, 59).toISOString() });
    const early = note('badge', {}, { created_at: new Date(2026, 5, 11, 0, 1).toISOString() });
    expect(splitByDay([early, late], now)).toEqual([
      { key: 'today', items: [early] },
      { key: 'earlier', items: [late] },
    ]);
    expect(splitByDay([late], now).map((s) => s.key)).toEqual(['earlier']);
  });
});

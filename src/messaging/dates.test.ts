import { describe, expect, it } from 'vitest';
import { dayLabel, isSameDay, listTime, messageTime } from './dates';
import { rowShape } from './messageRuns';

// A fixed "now" in local time: Thursday 11 June 2026, 15:00.
const now = new Date(2026, 5, 11, 15, 0);
const at = (day: number, hour: number, minute = 0) => new Date(2026, 5, day, hour, minute).toISOString();

describe('messaging dates', () => {
  it.each([
    [at(11, 0, 1), 'en', 'Today'],
    [at(10, 23, 59), 'en', 'Yesterday'],
    [at(10, 8), 'fr', 'Hier'],
    [at(11, 9), 'fr', 'Aujourd’hui'],
    [at(8, 12), 'en', 'Monday, June 8'],
    [at(8, 12), 'fr', 'lundi 8 juin'],
  ])('dayLabel(%s, %s) is %s', (time, lang, expected) => {
    expect(dayLabel(time, lang, now)).toBe(expected);
  });

  it('writes hours and minutes with two digits in the language’s own clock', () => {
    expect(messageTime(at(11, 9, 5), 'fr')).toBe('09:05');
    expect(messageTime(at(11, 14, 5), 'en-GB')).toBe('02:05 PM');
  });

  it('gives the list the time today and the day and month otherwise', () => {
    expect(listTime(at(11, 14, 30), 'fr', now)).toBe('14:30');
    expect(listTime(at(9, 14, 30), 'en', now)).toBe('Jun 9');
  });

  it('compares local calendar days', () => {
    expect(isSameDay(at(10, 23, 59), at(11, 0, 1))).toBe(false);
    expect(isSameDay(at(11, 0, 1), at(11, 23, 59))).toBe(true);
  });
});

describe('message runs', () => {
  const a = 'me';
  const b = 'other';
  // Two of mine on one day, a third of mine the next day, then two of the other member.
  const list = [
    { sender_id: a, created_at: at(9, 10) },
    { sender_id: a, created_at: at(9, 11) },
    { sender_id: a, created_at: at(10, 9) },
    { sender_id: b, created_at: at(10, 9, 5) },
    { sender_id: b, created_at: at(10, 9, 6) },
  ];

  it.each([
    [0, { newDay: true, gap: 'none', runEnd: false }],
    [1, { newDay: false, gap: 'narrow', runEnd: true }],
    [2, { newDay: true, gap: 'wide', runEnd: true }],
    [3, { newDay: false, gap: 'wide', runEnd: false }],
    [4, { newDay: false, gap: 'narrow', runEnd: true }],
  ])('message %i sits as %o', (i, expected) => {
    expect(rowShape(list, i)).toEqual(expected);
  });
});

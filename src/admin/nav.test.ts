/*
 * Checks the navigation rules against the real table rather than a made-up one, so adding, moving
 * or restricting an entry can require a change here.
 */
import { describe, expect, it } from 'vitest';
import { activeEntry, ADMIN_NAV, visibleEntries } from './nav';

describe('console navigation', () => {
  it('shows moderators the five entries open to all staff, in table order, and administrators all twelve', () => {
    expect(visibleEntries(false).map((e) => e.key)).toEqual([
      'dashboard',
      'reports',
      'listings',
      'users',
      'shops',
    ]);
    expect(visibleEntries(true)).toHaveLength(12);
  });

  // Every path here begins with /admin, yet the dashboard takes only the exact path, so an unknown
  // page has no active entry.
  it.each([
    ['/admin', 'dashboard'],
    ['/admin/reports', 'reports'],
    ['/admin/users/0b7c9f9e-2d7a-4b8e-9d6f-1c2b3a4d5e6f', 'users'],
    ['/admin/limits', 'limits'],
    ['/admin/nothing', undefined],
  ])('takes %s for the %s entry', (path, key) => {
    expect(activeEntry(path, ADMIN_NAV)?.key).toBe(key);
  });

  it('looks only at the entries the member sees', () => {
    expect(activeEntry('/admin/limits', visibleEntries(false))).toBeUndefined();
  });
});

import { describe, expect, it } from 'vitest';
import type { ListingStatus } from '../listing';
import { displayStatus, firstTab, listingActions, statusTabs } from './listingStatus';

const NOW = Date.parse('2025-06-15T12:00:00Z');
const PAST = '2025-06-15T11:59:59Z';
const FUTURE = '2025-06-15T12:00:01Z';
const row = (status: ListingStatus, expires_at: string | null = null) => ({ status, expires_at });

describe('displayStatus', () => {
  it.each([
    [row('published'), 'published'],
    [row('published', FUTURE), 'published'],
    [row('published', PAST), 'expired'],
    [row('published', '2025-06-15T12:00:00Z'), 'expired'],
    [row('paused', PAST), 'paused'],
    [row('closed', PAST), 'closed'],
    [row('hidden'), 'hidden'],
  ])('%j → %s', (listing, status) => {
    expect(displayStatus(listing, NOW)).toBe(status);
  });
});

describe('statusTabs', () => {
  it('opens a member with only removed listings on Removed, with Live and Drafts at 0', () => {
    const tabs = statusTabs([row('removed'), row('removed')], NOW);
    expect(tabs).toEqual([
      { status: 'published', count: 0 },
      { status: 'draft', count: 0 },
      { status: 'removed', count: 2 },
    ]);
    expect(firstTab(tabs)).toBe('removed');
  });

  it('counts an expired listing under Expired only, in the fixed order', () => {
    const tabs = statusTabs(
      [row('closed'), row('published', PAST), row('published'), row('hidden'), row('paused')],
      NOW,
    );
    expect(tabs).toEqual([
      { status: 'published', count: 1 },
      { status: 'expired', count: 1 },
      { status: 'paused', count: 1 },
      { status: 'closed', count: 1 },
      { status: 'hidden', count: 1 },
      { status: 'draft', count: 0 },
    ]);
    expect(firstTab(tabs)).toBe('published');
  });

  it('opens on Live when there is nothing at all', () => {
    expect(firstTab(statusTabs([], NOW))).toBe('published');
  });
});

describe('listingActions', () => {
  it.each<[string, ListingStatus, string | null, string | undefined, string[]]>([
    ['a live listing', 'published', FUTURE, 'products', ['pause', 'close']],
    ['a live listing without expiry', 'published', null, 'products', ['pause', 'close']],
    ['an expired listing', 'published', PAST, 'products', ['renew', 'close']],
    ['an expired trip', 'published', PAST, 'delivery', ['close']],
    ['an expired listing before the categories arrive', 'published', PAST, undefined, ['close']],
    ['a paused listing', 'paused', FUTURE, 'products', ['resume']],
    ['a closed listing past its expiry', 'closed', PAST, 'products', ['resume']],
    ['a hidden listing', 'hidden', null, 'products', []],
    ['a removed listing', 'removed', null, 'products', []],
    ['a draft', 'draft', null, 'products', []],
  ])('%s', (_name, status, expires, code, actions) => {
    expect(listingActions(row(status, expires), code, NOW)).toEqual(actions);
  });
});

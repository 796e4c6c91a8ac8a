import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ATTRIBUTION_KEY, readStoredAttribution, storeFirstTouch } from './attributionStore';

const DAY = 86400000;
const NOW = new Date('2027-03-01T10:00:00Z').getTime();

describe('stored attribution', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the first source for 30 days, then lets a new one in', () => {
    storeFirstTouch({ source: 'radio' }, 'web', NOW);
    storeFirstTouch({ source: 'facebook', medium: 'cpc' }, 'web', NOW);
    expect(readStoredAttribution()).toEqual({ source: 'radio', platform: 'web', at: NOW });

    vi.setSystemTime(NOW + 30 * DAY - 1);
    storeFirstTouch({ source: 'facebook' }, 'web', Date.now());
    expect(readStoredAttribution()?.source).toBe('radio');

    vi.setSystemTime(NOW + 30 * DAY);
    storeFirstTouch({ source: 'facebook' }, 'android', Date.now());
    expect(readStoredAttribution()).toEqual({ source: 'facebook', platform: 'android', at: NOW + 30 * DAY });
  });

  it('removes an expired or sourceless record and leaves text that is not JSON', () => {
    localStorage.setItem(
      ATTRIBUTION_KEY,
      JSON.stringify({ source: 'radio', platform: 'web', at: NOW - 31 * DAY }),
    );
    expect(readStoredAttribution()).toBeNull();
    expect(localStorage.getItem(ATTRIBUTION_KEY)).toBeNull();

    localStorage.setItem(ATTRIBUTION_KEY, JSON.stringify({ platform: 'web', at: NOW }));
    expect(readStoredAttribution()).toBeNull();
    expect(localStorage.getItem(ATTRIBUTION_KEY)).toBeNull();

    localStorage.setItem(ATTRIBUTION_KEY, '{not json');
    expect(readStoredAttribution()).toBeNull();
    expect(localStorage.getItem(ATTRIBUTION_KEY)).toBe('{not json');
    storeFirstTouch({ source: 'tv' }, 'web', NOW);
    expect(readStoredAttribution()?.source).toBe('tv');
  });
});

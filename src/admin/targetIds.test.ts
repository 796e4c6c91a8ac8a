/*
 * Runs `targetIds` once over a mixed page of reports and compares the whole result, so duplicates,
 * malformed ids and types that leak into each other all show in one assertion.
 */
import { describe, expect, it } from 'vitest';
import { targetIds } from './targetIds';

/**
 * Pads the number to the last group's 12 digits: `uuid(1)` ends in `000000000001`.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

describe('target ids of a reports page', () => {
  it('keeps each type apart, once each, and drops ids that cannot be of their type', () => {
    const ids = targetIds([
      { target_type: 'listing', target_id: uuid(1) },
      { target_type: 'listing', target_id: uuid(1) },
      { target_type: 'listing', target_id: '42' },
      { target_type: 'user', target_id: uuid(2) },
      { target_type: 'user', target_id: 'not-a-uuid' },
      { target_type: 'shop', target_id: uuid(3) },
      { target_type: 'rating', target_id: `${uuid(4)})` },
      { target_type: 'message', target_id: '17' },
      { target_type: 'message', target_id: '17' },
      { target_type: 'message', target_id: 'abc' },
      { target_type: 'message', target_id: uuid(5) },
    ]);
    // The rating's trailing bracket fails the anchored pattern, leaving an empty array. `'17'`
    // twice becomes the number 17 once; `'abc'` and the UUID both convert to NaN and drop out.
    expect(ids).toEqual({
      listings: [uuid(1)],
      users: [uuid(2)],
      shops: [uuid(3)],
      ratings: [],
      messages: [17],
    });
  });
});

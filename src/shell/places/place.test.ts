import { beforeEach, describe, expect, it } from 'vitest';
import { PLACE_KEY, readPlace, savePlace } from './place';

describe('stored place', () => {
  beforeEach(() => window.localStorage.clear());

  it('reads back what was saved', () => {
    savePlace(1, 42);
    expect(readPlace()).toEqual({ countryId: 1, cityId: 42 });
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{country'],
    ['JSON that is not an object', '7'],
    ['ids that are not numbers', '{"countryId":"1","cityId":null}'],
  ])('reads %s as no place', (_case, raw) => {
    if (raw !== null) window.localStorage.setItem(PLACE_KEY, raw);
    expect(readPlace()).toEqual({ countryId: null, cityId: null });
  });
});

// The place this device last chose, kept in local storage.

export interface Place {
  countryId: number | null;
  cityId: number | null;
}

export const PLACE_KEY = 'place';

const idOrNull = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The stored place; nothing stored, or anything unreadable, is no place. */
export function readPlace(): Place {
  try {
    const raw = window.localStorage.getItem(PLACE_KEY);
    const value: unknown = raw === null ? null : JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return { countryId: null, cityId: null };
    const v = value as Record<string, unknown>;
    return { countryId: idOrNull(v.countryId), cityId: idOrNull(v.cityId) };
  } catch {
    return { countryId: null, cityId: null };
  }
}

export function savePlace(countryId: number | null, cityId: number | null): void {
  try {
    window.localStorage.setItem(PLACE_KEY, JSON.stringify({ countryId, cityId }));
  } catch {
    // Storage refused: the choice holds for this page only.
  }
}

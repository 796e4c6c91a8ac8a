// Locate-me: the device's position and the located cities are asked for together, then the
// nearest city wins. Any failure (refusal, time-out, procedure error) answers nothing.
import { backendClient } from '../../lib/backend';
import { currentPosition } from '../../lib/phone/position';
import { nearestCity, type LocateRow } from './nearest';

export const LOCATE_TIMEOUT_MS = 10000;

export async function locateNearestCity(): Promise<{ countryId: number; cityId: number } | null> {
  try {
    const [position, located] = await Promise.all([
      currentPosition(LOCATE_TIMEOUT_MS),
      backendClient.rpc('cities_for_locate'),
    ]);
    if (located.error) return null;
    const row = nearestCity((located.data ?? []) as LocateRow[], position);
    return row ? { countryId: row[1], cityId: row[0] } : null;
  } catch {
    return null;
  }
}

// The city nearest to a position, among rows of [city id, country id, latitude, longitude].

export type LocateRow = [cityId: number, countryId: number, lat: number, lng: number];

/** Squared distance with longitudes shrunk by the cosine of the own latitude; a tie keeps the first row. */
export function nearestCity(
  rows: readonly LocateRow[],
  position: { latitude: number; longitude: number },
): LocateRow | undefined {
  const shrink = Math.cos((position.latitude * Math.PI) / 180);
  let best: LocateRow | undefined;
  let bestDistance = Infinity;
  for (const row of rows) {
    const dLat = row[2] - position.latitude;
    const dLng = (row[3] - position.longitude) * shrink;
    const d = dLat * dLat + dLng * dLng;
    if (d < bestDistance) {
      best = row;
      bestDistance = d;
    }
  }
  return best;
}

import { describe, expect, it } from 'vitest';
import { nearestCity, type LocateRow } from './nearest';

const khartoum: LocateRow = [1, 10, 15.5007, 32.5599];
const omdurman: LocateRow = [2, 10, 15.6445, 32.4777];
const portSudan: LocateRow = [3, 10, 19.6158, 37.2164];
const ndjamena: LocateRow = [4, 20, 12.1348, 15.0557];

describe('nearestCity', () => {
  it.each([
    ['central Khartoum', { latitude: 15.52, longitude: 32.55 }, khartoum],
    ['west of the Nile', { latitude: 15.65, longitude: 32.45 }, omdurman],
    ['the Red Sea coast', { latitude: 19.3, longitude: 37.0 }, portSudan],
    ['across the border, whatever country is chosen', { latitude: 12.2, longitude: 15.2 }, ndjamena],
  ])('finds the city nearest to %s', (_where, position, city) => {
    expect(nearestCity([khartoum, omdurman, portSudan, ndjamena], position)).toBe(city);
  });

  it('weighs longitude by the cosine of the latitude', () => {
    // At 60° north a degree of longitude is half a degree of latitude.
    const east: LocateRow = [5, 1, 60, 11.8];
    const north: LocateRow = [6, 1, 61, 10];
    expect(nearestCity([north, east], { latitude: 60, longitude: 10 })).toBe(east);
  });

  it('keeps the first of two equally near rows, and finds nothing among no rows', () => {
    const a: LocateRow = [7, 1, 0, 1];
    const b: LocateRow = [8, 1, 0, -1];
    expect(nearestCity([a, b], { latitude: 0, longitude: 0 })).toBe(a);
    expect(nearestCity([], { latitude: 0, longitude: 0 })).toBeUndefined();
  });
});

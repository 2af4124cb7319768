// Places the service knows: the cities of the demo portfolio and the forecast's
// "nearest city". Coordinates in degrees, elevation in metres.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Place {
  name: string;
  country: string;
  lat: number;
  lon: number;
  elevation: number;
  population: number;
  coastal?: boolean;
}

/** The places, in places.json beside this file (data only). */
export const PLACES: readonly Place[] = JSON.parse(
  readFileSync(join(__dirname, 'places.json'), 'utf8'),
) as Place[];

const RAD = Math.PI / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLon = (lon2 - lon1) * RAD;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function nearestPlace(lat: number, lon: number): Place {
  let best = PLACES[0];
  let bestKm = Infinity;
  for (const p of PLACES) {
    const km = distanceKm(lat, lon, p.lat, p.lon);
    if (km < bestKm) {
      best = p;
      bestKm = km;
    }
  }
  return best;
}

export function placeNamed(name: string): Place {
  const p = PLACES.find((x) => x.name === name);
  if (!p) throw new Error(`unknown place ${name}`);
  return p;
}

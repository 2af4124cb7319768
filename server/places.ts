// Places the service knows: the cities of the demo portfolio and the forecast's
// "nearest city". Coordinates in degrees, elevation in metres.
export interface Place {
  name: string;
  country: string;
  lat: number;
  lon: number;
  elevation: number;
  population: number;
  coastal?: boolean;
}

export const PLACES: readonly Place[] = [
  {
    name: 'Karachi',
    country: 'PK',
    lat: 24.8607,
    lon: 67.0011,
    elevation: 10,
    population: 14910352,
    coastal: true,
  },
  {
    name: 'Lahore',
    country: 'PK',
    lat: 31.5497,
    lon: 74.3436,
    elevation: 217,
    population: 11126285,
  },
  {
    name: 'Faisalabad',
    country: 'PK',
    lat: 31.4504,
    lon: 73.135,
    elevation: 184,
    population: 3203846,
  },
  {
    name: 'Rawalpindi',
    country: 'PK',
    lat: 33.5651,
    lon: 73.0169,
    elevation: 508,
    population: 2098231,
  },
  {
    name: 'Islamabad',
    country: 'PK',
    lat: 33.6844,
    lon: 73.0479,
    elevation: 540,
    population: 1014825,
  },
  {
    name: 'Gujranwala',
    country: 'PK',
    lat: 32.1877,
    lon: 74.1945,
    elevation: 226,
    population: 2027001,
  },
  {
    name: 'Peshawar',
    country: 'PK',
    lat: 34.0151,
    lon: 71.5249,
    elevation: 331,
    population: 1970042,
  },
  {
    name: 'Multan',
    country: 'PK',
    lat: 30.1575,
    lon: 71.5249,
    elevation: 122,
    population: 1871843,
  },
  {
    name: 'Hyderabad',
    country: 'PK',
    lat: 25.396,
    lon: 68.3578,
    elevation: 13,
    population: 1732693,
  },
  {
    name: 'Quetta',
    country: 'PK',
    lat: 30.1798,
    lon: 66.975,
    elevation: 1680,
    population: 1001205,
  },
  {
    name: 'Sialkot',
    country: 'PK',
    lat: 32.4945,
    lon: 74.5229,
    elevation: 256,
    population: 655852,
  },
  {
    name: 'Bahawalpur',
    country: 'PK',
    lat: 29.3544,
    lon: 71.6911,
    elevation: 118,
    population: 762111,
  },
  {
    name: 'Sargodha',
    country: 'PK',
    lat: 32.0836,
    lon: 72.6711,
    elevation: 190,
    population: 659862,
  },
  { name: 'Sukkur', country: 'PK', lat: 27.7052, lon: 68.8574, elevation: 67, population: 499900 },
  { name: 'Larkana', country: 'PK', lat: 27.559, lon: 68.2264, elevation: 52, population: 490508 },
  {
    name: 'Sahiwal',
    country: 'PK',
    lat: 30.6682,
    lon: 73.1114,
    elevation: 152,
    population: 389605,
  },
  { name: 'Okara', country: 'PK', lat: 30.8138, lon: 73.4534, elevation: 170, population: 357935 },
  {
    name: 'Rahim Yar Khan',
    country: 'PK',
    lat: 28.4202,
    lon: 70.2952,
    elevation: 83,
    population: 420419,
  },
  {
    name: 'Dera Ghazi Khan',
    country: 'PK',
    lat: 30.0459,
    lon: 70.6403,
    elevation: 129,
    population: 399064,
  },
  { name: 'Mardan', country: 'PK', lat: 34.1989, lon: 72.0231, elevation: 283, population: 358604 },
  { name: 'Nawabshah', country: 'PK', lat: 26.2442, lon: 68.41, elevation: 34, population: 279688 },
  { name: 'Jhelum', country: 'PK', lat: 32.9425, lon: 73.7257, elevation: 234, population: 190425 },
  {
    name: 'Abbottabad',
    country: 'PK',
    lat: 34.1688,
    lon: 73.2215,
    elevation: 1256,
    population: 208491,
  },
  {
    name: 'Mirpur Khas',
    country: 'PK',
    lat: 25.5276,
    lon: 69.0111,
    elevation: 21,
    population: 233916,
  },
  {
    name: 'Muzaffarabad',
    country: 'PK',
    lat: 34.37,
    lon: 73.4711,
    elevation: 737,
    population: 149913,
  },
  { name: 'Gilgit', country: 'PK', lat: 35.9208, lon: 74.308, elevation: 1500, population: 216760 },
  { name: 'Skardu', country: 'PK', lat: 35.2971, lon: 75.6333, elevation: 2228, population: 26852 },
  {
    name: 'Chitral',
    country: 'PK',
    lat: 35.8518,
    lon: 71.7864,
    elevation: 1494,
    population: 49780,
  },
  { name: 'Murree', country: 'PK', lat: 33.907, lon: 73.3943, elevation: 2291, population: 23888 },
  {
    name: 'Gwadar',
    country: 'PK',
    lat: 25.1264,
    lon: 62.3225,
    elevation: 8,
    population: 90762,
    coastal: true,
  },
  { name: 'Turbat', country: 'PK', lat: 26.0031, lon: 63.0544, elevation: 129, population: 213557 },
  { name: 'Zhob', country: 'PK', lat: 31.3415, lon: 69.4493, elevation: 1426, population: 88356 },
  {
    name: 'Dera Ismail Khan',
    country: 'PK',
    lat: 31.8626,
    lon: 70.9019,
    elevation: 173,
    population: 217457,
  },
  { name: 'Kasur', country: 'PK', lat: 31.1187, lon: 74.4632, elevation: 198, population: 358409 },
  {
    name: 'Sheikhupura',
    country: 'PK',
    lat: 31.7167,
    lon: 73.985,
    elevation: 236,
    population: 473129,
  },
  {
    name: 'Thatta',
    country: 'PK',
    lat: 24.7461,
    lon: 67.9235,
    elevation: 12,
    population: 220000,
    coastal: true,
  },
  { name: 'Delhi', country: 'IN', lat: 28.6139, lon: 77.209, elevation: 216, population: 16787941 },
  {
    name: 'Kabul',
    country: 'AF',
    lat: 34.5553,
    lon: 69.2075,
    elevation: 1791,
    population: 4601789,
  },
  {
    name: 'Dubai',
    country: 'AE',
    lat: 25.2048,
    lon: 55.2708,
    elevation: 5,
    population: 3331420,
    coastal: true,
  },
  {
    name: 'Tehran',
    country: 'IR',
    lat: 35.6892,
    lon: 51.389,
    elevation: 1190,
    population: 8693706,
  },
  {
    name: 'Riyadh',
    country: 'SA',
    lat: 24.7136,
    lon: 46.6753,
    elevation: 612,
    population: 7676654,
  },
  { name: 'London', country: 'GB', lat: 51.5072, lon: -0.1276, elevation: 11, population: 8961989 },
  {
    name: 'New York',
    country: 'US',
    lat: 40.7128,
    lon: -74.006,
    elevation: 10,
    population: 8336817,
    coastal: true,
  },
  {
    name: 'Beijing',
    country: 'CN',
    lat: 39.9042,
    lon: 116.4074,
    elevation: 44,
    population: 21540000,
  },
  {
    name: 'Sydney',
    country: 'AU',
    lat: -33.8688,
    lon: 151.2093,
    elevation: 3,
    population: 5312163,
    coastal: true,
  },
];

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

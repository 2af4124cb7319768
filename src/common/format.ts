import dayjs from 'dayjs';

// Decimal numerals only: no hex, no "Infinity", nothing after the digits.
const NUMERIC_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * `Number(v)` for a value of an answer, without its trap: a record such as
 * {"toString": []} makes `Number` throw; anything but a number, text, boolean
 * or null gives NaN.
 */
export function numeric(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' || typeof v === 'boolean' || v === null) return Number(v);
  return Number.NaN;
}

/** The numeric value of a display value, or null when it does not read as a finite number. */
function toNumber(x: unknown): number | null {
  if (x === null || x === false) return 0;
  if (x === true) return 1;
  if (typeof x === 'number') return Number.isFinite(x) ? x : null;
  if (typeof x === 'string') {
    const t = x.trim();
    if (t === '') return 0;
    if (!NUMERIC_TEXT.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function isNumber(x: unknown): boolean {
  return toNumber(x) !== null;
}

const TWO_POW_52 = 2 ** 52;

/**
 * Rounds a non-negative finite number to two decimals, halfway up, on its exact binary value
 * (1.125 -> 1.13; 1.005 is stored just below 1.005 -> 1). Done in integers because
 * Math.round(x * 100) suffers from the product's own rounding and toFixed differs between engines.
 */
export function roundHalfUp2(m: number): number {
  if (m >= TWO_POW_52 || m === 0) return m; // already a whole number
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, m);
  const hi = view.getUint32(0);
  const lo = view.getUint32(4);
  const biased = (hi >>> 20) & 0x7ff;
  const fraction = (hi & 0xfffff) * 2 ** 32 + lo;
  // m = mantissa * 2^-shift exactly, with shift > 0 below 2^52
  const mantissa = BigInt(biased === 0 ? fraction : fraction + TWO_POW_52);
  const shift = BigInt(biased === 0 ? 1074 : 1075 - biased);
  // floor(m * 100 + 1/2) = floor((200 * mantissa + 2^shift) / 2^(shift + 1))
  const one = BigInt(1);
  const hundredths = (BigInt(200) * mantissa + (one << shift)) >> (shift + one);
  return Number(`${hundredths.toString()}e-2`);
}

/** Sign applied after rounding the magnitude, so -1.125 gives -1.13. */
function scaled(n: number, divisor: number): number {
  const r = roundHalfUp2(Math.abs(n) / divisor);
  return n < 0 ? -r : r;
}

/** Shortest round-trip digits of a finite number, always in plain positional notation. */
function decimalText(n: number): string {
  const s = String(n);
  const e = s.indexOf('e');
  if (e < 0) return s;
  const sign = s.startsWith('-') ? '-' : '';
  const mant = s.slice(sign.length, e);
  const exp = Number(s.slice(e + 1));
  const point = mant.indexOf('.');
  const digits = mant.replace('.', '');
  const intLen = (point < 0 ? mant.length : point) + exp;
  if (intLen <= 0) return `${sign}0.${'0'.repeat(-intLen)}${digits}`;
  if (intLen >= digits.length) return `${sign}${digits}${'0'.repeat(intLen - digits.length)}`;
  return `${sign}${digits.slice(0, intLen)}.${digits.slice(intLen)}`;
}

/** Text a display element shows for a value: numbers as shortest decimals, nothing for null/undefined. */
export function displayText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? decimalText(v) : String(v);
  if (typeof v === 'bigint') return v.toString();
  if (Array.isArray(v)) return v.map(displayText).join('');
  // booleans, null, undefined and objects draw nothing, as React draws them
  return '';
}

/** Money in rupees: a number below 1,000, else a text with " K", " M" or " B". */
export function amountConverter(x: unknown): unknown {
  const n = toNumber(x);
  if (n === null) return x;
  const m = Math.abs(n);
  if (m >= 1e9) return `${decimalText(scaled(n, 1e9))} B`;
  if (m >= 1e6) return `${decimalText(scaled(n, 1e6))} M`;
  if (m >= 1e3) return `${decimalText(scaled(n, 1e3))} K`;
  return n;
}

/** Power or a rating in kilowatts: "… kW" below 1,000, else "… MW". */
export function energyConverter(x: unknown): unknown {
  const n = toNumber(x);
  if (n === null) return x;
  return `${decimalText(energyWithoutUnit(n) as number)} ${capacityUnitTeller(n) as string}`;
}

/** Energy in kilowatt-hours: "… kWh" below 1,000, else "… MWh". */
export function energyAmountConverter(x: unknown): unknown {
  const n = toNumber(x);
  if (n === null) return x;
  return `${decimalText(energyWithoutUnit(n) as number)} ${energyUnitTeller(n) as string}`;
}

/** The figure to show beside energyUnitTeller / capacityUnitTeller. */
export function energyWithoutUnit(x: unknown): unknown {
  const n = toNumber(x);
  if (n === null) return x;
  return Math.abs(n) >= 1000 ? scaled(n, 1000) : n;
}

export function energyUnitTeller(x: unknown): unknown {
  const n = toNumber(x);
  if (n === null) return x;
  return Math.abs(n) >= 1000 ? 'MWh' : 'kWh';
}

export function capacityUnitTeller(x: unknown): unknown {
  const n = toNumber(x);
  if (n === null) return x;
  return Math.abs(n) >= 1000 ? 'MW' : 'kW';
}

function isMissingTime(t: unknown): boolean {
  return (
    t === undefined ||
    t === null ||
    t === '' ||
    t === false ||
    t === 0 ||
    (typeof t === 'number' && Number.isNaN(t))
  );
}

type DateInput = string | number | Date;

function asDateInput(t: unknown): DateInput | undefined {
  if (typeof t === 'string' || typeof t === 'number' || t instanceof Date) return t;
  return undefined;
}

/** The zone the monitoring service writes its times in when it names none. */
export const SERVICE_TIME_ZONE = 'Asia/Karachi';

// "2023-05-11 10:01:49": a wall-clock time without a zone or offset.
const ZONELESS_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** How far the zone's clocks are ahead of UTC at the instant `ms`, in ms. */
export function zoneOffsetMs(ms: number, zone: string): number {
  let format = zoneFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneFormats.set(zone, format);
  }
  const part: Record<string, number> = {};
  for (const p of format.formatToParts(new Date(ms))) part[p.type] = Number(p.value);
  const wall = Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second);
  return wall - (ms - (((ms % 1000) + 1000) % 1000));
}

/**
 * A service time as an instant: a zone-less text is the service's wall clock
 * (SERVICE_TIME_ZONE); texts with a zone, numbers and dates pass unchanged.
 */
export function serviceInstant(
  t: string | number | Date,
  zone = SERVICE_TIME_ZONE,
): string | number | Date {
  if (typeof t !== 'string') return t;
  const parts = ZONELESS_TIME.exec(t.trim());
  if (!parts) return t;
  const [, y, mo, d, h = '0', mi = '0', sec = '0'] = parts;
  const wall = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec));
  // The offset at the wall time itself may be off by a daylight-saving step; once more corrects it.
  const first = wall - zoneOffsetMs(wall, zone);
  return wall - zoneOffsetMs(first, zone);
}

/** Formats in the phone's zone; zone-less texts are the service's wall clock. */
function formatLocal(t: unknown, pattern: string): string | null {
  if (isMissingTime(t)) return null;
  const found = asDateInput(t);
  const input = found === undefined ? undefined : serviceInstant(found);
  // anything else (true, objects) cannot be read; let the formatter give its invalid-date text
  return (input === undefined ? dayjs(Number.NaN) : dayjs(input)).format(pattern);
}

export function extractTime(t: unknown): string | null {
  return formatLocal(t, 'HH:mm:ss');
}

export function extractDate(t: unknown): string | null {
  return formatLocal(t, 'YYYY-MM-DD');
}

/**
 * Date and time of day in the phone's zone ("2023-05-11 15:01:49"), read as extractTime and
 * extractDate read it, so that a detail and its list show one instant alike. A text that cannot
 * be read as a date stays as it came; a missing time gives null.
 */
export function localDateTime(t: unknown): string | null {
  if (isMissingTime(t)) return null;
  const found = asDateInput(t);
  if (found === undefined) return null;
  const day = dayjs(serviceInstant(found));
  if (day.isValid()) return day.format('YYYY-MM-DD HH:mm:ss');
  return typeof found === 'string' ? found : null;
}

/**
 * A record field as a label-value cell: texts and finite numbers as they came, booleans as their
 * word; anything else (absent, null, NaN, Infinity from a huge numeral, objects) is missing.
 */
export function cellValue(v: unknown): string | number | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'boolean') return String(v);
  return null;
}

/**
 * A card's spoken name: its visible texts in reading order (so that a name
 * spoken or typed from what is on screen finds it), then notes such as what an
 * icon shows or what a tap does. Empty parts are left out.
 */
export function spokenName(
  texts: readonly string[],
  ...notes: (string | null | undefined | false)[]
): string {
  const shown = texts.filter((t) => t !== '').join(', ');
  return [shown, ...notes].filter((part): part is string => !!part).join('; ');
}

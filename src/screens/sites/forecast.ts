import dayjs from 'dayjs';

import { appIcons } from '../../common/assets';
import type { IconName } from '../../common/assets';
import { displayText, numeric } from '../../common/format';
import { isRecord } from '../../core/shape';
import type { ForecastAnswer, ForecastEntry } from '../../core/types';

/** The last forecast answer received, with the entry the card shows. */
export type HeldForecast = ForecastAnswer & { latest_record?: ForecastEntry };

// "2024-03-14 09:00:00": the forecast service writes its slot times in UTC.
const SLOT_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** When an entry's slot starts, in ms, or null when its `dt_txt` cannot be read. */
export function entryTime(entry: unknown): number | null {
  const text = isRecord(entry) ? entry.dt_txt : undefined;
  const parts = typeof text === 'string' ? SLOT_TIME.exec(text.trim()) : null;
  if (!parts) return null;
  const [, y, mo, d, h, mi, s = '0'] = parts;
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}

/**
 * The entry whose slot covers `now`: the latest one that starts no later than
 * now (of equal times the first), else the first entry of the list.
 */
export function entryForNow(list: unknown, now: number): ForecastEntry | undefined {
  if (!Array.isArray(list)) return undefined;
  const entries = list.filter(isRecord) as ForecastEntry[];
  let chosen: ForecastEntry | undefined;
  let chosenAt = -Infinity;
  for (const entry of entries) {
    const at = entryTime(entry);
    if (at === null || at > now || at <= chosenAt) continue;
    chosen = entry;
    chosenAt = at;
  }
  return chosen ?? entries[0];
}

/** A weather answer as the screen holds it. */
export function holdForecast(answer: unknown, now: number): HeldForecast {
  const base: ForecastAnswer = isRecord(answer) ? (answer as ForecastAnswer) : {};
  return { ...base, latest_record: entryForNow(base.list, now) };
}

/** A weather figure; what is missing or not a number shows as 0. */
export function figureOf(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean') return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  const n = numeric(value);
  return Number.isFinite(n) ? n : 0;
}

/** The service gives m/s; the card shows km/h with one decimal. */
export function windKmh(speed: unknown): number {
  return Math.round(figureOf(speed) * 36) / 10 || 0;
}

/**
 * The chance of rain in whole per cent: the entry's probability of precipitation when it has
 * one (0 to 1), else its cloudiness, the only figure older answers carry.
 */
export function rainChance(entry: ForecastEntry | null | undefined): number {
  const pop: unknown = entry?.pop;
  const share =
    typeof pop === 'number'
      ? pop
      : typeof pop === 'string' && pop.trim() !== ''
        ? Number(pop)
        : NaN;
  if (Number.isFinite(share)) return Math.round(Math.min(1, Math.max(0, share)) * 100);
  return figureOf(entry?.clouds?.all);
}

// The condition groups of the forecast service, by their `main` word in lower case.
const CONDITION_PICTURES: Readonly<Record<string, IconName>> = {
  clear: appIcons.sunIcon,
  clouds: appIcons.cloudsWeather,
  rain: appIcons.rainWeather,
  drizzle: appIcons.drizzleWeather,
  thunderstorm: appIcons.thunderstormWeather,
  snow: appIcons.snowWeather,
  mist: appIcons.mistWeather,
  haze: appIcons.mistWeather,
  fog: appIcons.mistWeather,
  smoke: appIcons.mistWeather,
  dust: appIcons.mistWeather,
  sand: appIcons.mistWeather,
  ash: appIcons.mistWeather,
};

/** The weather card's picture: the entry's condition, or a neutral one when there is none known. */
export function conditionPicture(entry: ForecastEntry | null | undefined): IconName {
  const condition = Array.isArray(entry?.weather) ? entry.weather[0]?.main : undefined;
  const word = typeof condition === 'string' ? condition.trim().toLowerCase() : '';
  return Object.prototype.hasOwnProperty.call(CONDITION_PICTURES, word)
    ? CONDITION_PICTURES[word]
    : appIcons.otherWeather;
}

export interface WeatherTexts {
  city: string;
  day: string;
  date: string;
  temperature: number;
  status: string;
  wind: string;
  rain: string;
  pressure: string;
  humidity: string;
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/** What the weather card shows for the held forecast; weekday and date are the phone's today. */
export function weatherTexts(forecast: HeldForecast | null | undefined, now: Date): WeatherTexts {
  const entry = forecast?.latest_record;
  const conditions = Array.isArray(entry?.weather) ? entry.weather : [];
  const today = dayjs(now);
  return {
    city: textOr(forecast?.city?.name),
    day: today.format('dddd'),
    date: today.format('MMM DD'),
    temperature: Math.round(figureOf(entry?.main?.temp)) || 0,
    status: textOr(conditions[0]?.main),
    wind: `${displayText(windKmh(entry?.wind?.speed))} km/h`,
    rain: `${displayText(rainChance(entry))}%`,
    pressure: `${displayText(figureOf(entry?.main?.pressure))} mbar`,
    humidity: `${displayText(figureOf(entry?.main?.humidity))}%`,
  };
}

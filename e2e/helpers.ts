// Shared steps and expected texts of the journeys. The expected texts are
// written out here on their own rather than borrowed from the app, so a
// formatting fault in the app shows up as a failed journey.
import { join } from 'node:path';

import type { Locator, Page, Response } from '@playwright/test';

import { DEMO, expect } from './fixtures';

export type Tab = 'Overview' | 'Sites' | 'Alarms';
export type DrawerEntry =
  'Overview' | 'Devices' | 'Sites' | 'Alarms' | 'Complaints' | 'Feedback' | 'Logout';

/**
 * The element with this testID that the user can see: not in a tab that is
 * behind another one (those stay drawn, under aria-hidden) and not in a stack
 * screen that is covered (those are not displayed).
 */
export function shown(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *):visible`);
}

export function screen(page: Page, name: string): Locator {
  return shown(page, `screen-${name}`);
}

/** Waits until the screen is the one on show, in the given tab when one is named. */
export async function expectOn(page: Page, name: string, tab?: Tab) {
  await expect(screen(page, name)).toHaveCount(1);
  await expect(screen(page, name)).toBeInViewport();
  if (tab) await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
}

/** Which header icon the screen on show offers: the back arrow or the menu. */
export async function expectHeader(page: Page, icon: 'back' | 'menu') {
  const other = icon === 'back' ? 'menu' : 'back';
  await expect(shown(page, `header-${icon}`)).toHaveCount(1);
  await expect(shown(page, `header-${other}`)).toHaveCount(0);
}

export async function pressTab(page: Page, tab: Tab) {
  await page.getByTestId(`tab-${tab}`).click();
}

/** Opens the side menu from the screen on show (its header or picture header). */
export async function openDrawer(page: Page) {
  const button = shown(page, 'header-menu').or(shown(page, 'poster-drawer'));
  await button.click();
  // Fully slid in, so a tap lands on the entry and not on the moving panel.
  await expect(page.getByTestId('drawer-Logout')).toBeInViewport({ ratio: 1 });
  await expect
    .poll(async () => (await page.getByTestId('drawer-Overview').boundingBox())?.x ?? -1)
    .toBeGreaterThanOrEqual(0);
}

export async function chooseInDrawer(page: Page, entry: DrawerEntry) {
  await openDrawer(page);
  await page.getByTestId(`drawer-${entry}`).click();
}

/**
 * The x-axis labels of a chart that fits every point in its card: where labels
 * would crowd, only every so many show, always the first and the latest one.
 */
export async function expectAxisLabels(points: Locator, names: string[]) {
  await expect(points).toHaveCount(names.length);
  const shownTexts = await points.allTextContents();
  const shownAt = shownTexts.flatMap((t, i) => (t === '' ? [] : [i]));
  expect(shownTexts.at(-1), 'the latest point is labelled').toBe(names.at(-1));
  expect(shownTexts[0], 'the first point is labelled').toBe(names[0]);
  for (const i of shownAt) expect(shownTexts[i]).toBe(names[i]);
  // Counted back from the latest; the first stands a step or more before the next.
  const steps = new Set(shownAt.slice(2).map((at, k) => at - shownAt[k + 1]));
  expect(steps.size, 'labels are evenly spaced').toBeLessThanOrEqual(1);
  if (shownAt.length > 2) expect(shownAt[1] - shownAt[0]).toBeGreaterThanOrEqual([...steps][0]);
}

/** A page screenshot under e2e/artifacts/shots, for looking at after the run. */
export async function shot(page: Page, name: string) {
  await page.screenshot({ path: join(__dirname, 'artifacts', 'shots', `${name}.png`) });
}

// ---- the stand-in, asked directly --------------------------------------

export async function tokenOf(baseUrl: string, user = DEMO): Promise<string> {
  const r = await fetch(`${baseUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(user),
  });
  expect(r.status, 'sign-in of the test itself').toBe(200);
  const body = (await r.json()) as { token?: string };
  expect(typeof body.token).toBe('string');
  return body.token as string;
}

export async function ask<T>(
  baseUrl: string,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  body?: object,
): Promise<T> {
  const r = await fetch(`${baseUrl}/api${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  expect(r.status, `${method} ${path}`).toBe(200);
  return (await r.json()) as T;
}

export interface StationSummary {
  id: number;
  station_code: string;
  station_name: string;
  fetch_date: string;
  status: string;
  total_yield: number;
  day_power: number;
  day_income: number;
  total_system_size: number;
}

export interface OverviewAnswer {
  data: {
    system_size: number;
    actual_station_power: number;
    total_energy_generation: number;
    revenue_saving: number;
    recent_fetch_time: string;
    real_health_states: { name: string; count: number }[];
    stations: StationSummary[];
  };
}

export async function demoStations(baseUrl: string): Promise<StationSummary[]> {
  const token = await tokenOf(baseUrl);
  const body = await ask<{ data: { items: StationSummary[] } }>(
    baseUrl,
    token,
    'GET',
    '/station/stations',
  );
  return body.data.items;
}

/**
 * Keeps the latest answer the app itself received on a path, for figures that
 * move with the clock (power now, energy so far) and so cannot be fetched
 * again for comparison.
 */
export function answersTo<T>(page: Page, path: string): () => T | undefined {
  let latest: T | undefined;
  page.on('response', (r: Response) => {
    if (new URL(r.url()).pathname !== `/api${path}` || r.status() !== 200) return;
    r.json().then(
      (b: T) => (latest = b),
      () => undefined,
    );
  });
  return () => latest;
}

// ---- expected texts ----------------------------------------------------

/** Nearest hundredth of the number as stored, halves up; trailing zeros dropped. */
export function hundredths(n: number): number {
  return Number(n.toFixed(2));
}

/** Money as the savings figures show it: 999, 1.5 K, 12.35 M, 2 B. */
export function amountText(n: number): string {
  const m = Math.abs(n);
  const sign = n < 0 ? -1 : 1;
  for (const [size, suffix] of [
    [1e9, 'B'],
    [1e6, 'M'],
    [1e3, 'K'],
  ] as const) {
    if (m >= size) return `${sign * hundredths(m / size)} ${suffix}`;
  }
  return String(n);
}

/** A power figure in kW: 999.5 kW, 1.59 MW. */
export function powerText(kw: number): string {
  return Math.abs(kw) >= 1000 ? `${hundredths(kw / 1000)} MW` : `${kw} kW`;
}

/** An energy figure in kWh as value and unit: [16.33, 'kWh'], [12.33, 'MWh']. */
export function energyParts(kwh: number): [number, string] {
  return Math.abs(kwh) >= 1000 ? [hundredths(kwh / 1000), 'MWh'] : [kwh, 'kWh'];
}

/** The same on the energy card, where nothing yet (0) reads "--". */
export function energyCardParts(kwh: number): [string, string] {
  const [value, unit] = energyParts(kwh);
  return [value === 0 ? '--' : String(value), unit];
}

/** A capacity in kW as value and unit. */
export function capacityParts(kw: number): [number, string] {
  return Math.abs(kw) >= 1000 ? [hundredths(kw / 1000), 'MW'] : [kw, 'kW'];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function ordinal(day: number): string {
  const teen = day % 100 >= 11 && day % 100 <= 13;
  const end = teen ? 'th' : (['th', 'st', 'nd', 'rd'][day % 10] ?? 'th');
  return `${day}${end}`;
}

/**
 * The service's zone-less "YYYY-MM-DD HH:mm:ss" as the app writes it,
 * "h:mm:ss a Do MMM YYYY": the same wall-clock time, 3:07:09 pm 1st Feb 2023.
 */
export function stampText(serviceText: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(serviceText);
  expect(m, `a service date-time: ${serviceText}`).not.toBeNull();
  const [, year, month, day, hh, mm, ss] = m as RegExpExecArray;
  const hour = Number(hh);
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  const half = hour < 12 ? 'am' : 'pm';
  return `${h12}:${mm}:${ss} ${half} ${ordinal(Number(day))} ${MONTHS[Number(month) - 1]} ${year}`;
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A regular expression matching the text from its start. */
export function startingWith(text: string): RegExp {
  return new RegExp(`^${escaped(text)}`);
}

/** The id of one of the demo user's devices of a kind ("Inverter" or "Smart Meter"). */
export async function demoDeviceId(baseUrl: string, kind: 'Inverter' | 'Smart Meter') {
  const token = await tokenOf(baseUrl);
  const body = await ask<{ data: { items: { id: number; device_type?: string }[] } }>(
    baseUrl,
    token,
    'GET',
    '/station/devices',
  );
  const device = body.data.items.find((d) => d.device_type === kind);
  expect(device, `a demo device of the kind ${kind}`).toBeDefined();
  return (device as { id: number }).id;
}

/** Loading placeholders (shimmer blocks) inside a screen. */
export const placeholders = (where: Locator) => where.getByLabel('Loading', { exact: true });

/** Counts the requests the page sends to a path of the monitoring service. */
export function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api${path}`) n += 1;
  });
  return () => n;
}

/** The page's address as the app writes it: path and query. */
export function address(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

const exact = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function siteQuery(s: StationSummary): string {
  const q = new URLSearchParams({ code: s.station_code, name: s.station_name, date: s.fetch_date });
  return q.toString().replace(/\+/g, '%20');
}

/** A site's address (or its devices') whatever its date, which the stand-in moves with the clock. */
export function siteAt(s: StationSummary, below = ''): RegExp {
  const fixed = `/sites/${s.id}${below}?${siteQuery(s).replace(/date=.*$/, 'date=')}`;
  return new RegExp(`^${exact(fixed)}[^&]+$`);
}

/** The demo's first site, devices and records: what the address tables open. */
export async function demoRecords(url: string) {
  const [site] = await demoStations(url);
  const inverter = await demoDeviceId(url, 'Inverter');
  const meter = await demoDeviceId(url, 'Smart Meter');
  const token = await tokenOf(url);
  const firstId = async (path: string) => {
    const body = await ask<{ data: { items: { id: number }[] } }>(url, token, 'GET', path);
    expect(body.data.items.length, `records at ${path}`).toBeGreaterThan(0);
    return body.data.items[0].id;
  };
  const alarm = await firstId('/station/alarms');
  const complaint = await firstId('/alarm/complaints');
  const feedback = await firstId('/contact/feedbacks');
  return { site, inverter, meter, alarm, complaint, feedback };
}

interface ListWalk {
  /** Each card's `<prefix>N-name` is read as the walk draws it. */
  prefix: string | null;
  /** The walk stops where the element with this test id is drawn, and leaves the list there. */
  until: string | null;
}

/**
 * Walks a windowed list's scroll view (`listId`) from the top, half a screen a step, giving the
 * list two frames a step to draw the cards it reaches; returns the names read, in card order.
 */
async function walkList(list: Locator, listId: string, walk: ListWalk): Promise<string[]> {
  return list.getByTestId(listId).evaluate(async (scroller, { prefix, until }) => {
    const names = new Map<number, string>();
    const pattern = prefix === null ? null : new RegExp(`^${prefix}(\\d+)-name$`);
    const frame = () =>
      new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
    const read = () => {
      if (!pattern) return;
      for (const el of scroller.querySelectorAll('[data-testid]')) {
        const m = pattern.exec(el.getAttribute('data-testid') ?? '');
        if (m) names.set(Number(m[1]), el.textContent ?? '');
      }
    };
    const found = () => until !== null && scroller.querySelector(`[data-testid="${until}"]`);
    scroller.scrollTop = 0;
    await frame();
    for (let step = 0; step < 200 && !found(); step++) {
      read();
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop += Math.max(100, scroller.clientHeight / 2);
      await frame();
      await frame();
    }
    read();
    if (until === null) {
      scroller.scrollTop = 0;
      await frame();
    }
    return [...names.entries()].sort((a, b) => a[0] - b[0]).map(([, name]) => name);
  }, walk);
}

/** The names of every card of a long list (`<prefix>N-name`), in order, the list back at its top. */
export async function listedNames(list: Locator, listId: string, prefix: string) {
  return walkList(list, listId, { prefix, until: null });
}

/** Scrolls a windowed list (`listId`) until the element `testId` is drawn, then shows it. */
export async function reveal(list: Locator, listId: string, testId: string) {
  await walkList(list, listId, { prefix: null, until: testId });
  await list.getByTestId(testId).scrollIntoViewIfNeeded();
}

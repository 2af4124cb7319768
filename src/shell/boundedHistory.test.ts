/*
 * Checks that the in-app record of history entries stays in step with the browser's own list,
 * which drops its oldest entries once it is full. A small fake browser takes the place of the
 * global window before each test; session then fills the history under test, and the tests compare
 * its records with the fake's current URL after steps back and pushes.
 */
import type { NavigationState } from '@react-navigation/native';

import { createMemoryHistory, KEPT_ENTRIES } from './boundedHistory';

/** A browser's session history as far as the records need it, as deep as Chromium's. */
function fakeBrowser(depth = KEPT_ENTRIES) {
  let entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  let at = 0;
  const listeners = new Set<() => void>();
  const history = {
    get state() {
      return entries[at]?.state;
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown, _title: string, url: string) {
      // A push drops the entries ahead of the current one, then the oldest beyond the depth. With
      // depth 3, a, b, c and at = 1, pushing d gives a, b, d; pushing e then gives b, d, e.
      entries = [...entries.slice(0, at + 1), { state, url }].slice(-depth);
      at = entries.length - 1;
    },
    replaceState(state: unknown, _title: string, url: string) {
      entries[at] = { state, url };
    },
    go(n: number) {
      const next = at + n;
      // A step outside the list is ignored as a whole: the position stays and no listener is
      // called.
      if (next < 0 || next >= entries.length) return;
      at = next;
      // Listeners hear of a step in a later task, as with a browser's popstate, so tests must
      // await before they look.
      setTimeout(() => listeners.forEach((l) => l()), 0);
    },
  };
  const window = {
    history,
    document: { title: 'Solar Monitor' },
    addEventListener: (_type: 'popstate', l: () => void) => listeners.add(l),
    removeEventListener: (_type: 'popstate', l: () => void) => listeners.delete(l),
  };
  return {
    window,
    url: () => entries[at]?.url,
    /** The user's own Back or Forward. */
    travel: (n: number) => history.go(n),
  };
}

const state = (name: string) => ({ key: name }) as unknown as NavigationState;
/**
 * Real time, long enough for the fake's zero-delay timer to have fired.
 */
const settled = () => new Promise((r) => setTimeout(r, 5));

let browser: ReturnType<typeof fakeBrowser>;
const globals = globalThis as unknown as Record<string, unknown>;
const saved = { window: globals.window, location: globals.location };

beforeEach(() => {
  browser = fakeBrowser();
  globals.window = browser.window;
  globals.location = { hash: '' };
});
afterEach(() => {
  globals.window = saved.window;
  globals.location = saved.location;
});

/** A session of `screens` screen changes after the first screen, one entry each. */
function session(screens: number) {
  const history = createMemoryHistory();
  history.replace({ path: '/p0', state: state('p0') });
  for (let i = 1; i <= screens; i++) history.push({ path: `/p${i}`, state: state(`p${i}`) });
  return history;
}

const recordPaths = (history: ReturnType<typeof createMemoryHistory>) => {
  const out: string[] = [];
  // Reads upwards from index 0 until a record is missing.
  for (let i = 0; history.get(i); i++) out.push(history.get(i)?.path ?? '');
  return out;
};

describe('the record of history entries', () => {
  it.each([
    [10, 11],
    [KEPT_ENTRIES - 1, KEPT_ENTRIES],
    [300, KEPT_ENTRIES],
  ])('after %i screen changes holds the latest %i entries', (screens, held) => {
    const history = session(screens);
    const paths = recordPaths(history);
    expect(paths).toHaveLength(held);
    // 300 changes make 301 entries, p0 to p300, so the oldest of the held ones is p(301 - held).
    // After 10 changes all 11 are held and it is p0.
    expect(paths[0]).toBe(`/p${screens + 1 - held}`);
    expect(paths[held - 1]).toBe(`/p${screens}`);
    expect(history.get(history.index)?.path).toBe(`/p${screens}`);
  });

  // The last case is the longest step possible, from the newest kept entry to the oldest.
  it.each([1, 25, KEPT_ENTRIES - 1])(
    'answers the browser stepping back by %i with that entry’s state',
    async (steps) => {
      const history = session(300);
      const heard = jest.fn();
      history.listen(heard);
      browser.travel(-steps);
      await settled();
      expect(heard).toHaveBeenCalledTimes(1);
      expect(history.get(history.index)?.state).toEqual(state(`p${300 - steps}`));
      expect(browser.url()).toBe(`/p${300 - steps}`);
    },
  );

  it('goes back no further than its oldest record, and drops the entries ahead on a push', async () => {
    const history = session(120);
    await history.go(-100);
    // The fake ignores a step that is too long, so arriving at the oldest URL shows that the step
    // was shortened first.
    expect(browser.url()).toBe(`/p${120 - (KEPT_ENTRIES - 1)}`);
    expect(history.get(history.index)?.path).toBe(browser.url());

    history.push({ path: '/fresh', state: state('fresh') });
    // The push came from the oldest record, so that one and the new entry are all that remain.
    expect(recordPaths(history)).toEqual([`/p${120 - (KEPT_ENTRIES - 1)}`, '/fresh']);
  });
});

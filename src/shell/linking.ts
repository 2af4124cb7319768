import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
} from '@react-navigation/native';
import type {
  DocumentTitleOptions,
  EventArg,
  LinkingOptions,
  NavigationAction,
} from '@react-navigation/native';
import { createContext } from 'react';

import {
  browserBack,
  browserIsStepping,
  currentEntryId,
  isFreshEntry,
  sameAddress,
  seedEntriesBeneath,
  watchBrowserSteps,
} from './browserHistory';

import type { AppParamList, MainParams } from '../screens/routes';

type Params = Record<string, unknown>;

/** A route as the navigation state or an address describes it. */
interface RouteLike {
  key?: string;
  name: string;
  params?: object;
  state?: StateLike;
  path?: string;
}

export interface StateLike {
  index?: number;
  routes: RouteLike[];
}

interface Place {
  /** The address pattern, below the site root. */
  path: string;
  /** What the browser's tab reads. */
  title: string;
  /** The params the address carries, taken from the route's. */
  toAddress?: (params: Params) => Params;
  /** The route's params back from the address's; null when the address cannot bring the screen back. */
  fromAddress?: (params: Params) => Params | null;
  /** A signed-in screen: a signed-out user is asked to sign in first. */
  signedIn?: boolean;
  /** The screen an address puts beneath this one in its stack, from this one's params. */
  beneath?: (params: Params) => RouteLike | null;
}

const text = (v: unknown): string | undefined =>
  typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : undefined;

const numberOr = (v: unknown): unknown =>
  typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;

const idOf = (record: unknown): string | undefined =>
  typeof record === 'object' && record !== null ? text((record as Params).id) : undefined;

// A record's address holds its id; opened from the address, the detail finds it in its list.
const recordDetail = (title: string, path: string): Place => ({
  path,
  title,
  signedIn: true,
  toAddress: (p) => ({ id: idOf(p.data) ?? text(p.id) }),
  fromAddress: (p) => (text(p.id) ? { id: numberOr(p.id) } : null),
});

// The detail screens of a device need only its id.
const deviceDetail = (title: string, path: string): Place => ({
  path,
  title,
  signedIn: true,
  toAddress: (p) => ({ id: idOf(p.item) }),
  fromAddress: (p) => ({ item: { id: numberOr(p.id) } }),
});

const signedIn = (title: string, path: string): Place => ({ path, title, signedIn: true });

const isParams = (v: unknown): v is Params => typeof v === 'object' && v !== null;

const siteAddress = (p: Params): Params => ({
  station_id: text(p.station_id),
  code: text(p.station_code),
  name: text(p.station_name),
  date: text(p.fetch_date),
});

const siteOfAddress = (p: Params): Params | null =>
  [p.station_id, p.code, p.name, p.date].every((v) => typeof v === 'string' && v !== '')
    ? {
        station_id: numberOr(p.station_id),
        station_code: p.code,
        station_name: p.name,
        fetch_date: p.date,
      }
    : null;

const places = {
  Login: { path: 'login', title: 'Sign in' },
  ChangePassword: { path: 'change-password', title: 'Change password' },
  Dashboard: signedIn('Overview', ''),
  SitesListScreen: signedIn('Sites', 'sites'),
  SiteDetails: {
    path: 'sites/:station_id',
    title: 'Site details',
    signedIn: true,
    toAddress: siteAddress,
    // The screen's requests need all four; without them it is the list again.
    fromAddress: siteOfAddress,
  },
  // One site's devices, beside the site in its stack: the address is the site's, and brings it back beneath.
  DevicesList: {
    path: 'sites/:station_id/devices',
    title: 'Devices',
    signedIn: true,
    toAddress: (p) => siteAddress(isParams(p.site) ? p.site : {}),
    fromAddress: (p) => {
      const site = siteOfAddress(p);
      return site && { station_code: site.station_code, show_back_icon: true, site };
    },
    beneath: (p) => (isParams(p.site) ? { name: 'SiteDetails', params: p.site } : null),
  },
  Devices: {
    path: 'devices',
    title: 'Devices',
    signedIn: true,
    toAddress: (p) => ({ site: text(p.station_code) }),
    // One site's devices offer the way back; all of them, the menu.
    fromAddress: (p) => (text(p.site) ? { station_code: text(p.site), show_back_icon: true } : {}),
  },
  DeviceInverterDetails: deviceDetail('Inverter details', 'devices/inverter/:id'),
  DeviceMeterDetails: deviceDetail('Meter details', 'devices/meter/:id'),
  Alarms: signedIn('Alarms', 'alarms'),
  AlarmDetail: recordDetail('Alarm details', 'alarms/:id'),
  ComplaintsScreen: signedIn('Complaints', 'complaints'),
  AddComplaint: signedIn('New complaint', 'complaints/new'),
  ComplaintDetail: recordDetail('Complaint details', 'complaints/:id'),
  FeedbackScreen: signedIn('Feedback', 'feedback'),
  AddFeedback: signedIn('New feedback', 'feedback/new'),
  FeedbackDetail: recordDetail('Feedback details', 'feedback/:id'),
} satisfies Record<string, Place>;

type PlaceName = keyof typeof places;

/**
 * Routes without an address of their own, shown under another one's: the
 * navigators by their first screen, the second copies of a list by the first
 * copy, and the password-recovery chain by the sign-in screen.
 */
const addressedAs: Record<string, PlaceName> = {
  App: 'Dashboard',
  MyTab: 'Dashboard',
  Overview: 'Dashboard',
  Sites: 'SitesListScreen',
  Complaints: 'ComplaintsScreen',
  Feedback: 'FeedbackScreen',
  Auth: 'Login',
  ForgotPassword: 'Login',
  VerifyOTP: 'Login',
  ResetPassword: 'Login',
};

const titles: Record<string, string> = {
  ForgotPassword: 'Forgot password',
  VerifyOTP: 'Verification code',
  ResetPassword: 'New password',
};

export const APP_TITLE = 'Solar Monitor';

type Config = NonNullable<LinkingOptions<MainParams>['config']>;

const at = <N extends PlaceName>(...names: N[]) =>
  Object.fromEntries(names.map((n) => [n, places[n].path])) as Record<N, string>;

// Each address has one place. The sites list inside the Overview tab and the
// devices list of one site are addressed as the Sites tab's list and the
// devices list, where their addresses lead back to. A deep address opens with
// the first screen of each stack beneath it.
const config: Config = {
  screens: {
    Auth: { initialRouteName: 'Login', screens: at('Login', 'ChangePassword') },
    App: {
      screens: {
        MyTab: {
          initialRouteName: 'Overview',
          screens: {
            Overview: {
              initialRouteName: 'Dashboard',
              screens: {
                ...at('Dashboard'),
                Devices: {
                  initialRouteName: 'Devices',
                  screens: at('Devices', 'DeviceInverterDetails', 'DeviceMeterDetails'),
                },
                Complaints: {
                  initialRouteName: 'ComplaintsScreen',
                  screens: at('ComplaintsScreen', 'AddComplaint', 'ComplaintDetail'),
                },
                Feedback: {
                  initialRouteName: 'FeedbackScreen',
                  screens: at('FeedbackScreen', 'AddFeedback', 'FeedbackDetail'),
                },
              },
            },
            Sites: {
              initialRouteName: 'SitesListScreen',
              screens: at('SitesListScreen', 'SiteDetails', 'DevicesList'),
            },
            Alarms: { initialRouteName: 'Alarms', screens: at('Alarms', 'AlarmDetail') },
          },
        },
      },
    },
  },
};

/** Route names from the main stack down to each addressed screen. */
const chains = new Map<string, string[]>();
(function collect(screens: object, above: string[]) {
  for (const [name, entry] of Object.entries(screens)) {
    if (typeof entry === 'object' && entry !== null && 'screens' in entry) {
      collect(entry.screens as object, [...above, name]);
    } else chains.set(name, [...above, name]);
  }
})(config.screens, []);

const isPlace = (name: string): name is PlaceName => name in places;

/** The screen on show, also when a navigator has been asked for one it has not drawn yet. */
export function focusedLeaf(state: StateLike): RouteLike {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route.state) return focusedLeaf(route.state);
  const params = route.params as Params | undefined;
  const nested = params?.state as StateLike | undefined;
  if (nested?.routes?.length) return focusedLeaf(nested);
  if (typeof params?.screen === 'string') {
    return { name: params.screen, params: params.params as object | undefined };
  }
  return route;
}

// The routes whose navigator is a stack; the drawer ("App") and the tabs ("MyTab") are not, and
// the main stack only ever holds one area.
const STACK_HOLDERS = new Set([
  'Auth',
  'Overview',
  'Sites',
  'Alarms',
  'Devices',
  'Complaints',
  'Feedback',
]);

/**
 * The state with the screen on show taken off its stack, the deepest one that holds more than
 * it: where going back leads. Everything else, keys included, stays as it was.
 */
export function beneathOf(state: StateLike, holder?: string): StateLike | undefined {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route) return undefined;
  const inner = route.state && beneathOf(route.state, route.name);
  if (inner) {
    return {
      ...state,
      routes: state.routes.map((r, i) => (i === index ? { ...r, state: inner } : r)),
    };
  }
  if (holder === undefined || !STACK_HOLDERS.has(holder) || index === 0) return undefined;
  return { ...state, index: index - 1, routes: state.routes.slice(0, index) };
}

function placeOf(name: string, params?: object): PlaceName | undefined {
  // The home stack's copy of the devices list, opened without a site, is addressed as the devices list.
  if (name === 'DevicesList' && !isParams((params as Params | undefined)?.site)) return 'Devices';
  if (isPlace(name)) return name;
  return addressedAs[name];
}

/** An addressed screen inside each navigator above it, each on one route; the screen with `params`. */
function stateDownTo(name: PlaceName, params?: Params): StateLike {
  const chain = chains.get(name) ?? [name];
  let state: StateLike | undefined;
  for (let i = chain.length - 1; i >= 0; i--) {
    const last = i === chain.length - 1;
    state = { routes: [{ name: chain[i], ...(last ? params && { params } : { state }) }] };
  }
  return state as StateLike;
}

/** The address of a screen with these params. */
function addressOf(route: RouteLike): string {
  const name = placeOf(route.name, route.params) ?? 'Dashboard';
  const place: Place = places[name];
  const params = place.toAddress?.((route.params ?? {}) as Params) ?? {};
  return pathOfState<MainParams>(stateDownTo(name, params), config);
}

const dropPaths = (state: StateLike): StateLike => ({
  ...state,
  routes: state.routes.map(({ path: _path, ...r }) =>
    r.state ? { ...r, state: dropPaths(r.state) } : r,
  ),
});

/**
 * The state an address stands for, with the params each screen needs, or
 * undefined for an address of no screen. A detail that the address cannot
 * bring back shows its list instead.
 */
export function stateOfAddress(path: string): StateLike | undefined {
  // The site root, every first visit's address, is known without reading the
  // patterns of every address (a noticeable part of a slow phone's start): the
  // overview, each navigator above it on its first screen.
  const parsed =
    path === '/' || path === ''
      ? stateDownTo('Dashboard')
      : (stateOfPath<MainParams>(path, config) as StateLike | undefined);
  if (!parsed) return undefined;
  const state = dropPaths(parsed);
  let holder = state;
  for (;;) {
    const index = holder.index ?? holder.routes.length - 1;
    const route = holder.routes[index];
    if (route.state) {
      holder = route.state;
      continue;
    }
    const place: Place | undefined = isPlace(route.name) ? places[route.name] : undefined;
    const own = (route.params ?? {}) as Params;
    const params = place?.fromAddress ? place.fromAddress(own) : own;
    if (params === null && index > 0) {
      holder.routes = holder.routes.slice(0, index);
      holder.index = index - 1;
    } else {
      const leafParams = { ...(params ?? {}) };
      const under = place?.beneath?.(leafParams);
      const routes = [
        ...holder.routes.slice(0, index),
        ...(under ? [under] : []),
        { name: route.name, params: leafParams },
      ];
      // A screen opened over another in its stack offers the way back.
      holder.routes = routes.map((r, i) =>
        i > 0 && i >= index ? { ...r, params: { ...(r.params ?? {}), show_back_icon: true } } : r,
      );
      holder.index = routes.length - 1;
    }
    return state;
  }
}

function needsSession(state: StateLike): boolean {
  const leaf = focusedLeaf(state);
  const name = placeOf(leaf.name);
  return name !== undefined && (places[name] as Place).signedIn === true;
}

export function titleOf(routeName: string | undefined): string {
  const name = routeName ? placeOf(routeName) : undefined;
  const own = routeName ? titles[routeName] : undefined;
  const title = own ?? (name && routeName !== 'Splash' ? places[name].title : undefined);
  return title ? `${title} · ${APP_TITLE}` : APP_TITLE;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => titleOf(route?.name),
};

type Area = keyof Pick<MainParams, 'App' | 'Auth'>;

/** Where an address asked for before the splash, or before sign-in, leads once it can. */
export interface Destination {
  area: Area;
  state: StateLike;
}

export interface LinkGate {
  /** The address a signed-out user asked for, or the one given at start, until it is reached. */
  destination(): Destination | undefined;
  subscribe(listener: () => void): () => void;
  /** The area the splash hands over to. */
  landing(signedIn: boolean): Area;
  /** Told of every state of the route tree. */
  observe(state: StateLike | undefined): void;
  /** For every stack's screens: a step back onto an entry the browser holds beneath goes through it. */
  stackListeners: {
    beforeRemove: (e: EventArg<'beforeRemove', true, { action: NavigationAction }>) => void;
  };
  linking: LinkingOptions<AppParamList>;
}

/** The screen a browser entry opened ahead of the one on show led to, and what it showed. */
interface Ahead {
  address: string;
  state: StateLike;
  /** The key of the screen on show that it was left for. */
  from: string | undefined;
}

const leafKey = (state: StateLike) => focusedLeaf(state).key;
const addressOfState = (state: StateLike) => addressOf(focusedLeaf(state));

/**
 * The addresses of the app and what holds them back: at start the splash
 * shows first, whatever the address, and a signed-out user asking for a
 * signed-in screen signs in first and lands there after it.
 */
export function createLinkGate(isSignedIn: () => boolean, enabled = true): LinkGate {
  let started = false;
  let pending: Destination | undefined;
  // A page opened on a deep address gets an entry for each screen beneath it, once, so that the
  // browser's Back leads where the app's own back arrow does. A reload already has its entries.
  let seedable = enabled && isFreshEntry();
  if (enabled) watchBrowserSteps();
  let shown: StateLike | undefined;
  // The browser entry (by its mark) that sits right above an entry the library never made, and
  // the address of that one.
  const seededBelow = new Map<string, string>();
  const ahead: Ahead[] = [];
  const handled = new WeakSet<object>();
  const listeners = new Set<() => void>();
  const setPending = (next: Destination | undefined) => {
    if (next === pending) return;
    pending = next;
    listeners.forEach((l) => l());
  };
  const destinationOf = (state: StateLike): Destination => ({
    area: state.routes[0].name as Area,
    state: state.routes[0].state ?? { routes: [] },
  });

  const seed = (reached: Destination) => {
    seedable = false;
    // Signed in, the sign-in screen beneath the change of password is no place to go back to.
    if (reached.area === 'Auth' && isSignedIn()) return;
    const beneath: string[] = [];
    let s = beneathOf({ routes: [{ name: reached.area, state: reached.state }] });
    for (; s; s = beneathOf(s)) beneath.unshift(addressOfState(s));
    const top = currentEntryId();
    const ids = seedEntriesBeneath(beneath);
    ids.forEach((id, i) => i > 0 && seededBelow.set(id, beneath[i - 1]));
    if (top && ids.length) seededBelow.set(top, beneath[beneath.length - 1]);
  };

  /**
   * For an entry the library has no record of: the screens on show, taken off their stacks one
   * by one, or the ones it was left for, while the address is theirs. Their keys stay, so
   * nothing is drawn afresh.
   */
  const keptStateAt = (path: string): StateLike | undefined => {
    if (!shown) return undefined;
    for (let s = beneathOf(shown); s; s = beneathOf(s)) {
      if (sameAddress(addressOfState(s), path)) {
        ahead.push({ address: addressOfState(shown), state: shown, from: leafKey(s) });
        return s;
      }
    }
    const next = ahead.pop();
    if (next && next.from === leafKey(shown) && sameAddress(next.address, path)) return next.state;
    ahead.length = 0;
    return undefined;
  };

  const gate: LinkGate = {
    destination: () => pending,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    landing(signedIn) {
      if (!pending) return signedIn ? 'App' : 'Auth';
      if (pending.area === 'App') return signedIn ? 'App' : 'Auth';
      if (signedIn && !forEveryone(pending.state)) {
        setPending(undefined);
        return 'App';
      }
      return 'Auth';
    },
    observe(state) {
      // The library retitles only when a screen's options change, and here they never do.
      if (enabled && state && typeof document !== 'undefined') {
        document.title = titleOf(focusedLeaf(state).name);
      }
      shown = state;
      const area = state?.routes[state.index ?? 0]?.name;
      if (!area || area === 'Splash') return;
      started = true;
      if (pending?.area === area) {
        const reached = pending;
        setPending(undefined);
        if (seedable) seed(reached);
      }
    },
    stackListeners: {
      beforeRemove(e) {
        const { action } = e.data;
        // One step back asked for in the app, not the library's answer to the browser's Back.
        const oneStep =
          action.type === 'GO_BACK' ||
          (action.type === 'POP' && ((action.payload as { count?: number })?.count ?? 1) === 1);
        if (!enabled || !oneStep || !shown || browserIsStepping()) return;
        if (handled.has(action)) {
          // The same step, told to a screen nested in the one it removes.
          e.preventDefault();
          return;
        }
        const id = currentEntryId();
        const below = id && seededBelow.get(id);
        const under = beneathOf(shown);
        if (!below || !under || !sameAddress(addressOfState(under), below)) return;
        handled.add(action);
        e.preventDefault();
        browserBack();
      },
    },
    linking: {
      enabled,
      // The two functions below read the tree above; the library needs no copy of it.
      prefixes: [],
      getStateFromPath(path) {
        const target = stateOfAddress(path);
        if (!started) {
          setPending(target && destinationOf(target));
          return undefined;
        }
        const signedIn = isSignedIn();
        if (!target) return { routes: [{ name: signedIn ? 'App' : 'Auth' }] };
        if (!signedIn && needsSession(target)) {
          setPending(destinationOf(target));
          return { routes: [{ name: 'Auth' }] };
        }
        if (signedIn && target.routes[0].name === 'Auth' && !forEveryone(target)) {
          return { routes: [{ name: 'App' }] };
        }
        return keptStateAt(path) ?? target;
      },
      getPathFromState(state) {
        const leaf = focusedLeaf(state as StateLike);
        // Until it is reached, the address stays the one asked for.
        const waiting = leaf.name === 'Splash' || leaf.name === 'Login';
        if (waiting && pending) return addressOf(focusedLeaf(pending.state));
        if (leaf.name === 'Splash') return '/';
        return addressOf(leaf);
      },
    },
  };
  return gate;
}

// The change of password lives in the sign-in area, but is for signed-in users too.
function forEveryone(state: StateLike): boolean {
  return focusedLeaf(state).name === 'ChangePassword';
}

/** The gate of the navigation container that the screens are in; none for a bare navigator. */
export const LinkGateContext = createContext<LinkGate>(createLinkGate(() => false, false));

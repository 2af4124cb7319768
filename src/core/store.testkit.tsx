// Test support for screens: a real store, the app's providers, and scripted
// service answers.
//
// Service answers are scripted at the transport: `mockService` puts in, for
// both services, a transport that answers from a route table. Everything above
// the wire stays real (headers built from the session, bodies serialized,
// status checks, JSON parsing, failure values, the time-out), no socket or port
// is involved, and answers arrive on the promise queue, so tests with fake
// timers work too. Call `restore()` (e.g. in afterEach) to put the transport back.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { cloneElement, createElement, isValidElement } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ToastProvider } from 'react-native-toast-notifications';
import { Provider } from 'react-redux';

import { setTransport } from './api/transport';
import type { ServiceName, Transport, TransportRequest } from './api/transport';
import { getSettings } from './config';
import { memoryStorage } from './storage/memoryStorage';
import type { AppStore, PreloadedRootState } from './store';
import { makeStore } from './store';

/** A store like the app's, with its session in memory; its token goes to the client. */
export function makeTestStore(preloaded?: PreloadedRootState): AppStore {
  return makeStore({ storage: memoryStorage(), preloadedState: preloaded, restore: false }).store;
}

export const testMetrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderOptions {
  preloadedState?: PreloadedRootState;
  /** A store of the test's own; otherwise one is made from `preloadedState`. */
  store?: AppStore;
  /** Renders `ui` as this route of a stack, so navigation hooks and focus effects work. */
  route?: { name: string; params?: object };
  /** Further routes of that stack; each shows an empty view with testID `route-<name>`. */
  routes?: string[];
}

const Stack = createNativeStackNavigator<ParamListBase>();

function RouteStandIn() {
  return <View />;
}

/**
 * The store as the test holds it: its dispatch runs in act(), so a test's own dispatch redraws the
 * tree the way a press would. The rendered tree keeps the plain store (its dispatches already run
 * inside the event's act()).
 */
function dispatchingInAct(store: AppStore): AppStore {
  const dispatch = store.dispatch;
  const inAct = (action: Parameters<typeof dispatch>[0]) => {
    let result: unknown;
    act(() => {
      result = dispatch(action);
    });
    return result;
  };
  return { ...store, dispatch: inAct as typeof dispatch };
}

/**
 * Renders `ui` inside the app's providers and a store. `ui` is an element, or a
 * screen component (`renderWithStore(SitesList, { route })`); with `route` the
 * screen gets `navigation` and `route` props as a stack route would.
 */
export function renderWithStore(ui: ReactElement | ComponentType<never>, opts: RenderOptions = {}) {
  const store = opts.store ?? makeTestStore(opts.preloadedState);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const route = opts.route;
  const screenFor = (props: object) =>
    isValidElement(ui)
      ? cloneElement(ui as ReactElement<object>, props)
      : createElement(ui as ComponentType<object>, props);
  const content = route ? (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={route.name} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={route.name} initialParams={route.params}>
          {(props) => screenFor(props)}
        </Stack.Screen>
        {(opts.routes ?? []).map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => (
              <View testID={`route-${name}`}>
                <RouteStandIn />
              </View>
            )}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  ) : (
    screenFor({})
  );
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <ToastProvider offset={30} placement="bottom">
          {content}
        </ToastProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...result, store: dispatchingInAct(store), navigation };
}

/** A request as the service would see it. */
export interface ServiceRequest {
  service: ServiceName;
  method: string;
  /** Path after the base URL, without the query ("/station/stations"). */
  path: string;
  query: Record<string, string>;
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body parsed from JSON; undefined when empty. */
  body: unknown;
}

/** An answer: `body` text goes out as it is, anything else as JSON. */
export type ServiceReply = { status?: number; body?: unknown } | 'unreachable';
export type ServiceRoute =
  ServiceReply | ((req: ServiceRequest) => ServiceReply | Promise<ServiceReply>);
/** Keyed by "METHOD /path", e.g. "GET /station/stations" or "GET /data/2.5/forecast". */
export type ServiceRoutes = Record<string, ServiceRoute>;

export interface ServiceMock {
  calls: ServiceRequest[];
  callsTo(key: string): ServiceRequest[];
  /** Adds or replaces routes. */
  set(routes: ServiceRoutes): void;
  restore(): void;
}

function headerRecord(headers: TransportRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name.toLowerCase()] = value;
  return out;
}

function parsedBody(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function describeRequest(service: ServiceName, request: TransportRequest): ServiceRequest {
  const { url } = request;
  const settings = getSettings();
  const base = service === 'monitoring' ? settings.monitoringBaseUrl : settings.weatherBaseUrl;
  const rest = url.startsWith(base) ? url.slice(base.length) : url;
  const [path, search = ''] = rest.split('?');
  const query: Record<string, string> = {};
  for (const pair of search ? search.split('&') : []) {
    const [k, v = ''] = pair.split('=');
    query[decodeURIComponent(k)] = decodeURIComponent(v);
  }
  return {
    service,
    method: request.method,
    path,
    query,
    url,
    headers: headerRecord(request.headers),
    body: parsedBody(request.body),
  };
}

export function mockService(initial: ServiceRoutes = {}): ServiceMock {
  const routes: ServiceRoutes = { ...initial };
  const calls: ServiceRequest[] = [];

  const transportFor =
    (service: ServiceName): Transport =>
    async (request) => {
      const req = describeRequest(service, request);
      calls.push(req);
      const key = `${req.method} ${req.path}`;
      const route = routes[key];
      const reply: ServiceReply =
        route === undefined
          ? { status: 404, body: { message: `No answer scripted for ${key}` } }
          : typeof route === 'function'
            ? await route(req)
            : route;
      // What fetch does when no answer comes.
      if (reply === 'unreachable') throw new TypeError('Network request failed');
      const text =
        reply.body === undefined
          ? ''
          : typeof reply.body === 'string'
            ? reply.body
            : JSON.stringify(reply.body);
      return { status: reply.status ?? 200, text };
    };

  const restoreMonitoring = setTransport('monitoring', transportFor('monitoring'));
  const restoreWeather = setTransport('weather', transportFor('weather'));

  return {
    calls,
    callsTo: (key) => calls.filter((c) => `${c.method} ${c.path}` === key),
    set: (more) => Object.assign(routes, more),
    restore: () => {
      restoreWeather();
      restoreMonitoring();
    },
  };
}

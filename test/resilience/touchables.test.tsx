// Every touchable and every text field of the main screens, found by walking
// the drawn tree: a screen reader needs a role and a label for each, and the
// browser tests a test id.
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { SPLASH_MS } from '../../src/shell/Splash';
import { renderApp, signedInState } from '../../src/shell/app.testkit';
import { makeTestStore, mockService } from '../../src/core/store.testkit';
import type { ServiceRoutes } from '../../src/core/store.testkit';
import { Login } from '../../src/screens/auth/Login';
import { AlarmDetail } from '../../src/screens/alarms/AlarmDetail';
import { Alarms } from '../../src/screens/alarms/Alarms';
import { AddComplaint } from '../../src/screens/complaints/AddComplaint';
import { ComplaintDetail } from '../../src/screens/complaints/ComplaintDetail';
import { Complaints } from '../../src/screens/complaints/Complaints';
import { DeviceMeter } from '../../src/screens/devices/DeviceMeter';
import { DevicesList } from '../../src/screens/devices/DevicesList';
import { AddFeedback } from '../../src/screens/feedback/AddFeedback';
import { Feedback } from '../../src/screens/feedback/Feedback';
import { FeedbackDetail } from '../../src/screens/feedback/FeedbackDetail';
import { SiteDetails } from '../../src/screens/sites/SiteDetails';
import { SitesList } from '../../src/screens/sites/SitesList';
import { runScreen, settle, quietConsole } from './harness.testkit';

/**
 * Set by beforeAll and called by afterAll, so the console stays quiet across the whole run of
 * tests and not just within one.
 */
let loud: () => void;
beforeAll(() => {
  loud = quietConsole();
});
afterAll(() => loud());
// The frame test moves this fake clock past the splash screen, so it has to be in place before
// anything is drawn.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Served both in the overview and in the stations list, and its fetch_date is reused for the
 * site's route parameters, so these agree with each other.
 */
const STATION = {
  id: 1,
  station_code: 'ST-1',
  station_name: 'Gulberg Roof',
  fetch_date: '2023-05-11 10:01:49',
  status: 'on',
  total_yield: 2500,
  day_power: 12.5,
  day_income: 1500,
  total_system_size: 50,
};
/**
 * Has two uses: it is the entry of the alarms list and the `data` parameter of AlarmDetail.
 * COMPLAINT and FEEDBACK are shared in the same way, so a changed field affects both a list and a
 * detail screen.
 */
const ALARM = {
  id: 4,
  status: 'Active',
  priority: 'Critical',
  event: 'Grid lost',
  device_name: 'Inverter 1',
  raised_time: '2023-05-11 10:01:49',
  station_name: 'Gulberg Roof',
};
const COMPLAINT = { id: 9, status: 'Active', level: 'Major', station_name: 'Gulberg Roof' };
const FEEDBACK = { id: 3, station_name: 'Gulberg Roof', title: 'Thanks', description: 'All good' };
/**
 * Each node is labelled with its own id except Solar, which carries a figure. The last test looks
 * for that "12.5 kW" in the diagram's spoken label, so the two must change together.
 */
const NODES = ['Home', 'Grid', 'Generator', 'Battery', 'Solar'].map((id) => ({
  id,
  label: id === 'Solar' ? '12.5 kW' : id,
}));

/**
 * Wraps a list in the `data.items` envelope that the list endpoints share.
 */
const items = (list: unknown[]) => ({ body: { data: { items: list } } });

/**
 * One table serves each screen and the signed-in frame. The stations, devices, alarms, complaints
 * and feedback lists hold an entry each, because touchables on a row or card can be checked only
 * if one is drawn. The forecast is left empty.
 */
const ANSWERS: ServiceRoutes = {
  'POST /station/overview': {
    body: {
      data: {
        system_size: 50,
        actual_station_power: 12.5,
        real_health_states: [{ name: 'healthy', count: 1 }],
        stations: [STATION],
      },
    },
  },
  'GET /station/yearly-revenue': { body: { data: [{ label: 'Jan', value: 1200 }] } },
  'GET /station/stations': items([STATION]),
  'POST /station/station-details': {
    body: {
      data: {
        station_code: 'ST-1',
        system_size: 50,
        total_devices: 3,
        station_hierarchy_data: NODES,
        station_hierarchy_links: [{ source: 'Home', target: 'Solar', flow: true }],
      },
    },
  },
  'POST /station/power-mix': items([{ time: '10:00', solar_load: 4 }]),
  'GET /data/2.5/forecast': { body: { city: { name: 'Lahore' }, list: [] } },
  'GET /station/devices': items([{ id: 2, device_name: 'Inverter 1', station_name: 'Roof' }]),
  'POST /station/smart-meter': {
    body: { data: { device_hierarchy_data: NODES, device_hierarchy_links: [] } },
  },
  'GET /station/alarms': items([ALARM]),
  'GET /alarm/complaints': items([COMPLAINT]),
  'GET /contact/feedbacks': items([FEEDBACK]),
};

/**
 * One faulty element: `where` helps to find it in the tree, and `lacks` names which of role, label
 * and testID are missing.
 */
interface Problem {
  where: string;
  lacks: string[];
}

/**
 * The rendered tree holds both components and the host elements they draw. Only hosts have a
 * string as type, so limiting the search to them avoids reporting one button several times through
 * its wrappers.
 */
const hostName = (n: ReactTestInstance): string | null =>
  typeof n.type === 'string' ? n.type : null;

const textField = (n: ReactTestInstance) => hostName(n) === 'TextInput';

/**
 * Several handler names are tried because React Native's touchables put click and responder
 * handlers on the host view instead of `onPress`. Text fields are left out since they are judged
 * separately and need no role.
 */
const pressable = (n: ReactTestInstance) =>
  hostName(n) !== null &&
  !textField(n) &&
  ['onPress', 'onClick', 'onResponderRelease', 'onLongPress'].some(
    (p) => typeof n.props[p] === 'function',
  );

/**
 * Used for elements without a test id of their own. It climbs from the parent and takes the
 * closest id, so the report can read "inside screen-Login".
 */
function nearestId(node: ReactTestInstance): string {
  for (let n: ReactTestInstance | null = node.parent; n; n = n.parent) {
    if (typeof n.props.testID === 'string') return `inside ${n.props.testID}`;
  }
  return 'on the screen';
}

// Drawn by the navigation library, not by us: it brings its own role and label.
const LIBRARY_CONTROLS = new Set(['Close drawer']);

// A chart is one focusable element whose label reads every point: a picture on the web, an
// adjustable (swipe up and down to step through the points) on the phones. The tap target over
// its plot and the chart library's own bar touchables inside it are hidden from screen readers
// and take no label of their own.
const CHART_ROLES = new Set(['image', 'adjustable']);
/**
 * The climb starts at the parent, so the chart element itself is never exempt and must still carry
 * a test id if it can be pressed. The first ancestor that qualifies decides: with an empty label
 * it returns false, and the touchables inside are then reported.
 */
const insideDescribedChart = (node: ReactTestInstance) => {
  for (let n: ReactTestInstance | null = node.parent; n; n = n.parent) {
    const p = n.props;
    if (
      p.accessible &&
      CHART_ROLES.has(p.accessibilityRole) &&
      typeof p.accessibilityLabel === 'string'
    )
      return p.accessibilityLabel.length > 0;
  }
  return false;
};

/** Touchables and fields without what a screen reader and the browser tests need. */
function unlabelled(root: ReactTestInstance): Problem[] {
  const out: Problem[] = [];
  const found = root
    .findAll((n) => pressable(n) || textField(n))
    .filter((n) => !insideDescribedChart(n));
  // Every screen has at least its header button or a field: finding none means the walk is blind.
  expect(found.length).toBeGreaterThan(0);
  for (const node of found) {
    const p = node.props;
    const lacks: string[] = [];
    // `??` falls back only on null or undefined, so an empty accessibilityRole is not rescued by
    // `role` and counts as lacking. The label check below works the same way.
    if (!textField(node) && !(p.accessibilityRole ?? p.role)) lacks.push('role');
    if (!(p.accessibilityLabel ?? p['aria-label'])) lacks.push('label');
    // The library's control is recognised by its label and excused from the test id alone. A
    // missing role or label on it would still be reported.
    if (!p.testID && !LIBRARY_CONTROLS.has(p.accessibilityLabel)) lacks.push('testID');
    if (lacks.length > 0) {
      out.push({ where: typeof p.testID === 'string' ? p.testID : nearestId(node), lacks });
    }
  }
  return out;
}

/**
 * `ComponentType<never>` lets screens with different props types share one array. `name` must
 * match the screen's `screen-<name>` test id, while `route` is the navigation name and may differ,
 * as with SitesList and SitesListScreen.
 */
interface ScreenCase {
  name: string;
  Screen: ComponentType<never>;
  route: string;
  params?: object;
}

const SITE_PARAMS = {
  station_id: 1,
  station_code: 'ST-1',
  station_name: 'Gulberg Roof',
  fetch_date: STATION.fetch_date,
};

/**
 * A screen is walked by the parameterised test only if it is listed here. Detail screens get their
 * record through `params`, since they are opened directly and not from a list.
 */
const SCREENS: ScreenCase[] = [
  { name: 'SitesList', Screen: SitesList, route: 'SitesListScreen' },
  { name: 'SiteDetails', Screen: SiteDetails, route: 'SiteDetails', params: SITE_PARAMS },
  { name: 'DevicesList', Screen: DevicesList, route: 'Devices' },
  {
    name: 'DeviceMeter',
    Screen: DeviceMeter,
    route: 'DeviceMeterDetails',
    params: { item: { id: 2 } },
  },
  { name: 'Alarms', Screen: Alarms, route: 'Alarms' },
  {
    name: 'AlarmDetail',
    Screen: AlarmDetail,
    route: 'AlarmDetail',
    params: { data: ALARM, show_back_icon: true },
  },
  { name: 'Complaints', Screen: Complaints, route: 'ComplaintsScreen' },
  {
    name: 'ComplaintDetail',
    Screen: ComplaintDetail,
    route: 'ComplaintDetail',
    params: { data: COMPLAINT, show_back_icon: true },
  },
  {
    name: 'AddComplaint',
    Screen: AddComplaint,
    route: 'AddComplaint',
    params: { show_back_icon: true },
  },
  { name: 'Feedback', Screen: Feedback, route: 'FeedbackScreen' },
  {
    name: 'FeedbackDetail',
    Screen: FeedbackDetail,
    route: 'FeedbackDetail',
    params: { data: FEEDBACK, show_back_icon: true },
  },
  {
    name: 'AddFeedback',
    Screen: AddFeedback,
    route: 'AddFeedback',
    params: { show_back_icon: true },
  },
  { name: 'Login', Screen: Login, route: 'Login' },
];

describe('touchables and fields have a role, a label and a test id', () => {
  it.each(SCREENS)('$name', async ({ name, Screen, route, params }) => {
    const run = await runScreen(Screen, { route: { name: route, params }, answers: ANSWERS });
    try {
      // These two checks come before the walk, so a screen that failed to draw is reported as such
      // and not as a tree with few or no touchables.
      expect(screen.getByTestId(`screen-${name}`)).toBeTruthy();
      expect(run.drawErrors).toEqual([]);
      // The walk starts at the root of the whole tree, which also takes in elements hidden from
      // screen readers.
      expect(unlabelled(screen.UNSAFE_root)).toEqual([]);
    } finally {
      run.finish();
    }
  });

  it('the signed-in frame: overview, bottom tabs and side menu', async () => {
    // The service is mocked before the app is rendered, so requests sent during the first draw
    // already find their answers.
    const service = mockService(ANSWERS);
    try {
      renderApp(makeTestStore(signedInState));
      // The splash has to run out before Home is looked for, and settle then lets the answers
      // arrive and be drawn.
      act(() => jest.advanceTimersByTime(SPLASH_MS));
      await settle();
      expect(screen.getByTestId('screen-Home')).toBeTruthy();
      // Drawn while closed, though hidden from screen readers until opened.
      expect(screen.getByTestId('drawer-Logout', { includeHiddenElements: true })).toBeTruthy();
      expect(unlabelled(screen.UNSAFE_root)).toEqual([]);
    } finally {
      // The app is unmounted first, and timers still pending are then run while the clock is fake.
      // The service is restored last, so a request made during this teardown would still meet the
      // mock.
      act(() => screen.unmount());
      act(() => jest.runOnlyPendingTimers());
      service.restore();
    }
  });

  it('the power-flow diagram tells a screen reader what flows', async () => {
    // The answers hold one flowing link with source Home and target Solar, yet the label must read
    // from Solar to Home: the spoken order follows the power and not the order of the link's
    // fields.
    const run = await runScreen(SiteDetails, {
      route: { name: 'SiteDetails', params: SITE_PARAMS },
      answers: ANSWERS,
    });
    try {
      // Each flowing link from where the power comes to where it goes, node and figure.
      expect(screen.getByTestId('power-flow-diagram').props.accessibilityLabel).toMatch(
        /\bSolar\b.*12\.5 kW.* to Home\b/,
      );
    } finally {
      run.finish();
    }
  });
});

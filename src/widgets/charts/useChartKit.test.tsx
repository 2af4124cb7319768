/*
 * Renders cards and charts while the test holds back the script with the drawings, to check what
 * shows before it arrives, after it fails and once it is loaded. The mocked chunk wraps the real
 * lazyModule around a promise that each test settles by hand. A render therefore queues a fetch in
 * mockFetches, settle answers it, and the components redraw through their own loading code.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { LazyModule } from '../../common/lazyModule';
import { meterHierarchy_data } from '../../common/lists';
import { PowerProducedComponent } from '../cards/PowerProducedComponent';
import { RevenueSavingComponent } from '../cards/RevenueSavingComponent';
import { drawnChartHeight } from './chartFit';
import type { ChartKit } from './chartsChunk';
import { HierarchyChart } from './HierarchyChart';
import { LineCharts } from './LineCharts';
import { textsIn } from './texts.testkit';

// The drawings as the web build has them: a script fetched on demand. Each
// test decides when (and whether) each fetch arrives.
type Deferred = { resolve: (kit: ChartKit) => void; reject: (e: Error) => void };
let mockFetches: Deferred[] = [];
let mockChunk: LazyModule<ChartKit>;
jest.mock('./chartsChunk', () => ({
  // A getter, so that each access reads the current mockChunk. The components import this module
  // once, before beforeEach has made the first chunk, and a plain property would stay undefined.
  get chartsChunk() {
    return mockChunk;
  },
  prefetchCharts: () => {},
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockFetches = [];
  // The real lazyModule, made anew for each test so that drawings loaded in one do not count as
  // loaded in the next.
  const { lazyModule } =
    jest.requireActual<typeof import('../../common/lazyModule')>('../../common/lazyModule');
  mockChunk = lazyModule(
    () => new Promise<ChartKit>((resolve, reject) => mockFetches.push({ resolve, reject })),
  );
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Required only when a fetch is answered, as the real script would be.
 */
const kit = () => jest.requireActual<ChartKit>('./chartKit');

async function settle(outcome: 'arrives' | 'fails') {
  await act(async () => {
    // splice empties the list as it answers, so a later length counts only the fetches made since.
    // The async act lets the promise callbacks set their state before the test goes on.
    for (const f of mockFetches.splice(0)) {
      if (outcome === 'arrives') f.resolve(kit());
      else f.reject(new Error('chunk load failed'));
    }
  });
}

/**
 * The spread comes last, so a field of the same name in the shared list would win over the id and
 * label given here.
 */
const site = ['Home', 'Solar'].map((id, i) => ({
  id,
  label: `${id} 1 kW`,
  ...meterHierarchy_data[i],
}));

/**
 * Some elements carry their height in the style and others as a prop, so the prop is the fallback.
 */
const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.height ??
  screen.getByTestId(testID).props.height;

/**
 * Each case names its elements by testID: waiting is the placeholder and drawn is a part that
 * exists only in the finished drawing. The figures map a testID to its texts, joined with a bar in
 * drawing order.
 */
interface Case {
  name: string;
  element: ReactElement;
  /** What the card shows without the drawing, with its texts. */
  figures: Record<string, string>;
  waiting: string;
  /** The height the placeholder holds for the drawing, when fixed. */
  holds?: number;
  drawn: string;
}

/**
 * The tests further down pick cases by position and look for fixed testIDs, so a new case belongs
 * at the end.
 */
const cases: Case[] = [
  {
    name: 'the capacity gauge',
    element: (
      <PowerProducedComponent
        install_base={1590}
        actual_station_power={597}
        powerpercentage={40}
        todayenergy={1234.5}
        lifetimeenergy={2500}
      />
    ),
    figures: {
      'installed-capacity': '1.59 MW',
      'today-energy': 'Today`s Energy|1.23|MWh',
      'lifetime-energy': 'Life Time Energy|2.5|MWh',
    },
    waiting: 'half-ring-gauge-waiting',
    drawn: 'half-ring-gauge-fill',
  },
  {
    name: 'the savings bars',
    element: (
      <RevenueSavingComponent
        todaysavings="1,200"
        totalsavings="45,000"
        revenue_data={[
          { label: 'Jan', value: 12000 },
          { label: 'Feb', value: 300 },
        ]}
      />
    ),
    figures: { 'total-savings': 'Total Savings|45,000|PKR' },
    waiting: 'savings-chart-waiting',
    holds: drawnChartHeight(3),
    drawn: 'savings-chart-focus',
  },
  {
    name: 'a line chart',
    element: <LineCharts data={[{ label: '10:00', value: 5 }]} yAxisText="Power (kW)" />,
    figures: {},
    waiting: 'line-chart-waiting',
    holds: drawnChartHeight(1),
    drawn: 'line-chart-point-0',
  },
  {
    name: 'the power-flow diagram',
    element: <HierarchyChart data={site} links={[{ source: 'Home', target: 'Solar' }]} />,
    figures: {},
    waiting: 'power-flow-diagram-waiting',
    drawn: 'flow-link-Home->Solar',
  },
];

describe('drawings whose script has not arrived', () => {
  it.each(cases)(
    '$name: the figures show at once, a placeholder holds its place, then it is drawn',
    async ({ element, figures, waiting, holds, drawn }) => {
      const { unmount } = render(element);
      for (const [testID, text] of Object.entries(figures)) {
        expect(textsIn(screen.getByTestId(testID)).join('|')).toBe(text);
      }
      expect(screen.getByTestId(waiting)).toBeTruthy();
      // Only cases with a fixed height set this; the placeholder must be as tall as the drawing so
      // that the card does not jump.
      if (holds !== undefined) expect(heightOf(waiting)).toBe(holds);
      expect(screen.queryByTestId(drawn)).toBeNull();
      // Asked for once, however many parts of the card want it.
      expect(mockFetches).toHaveLength(1);

      await settle('arrives');
      expect(screen.getByTestId(drawn)).toBeTruthy();
      expect(screen.queryByTestId(waiting)).toBeNull();
      // The figures are read again, since the arriving drawing must not change them.
      for (const [testID, text] of Object.entries(figures)) {
        expect(textsIn(screen.getByTestId(testID)).join('|')).toBe(text);
      }
      unmount();
    },
  );

  it('a failed fetch leaves the placeholders; the next card to want them asks again and draws', async () => {
    const first = render(cases[1].element);
    await settle('fails');
    expect(screen.getByTestId('savings-chart-waiting')).toBeTruthy();
    expect(screen.getByTestId('total-savings')).toBeTruthy();
    // Unmounted first, because a mounted card does not retry: its effect runs again only when its
    // kit changes.
    first.unmount();

    const again = render(cases[1].element);
    // settle emptied the list, so one entry means that the failure was not kept and a new fetch
    // was made.
    expect(mockFetches).toHaveLength(1);
    await settle('arrives');
    expect(screen.getByTestId('savings-chart-focus')).toBeTruthy();
    again.unmount();
  });

  it('once they are here, a card draws them from its first frame without asking again', async () => {
    const first = render(cases[0].element);
    await settle('arrives');
    first.unmount();
    // A different drawing from the one that loaded the script, which shows that one fetch serves
    // them all.
    render(cases[3].element);
    // Nothing is awaited after the render, so the kit has to come from the chunk's current value
    // when the state is first set up, not from the effect.
    expect(screen.getByTestId('flow-link-Home->Solar')).toBeTruthy();
    expect(screen.queryByTestId('power-flow-diagram-waiting')).toBeNull();
    expect(mockFetches).toHaveLength(0);
    screen.unmount();
  });
});

/*
 * Renders the power-flow diagram and checks its geometry, its links and the life of its moving
 * dots. Positions are read from the props of the drawn SVG elements and compared with the layout
 * table that also places the site's nodes. Animations are not watched in time; instead the mocked
 * `withRepeat` and `cancelAnimation` count how many dots have started and stopped. The last group
 * supplies a small navigation object to show that losing and regaining focus drives the same two
 * counters.
 */
import { NavigationContext } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { cancelAnimation, withRepeat } from 'react-native-reanimated';
import { Circle, G, Line, SvgXml, Text as SvgText } from 'react-native-svg';

import { iconSvgs } from '../../assets/icons/iconSvgs';
import { meterHierarchy_data } from '../../common/lists';
import { colors } from '../../common/theme';
import type { DiagramLink, DiagramNode } from '../../core/types';
import { AnimatedCircle, dotFrame } from './AnimatedCircle';
import { HierarchyChart } from './HierarchyChart';

// The shared mock, with the two calls that start and stop an endless animation counted.
jest.mock('react-native-reanimated', () => {
  // The mock is loaded inside the factory because Jest lifts `jest.mock` above the imports, where
  // names from the rest of the module are not ready yet.
  const mock = jest.requireActual('react-native-reanimated/mock');
  // `withRepeat` still does what the shared mock does, so dots render as usual; `cancelAnimation`
  // does nothing but record its calls.
  return { ...mock, withRepeat: jest.fn(mock.withRepeat), cancelAnimation: jest.fn() };
});

/**
 * The imports already are the mocks from the factory; the cast only gives the type checker their
 * `mock` fields.
 */
const starts = withRepeat as jest.Mock;
const stops = cancelAnimation as jest.Mock;

// A site answer as stored: node i takes row i of the layout table.
const ids = ['Home', 'Grid', 'Generator', 'Battery', 'Solar'];
/**
 * The position and icon come from the table row, so the order of `ids` decides who stands where:
 * Home in the centre, Grid left, Generator below, Battery right and Solar above.
 */
const site: DiagramNode[] = ids.map((id, i) => ({
  id,
  label: `${id} 1 kW`,
  ...meterHierarchy_data[i],
}));

const link = (source: string, target: string, flow?: boolean | null): DiagramLink => ({
  source,
  target,
  flow,
});

/**
 * Each line as text, such as "x1,y1->x2,y2", in drawing order. The direction is kept, so a link
 * drawn from target to source would read differently.
 */
const lines = () =>
  screen
    .UNSAFE_getAllByType(Line)
    .map((l) => `${l.props.x1},${l.props.y1}->${l.props.x2},${l.props.y2}`);
// The mock draws an animated dot as a plain circle carrying its animated props; its parent holds the dot's inputs.
const dotCircles = () =>
  screen.UNSAFE_queryAllByType(Circle).filter((c) => c.props.animatedProps !== undefined);
const dots = () => dotCircles().map((c) => c.parent!.props);
/**
 * A node's centre in the same "x,y" form as the line ends. The id must be one of `ids`: an unknown
 * one throws here.
 */
const centre = (id: string) => {
  const n = site.find((s) => s.id === id)!;
  return `${n.x},${n.y}`;
};

// The counters live as long as the module, and unmounting a flowing diagram adds stops of its own,
// so each test has to begin from zero. `mockClear` forgets the calls but keeps the implementation
// `withRepeat` needs.
beforeEach(() => {
  starts.mockClear();
  stops.mockClear();
});

describe('HierarchyChart drawing', () => {
  it('draws a five-node site as a cross: centre, then left, below, right and above, in answer order', () => {
    const { unmount } = render(<HierarchyChart data={site} links={[]} />);
    // Radius 35 picks the outline alone, leaving out the inner disc of radius 30, so one circle
    // remains for each node.
    const outer = screen.UNSAFE_getAllByType(Circle).filter((c) => c.props.r === 35);
    // The names are given by position: they hold only while the nodes are drawn in answer order.
    const [c, left, below, right, above] = outer.map((o) => ({
      x: o.props.cx as number,
      y: o.props.cy as number,
    }));
    expect(left.x).toBeLessThan(c.x);
    expect(left.y).toBe(c.y);
    expect(below.y).toBeGreaterThan(c.y);
    expect(below.x).toBe(c.x);
    expect(right.x).toBeGreaterThan(c.x);
    expect(right.y).toBe(c.y);
    expect(above.y).toBeLessThan(c.y);
    expect(above.x).toBe(c.x);
    // Each node is named, then shows its figure without the name again.
    expect(screen.UNSAFE_getAllByType(SvgText).map((t) => t.props.children)).toEqual(
      site.flatMap((s) => [s.id, String(s.label).slice(String(s.id).length + 1)]),
    );
    unmount();
  });

  it('draws each node as an outlined white circle, a half-clear disc, its name on top, its icon and its label below', () => {
    const node: DiagramNode = {
      id: 'Solar',
      label: '12.5 kW',
      x: 100,
      y: 60,
      icon: meterHierarchy_data[4].icon,
    };
    const { unmount } = render(
      <HierarchyChart data={[node, { id: 'Bare', label: 'no icon', x: 200, y: 60 }]} />,
    );
    // Nodes are drawn in list order and there are no links, so the first two circles both belong
    // to Solar.
    const [outer, disc] = screen.UNSAFE_getAllByType(Circle);
    expect(outer.props).toMatchObject({
      cx: 100,
      cy: 60,
      r: 35,
      fill: colors.w1,
      stroke: colors.theme_color,
      strokeWidth: 1,
    });
    expect(disc.props).toMatchObject({ cx: 100, cy: 60, r: 30, fill: colors.g7, opacity: 0.5 });
    // A phone draws the icon's own SVG text, moved to the node's top.
    const icons = screen.UNSAFE_getAllByType(SvgXml);
    // Two nodes but one icon: a node without `icon` draws none and leaves no empty frame.
    expect(icons).toHaveLength(1);
    expect(icons[0].props).toMatchObject({ xml: iconSvgs.solarPlateIcon, width: 18, height: 18 });
    const placed = screen.UNSAFE_getAllByType(G).filter((g) => g.props.transform);
    // The icon is 18 wide and starts 10 above the centre: 100 - 9 = 91 and 60 - 10 = 50.
    expect(placed.map((g) => g.props.transform)).toEqual(['translate(91 50)']);
    expect(placed[0].findByType(SvgXml)).toBe(icons[0]);
    const [name, label] = screen.UNSAFE_getAllByType(SvgText);
    expect(name.props.children).toBe('Solar');
    // The name's baseline is 12 above the centre, at 48, which keeps it clear of the icon's top at
    // 50.
    expect(name.props.y).toBeLessThan(50);
    expect(label.props.children).toBe('12.5 kW');
    expect(label.props).toMatchObject({
      x: 100,
      fill: colors.theme_color,
      fontSize: 10,
      textAnchor: 'middle',
    });
    // The label's baseline is 60 + 9 + 10 * 0.75 = 76.5, so text of size 10 sits below the icon.
    expect(label.props.y).toBeGreaterThan(60 + 11);
    unmount();
  });

  it.each<[string, DiagramLink[], string[]]>([
    ['a known pair', [link('Home', 'Solar')], ['Home->Solar']],
    ['an unknown target', [link('Home', 'Wind'), link('Home', 'Grid')], ['Home->Grid']],
    ['an unknown source', [link('Wind', 'Home')], []],
    ['a link without ends', [{ flow: true }], []],
    [
      'list order kept',
      [link('Solar', 'Home'), link('Battery', 'Home')],
      ['Solar->Home', 'Battery->Home'],
    ],
  ])(
    'draws lines centre to centre, skipping links with unknown ends: %s',
    (_case, links, expected) => {
      const { unmount } = render(<HierarchyChart data={site} links={links} />);
      // Some cases expect no line at all, where the `getAll` form used by `lines` would throw.
      const drawn = screen
        .UNSAFE_queryAllByType(Line)
        .map((l) => `${l.props.x1},${l.props.y1}->${l.props.x2},${l.props.y2}`);
      expect(drawn).toEqual(
        expected.map((pair) => {
          // The case names a pair of ids; turning it into centres here keeps the table free of
          // coordinates.
          const [s, t] = pair.split('->');
          return `${centre(s)}->${centre(t)}`;
        }),
      );
      unmount();
    },
  );

  it.each<[string, boolean | null | undefined, number]>([
    ['flow true', true, 1],
    ['flow false', false, 0],
    ['flow absent', undefined, 0],
    ['flow null', null, 0],
  ])('%s gives %p moving dots', (_case, flow, count) => {
    const { unmount } = render(
      <HierarchyChart data={site} links={[link('Home', 'Solar', flow)]} />,
    );
    // The line is drawn in all four cases; `flow` decides only about the dot, and anything but
    // true leaves it out.
    expect(lines()).toHaveLength(1);
    expect(dots()).toHaveLength(count);
    unmount();
  });

  it('moves the dot from the target centre to the source centre, orange, radius 5, in 2000 ms', () => {
    // Source on the left, target above: the two ends differ in both coordinates.
    const { unmount } = render(
      <HierarchyChart data={site} links={[link('Grid', 'Solar', true)]} />,
    );
    const grid = site[1];
    const solar = site[4];
    // The pairs read from target to source: Solar's centre comes first although the link is
    // written Grid to Solar.
    expect(dots()[0]).toMatchObject({
      cx: [solar.x, grid.x],
      cy: [solar.y, grid.y],
      r: 5,
      fill: '#FFA500',
      duration: 2000,
    });
    // First frame: at the target, radius 1.
    expect(dotCircles()[0].props.animatedProps).toEqual({ cx: solar.x, cy: solar.y, r: 1 });
    unmount();
  });

  it.each([
    ['absent data and links', undefined, undefined],
    ['links without nodes', undefined, [link('Home', 'Solar', true)]],
  ])('keeps the canvas and draws nothing for %s', (_case, data, links) => {
    // Without nodes both ends of the link are unknown, so even a flowing link leaves neither line
    // nor dot.
    const { unmount } = render(<HierarchyChart data={data} links={links} />);
    expect(screen.UNSAFE_queryAllByType(Line)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
    expect(screen.getByTestId('power-flow-diagram')).toBeTruthy();
    unmount();
  });
});

describe('dot motion', () => {
  it.each([
    [0, { cx: 10, cy: 200, r: 1 }],
    [0.5, { cx: 55, cy: 150, r: 3.5 }],
    [1, { cx: 100, cy: 100, r: 6 }],
  ])('at progress %p the dot is at %p', (progress, frame) => {
    // Both coordinates run linearly between their ends while the radius grows from 1 by the given
    // 5: halfway, x is 10 + 0.5 * 90 = 55, y is 200 - 0.5 * 100 = 150 and the radius is 1 + 2.5 =
    // 3.5.
    expect(dotFrame(progress, 10, 100, 200, 100, 5)).toEqual(frame);
  });

  it('runs at constant speed, endlessly, without reversing', () => {
    const { unmount } = render(
      <AnimatedCircle cx={[0, 10]} cy={5} r={5} fill={colors.flow_dot} duration={2000} />,
    );
    expect(starts).toHaveBeenCalledTimes(1);
    // The second argument is the number of repeats, where -1 means without end; the third, when
    // false, makes each round begin again at the start instead of running back.
    const [, reps, reverse] = starts.mock.calls[0];
    expect(reps).toBe(-1);
    expect(reverse).toBe(false);
    unmount();
  });
});

describe('flow animations', () => {
  // A function, so that each call gives new link objects and a redraw cannot pass merely because
  // the references are the same. Two links flow and one is plain.
  const flowing = () => [
    link('Solar', 'Home', true),
    link('Home', 'Grid', true),
    link('Home', 'Battery', false),
  ];

  it('starts one endless animation per flowing link and none for plain ones', () => {
    const { unmount } = render(<HierarchyChart data={site} links={flowing()} />);
    expect(starts).toHaveBeenCalledTimes(2);
    // Stops are checked before unmounting, since removal adds its own.
    expect(stops).not.toHaveBeenCalled();
    unmount();
  });

  it('starts nothing new when redrawn with equal links, even as new lists in another order', () => {
    const { rerender, unmount } = render(<HierarchyChart data={site} links={flowing()} />);
    // Nodes and links are copies with equal values, so a dot that depended on object identity
    // would start again here.
    rerender(<HierarchyChart data={site.map((n) => ({ ...n }))} links={flowing()} />);
    // Reversing puts the plain link first. A dot tied to its place in the list would be stopped
    // and another started; one tied to its link carries on.
    rerender(<HierarchyChart data={site} links={[...flowing()].reverse()} />);
    expect(starts).toHaveBeenCalledTimes(2);
    expect(stops).not.toHaveBeenCalled();
    unmount();
  });

  it('stops only the dot of a link that stops flowing and starts one for a link that begins', () => {
    const { rerender, unmount } = render(<HierarchyChart data={site} links={flowing()} />);
    rerender(
      <HierarchyChart
        data={site}
        links={[
          link('Solar', 'Home', true),
          link('Home', 'Grid', false),
          link('Home', 'Battery', true),
        ]}
      />,
    );
    // Two starts from the first drawing and one for Home to Battery; Solar to Home flows before
    // and after and must not be started again.
    expect(starts).toHaveBeenCalledTimes(3);
    // The single stop belongs to Home to Grid, which stays drawn as a plain line.
    expect(stops).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('stops every animation when the diagram is removed', () => {
    const { unmount } = render(<HierarchyChart data={site} links={flowing()} />);
    unmount();
    // One stop for each of the two flowing links; the plain link has no animation to cancel.
    expect(stops).toHaveBeenCalledTimes(2);
  });
});

// The groups above draw the chart with no navigation context at all, and the dots run there; only
// a screen that reports itself unfocused holds them still.
describe('while its screen is covered', () => {
  // Just enough of a screen's navigation object for focus and blur.
  function screenNavigation(focused: boolean) {
    const listeners = new Map<string, Set<() => void>>();
    // Held outside the object so that `isFocused` answers with the state after the latest `emit`,
    // not with the one at creation.
    let now = focused;
    const navigation = {
      isFocused: () => now,
      addListener: (event: string, fn: () => void) => {
        const set = listeners.get(event) ?? new Set();
        set.add(fn);
        listeners.set(event, set);
        // Subscribing returns the function that unsubscribes, so the listener can be taken off
        // when the chart goes.
        return () => set.delete(fn);
      },
    } as unknown as NavigationProp<ParamListBase>;
    const emit = (event: 'focus' | 'blur') => {
      // The state changes before the listeners run, so one that asks `isFocused` during the event
      // already gets the new answer.
      now = event === 'focus';
      // `act` applies the redraw a listener causes before the test goes on to count. With nobody
      // listening, nothing happens.
      act(() => listeners.get(event)?.forEach((fn) => fn()));
    };
    return { navigation, emit };
  }

  it('stops the dots on blur and starts them again on focus', () => {
    const { navigation, emit } = screenNavigation(true);
    const { unmount } = render(
      <NavigationContext.Provider value={navigation}>
        <HierarchyChart data={site} links={[link('Solar', 'Home', true)]} />
      </NavigationContext.Provider>,
    );
    expect(starts).toHaveBeenCalledTimes(1);
    emit('blur');
    expect(stops).toHaveBeenCalledTimes(1);
    // Still one start: leaving the screen only cancels. Coming back then makes it two, a fresh
    // start and not a resumed one.
    expect(starts).toHaveBeenCalledTimes(1);
    emit('focus');
    expect(starts).toHaveBeenCalledTimes(2);
    unmount();
  });

  it('starts nothing while drawn under another screen', () => {
    // No event is sent in this test, so the chart must learn from `isFocused` at the first drawing
    // that it is covered.
    const { navigation } = screenNavigation(false);
    const { unmount } = render(
      <NavigationContext.Provider value={navigation}>
        <HierarchyChart data={site} links={[link('Solar', 'Home', true)]} />
      </NavigationContext.Provider>,
    );
    expect(starts).not.toHaveBeenCalled();
    unmount();
  });
});

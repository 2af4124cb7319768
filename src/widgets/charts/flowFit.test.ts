/*
 * Checks with hand-worked numbers how the diagram shrinks to its room, and how a node's text
 * follows the reader's scale until the circle limits it.
 */
import { fitFlow, NODE_LINE_ROOM, NODE_R, NODE_TEXT, NODE_TEXT_MAX, nodeTextSize } from './flowFit';

// The meter's four nodes as the service places them, for a 360 px wide screen.
const METER = [
  { x: 60, y: 160 },
  { x: 180, y: 160 },
  { x: 300, y: 160 },
  { x: 180, y: 50 },
];

describe('fitFlow', () => {
  // The rightmost circle ends at 300 + 35 + 1 = 336, so 294 px of room scales by 0.875 and 168 px
  // by 0.5, while 400 px keeps a scale of 1.
  it.each([
    // room, height, drawn width, drawn height, view box
    [294, 288, 294, 288 * (294 / 336), `0 0 336 288`],
    [400, 288, 400, 288, `0 0 400 288`],
    [168, 288, 168, 144, `0 0 336 288`],
  ])('in %p px across the meter draws %p x %p', (room, height, width, tall, viewBox) => {
    const view = fitFlow(METER, room, height);
    expect(view.viewBox).toBe(viewBox);
    expect(view.width).toBeCloseTo(width, 5);
    expect(view.height).toBeCloseTo(tall, 5);
  });

  // The circle starts at 10 - 36 = -26, so the box spans 326 units and is scaled back to 300 px.
  it('takes in a circle that reaches past the left or top edge', () => {
    const view = fitFlow([{ x: 10, y: 20 }], 300, 200);
    const [left, top, span, tall] = view.viewBox.split(' ').map(Number);
    expect(left).toBe(10 - NODE_R - 1);
    expect(top).toBe(20 - NODE_R - 1);
    expect(span).toBe(300 - left);
    expect(tall).toBe(200 - top);
    expect(view.width).toBeCloseTo(300, 5);
  });
});

describe('nodeTextSize', () => {
  it.each([
    ['Home', 1, NODE_TEXT],
    ['Home', 1.3, NODE_TEXT * 1.3],
    ['Home', 2, NODE_TEXT_MAX],
    ['Home', 0.8, NODE_TEXT],
  ])('"%s" at %px text is drawn at %p', (text, scale, size) => {
    expect(nodeTextSize(text, scale)).toBeCloseTo(size, 5);
  });

  // Nine characters fit at 50 / (9 * 0.62), about 8.96, so the length of the line decides here and
  // not the cap of 13.
  it.each(['Generator', '12.35 kW', 'Battery'])(
    '"%s" at 2x stays inside the room of its line',
    (text) => {
      const size = nodeTextSize(text, 2);
      expect(size).toBeLessThan(NODE_TEXT_MAX + 0.001);
      expect(text.length * 0.62 * size).toBeLessThanOrEqual(NODE_LINE_ROOM + 0.001);
    },
  );
});

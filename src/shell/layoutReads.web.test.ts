/*
 * Checks createLayoutTeller without a browser: plain objects stand for elements and a hand-run
 * queue for the timer, so a test decides when a batch is told. Reporting reads and queues the
 * layouts, running the queue tells them, and each answer is kept as one line of text.
 */
import { createLayoutTeller } from './layoutReads.web';
import type { Answer, Layout } from './layoutReads.web';

interface FakeNode {
  name: string;
  layout: Layout | null;
}

/**
 * Left follows x, so a move within the parent shows twice: at(8, 300) is heard as
 * 8,0,300,40,8,100.
 */
const at = (x: number, width: number): Layout => [x, 0, width, 40, x, 100];

function teller() {
  const runs: (() => void)[] = [];
  const heard: string[] = [];
  const tell = createLayoutTeller<FakeNode>(
    (node) => node.layout,
    (run) => runs.push(run),
  );
  const answer =
    (node: FakeNode): Answer =>
    (...layout) =>
      heard.push(`${node.name} ${layout.join(',')}`);
  const report = (...nodes: FakeNode[]) => nodes.forEach((n) => tell(n, answer(n)));
  // splice(0) empties the queue before anything runs, so a run scheduled meanwhile waits for the
  // next call.
  const runAll = () => runs.splice(0).forEach((run) => run());
  return { runs, heard, report, runAll };
}

describe('layout told to onLayout', () => {
  it('tells what one frame reported in a single later run, each element its own layout', () => {
    const t = teller();
    const card = { name: 'card', layout: at(0, 300) };
    const chart = { name: 'chart', layout: at(16, 280) };
    t.report(card, chart);
    expect(t.heard).toEqual([]);
    expect(t.runs).toHaveLength(1);
    t.runAll();
    expect(t.heard).toEqual(['card 0,0,300,40,0,100', 'chart 16,0,280,40,16,100']);
  });

  it('reads the layout as reported, not as it is when told', () => {
    const t = teller();
    const card = { name: 'card', layout: at(0, 300) };
    t.report(card);
    card.layout = at(0, 10);
    t.runAll();
    expect(t.heard).toEqual(['card 0,0,300,40,0,100']);
  });

  it.each<[string, Layout | null, string[]]>([
    ['the same layout again (observed anew, back in front)', at(0, 300), []],
    ['a new width', at(0, 320), ['card 0,0,320,40,0,100']],
    ['a new place in its parent', at(8, 300), ['card 8,0,300,40,8,100']],
    ['nothing (it left the page)', null, []],
  ])('after a first layout, tells of %s: %j', (_what, next, told) => {
    const t = teller();
    const card: FakeNode = { name: 'card', layout: at(0, 300) };
    t.report(card);
    t.runAll();
    // Forgets the first telling, so that only what the second report brings is compared.
    t.heard.length = 0;
    card.layout = next;
    t.report(card);
    t.runAll();
    expect(t.heard).toEqual(told);
  });

  it('tells an element that changed and changed back both times', () => {
    const t = teller();
    const card: FakeNode = { name: 'card', layout: at(0, 300) };
    // Only the last layout told is remembered, so the return to 300 differs from 200 and is told
    // again.
    for (const width of [300, 200, 300]) {
      card.layout = at(0, width);
      t.report(card);
      t.runAll();
    }
    expect(t.heard).toEqual([
      'card 0,0,300,40,0,100',
      'card 0,0,200,40,0,100',
      'card 0,0,300,40,0,100',
    ]);
  });
});

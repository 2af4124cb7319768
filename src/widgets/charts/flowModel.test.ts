/*
 * Runs raw diagram data through the steps a drawing uses: placeNodes drops what cannot be drawn,
 * placeLinks joins the remaining nodes into keyed links, and flowSummary puts the flowing ones
 * into words. The link and summary cases build on the real placeNodes, so a fault there shows up
 * in them too. Bad entries are expected to be skipped, not to throw.
 */
import type { DiagramLink, DiagramNode } from '../../core/types';
import { flowSummary, placeLinks, placeNodes } from './flowModel';

const nodes: DiagramNode[] = [
  { id: 'Home', label: 'Home', x: 150, y: 150 },
  { id: 'Solar', label: 'Solar 12.5 kW', x: 150, y: 40 },
  { id: 'Grid', label: '3 kW', x: 50, y: 150 },
  // A sixth node has no place in the layout table and so no position.
  { id: 'Extra', label: 'Extra' },
];

describe('placeNodes', () => {
  it('keeps the nodes that have an id and a centre, in order', () => {
    expect(placeNodes(nodes).map((n) => n.id)).toEqual(['Home', 'Solar', 'Grid']);
  });

  it('passes over entries that are not nodes', () => {
    expect(placeNodes([null, 'Home', 3, ...nodes]).map((n) => n.id)).toEqual([
      'Home',
      'Solar',
      'Grid',
    ]);
  });
});

describe('nodes or links that are not lists', () => {
  // The record would be a valid node inside a list; on its own it must still give nothing, because
  // only arrays are read.
  it.each<[string, unknown]>([
    ['false', false],
    ['text', 'Home'],
    ['a number', 7],
    ['a record', { id: 'Home', x: 1, y: 1 }],
  ])('%s draws nothing', (_case, value) => {
    expect(placeNodes(value)).toEqual([]);
    expect(placeLinks(placeNodes(nodes), value)).toEqual([]);
  });
});

describe('placeLinks', () => {
  // Keys must be unique and stay the same between redraws: the first Home->Solar takes the bare
  // pair, the second adds #1, and the reverse direction counts separately.
  it.each<[string, DiagramLink[], string[]]>([
    [
      'a repeated pair gets its own key',
      [
        { source: 'Home', target: 'Solar' },
        { source: 'Home', target: 'Solar' },
      ],
      ['Home->Solar', 'Home->Solar#1'],
    ],
    ['an end without a position is skipped', [{ source: 'Home', target: 'Extra' }], []],
    [
      'entries that are not links are skipped',
      [null, 'Home->Solar', { source: 'Home', target: 'Solar' }] as DiagramLink[],
      ['Home->Solar'],
    ],
    [
      'the reverse pair is another link',
      [
        { source: 'Solar', target: 'Home' },
        { source: 'Home', target: 'Solar' },
      ],
      ['Solar->Home', 'Home->Solar'],
    ],
  ])('%s', (_case, links, keys) => {
    expect(placeLinks(placeNodes(nodes), links).map((l) => l.key)).toEqual(keys);
  });
});

describe('flowSummary', () => {
  // The words run from target to source, opposite to the key. Grid's label holds only its figure,
  // so its id is put in front, while Solar's label already starts with its name and is kept as it
  // is.
  it.each<[DiagramLink[], string]>([
    [[{ source: 'Home', target: 'Solar', flow: true }], 'Power flow: Solar 12.5 kW to Home'],
    [
      [
        { source: 'Home', target: 'Solar', flow: true },
        { source: 'Grid', target: 'Home', flow: true },
      ],
      'Power flow: Solar 12.5 kW to Home; Home to Grid 3 kW',
    ],
    [[{ source: 'Home', target: 'Solar', flow: false }], 'Power flow: nothing flowing'],
  ])('reads %j as %p', (links, text) => {
    expect(flowSummary(placeLinks(placeNodes(nodes), links))).toBe(text);
  });
});

import type { IconName } from '../../common/assets';
import { isIconName } from '../../controls/iconSource';
import type { DiagramLink, DiagramNode } from '../../core/types';

export interface PlacedNode {
  id: string;
  label: string;
  x: number;
  y: number;
  icon?: IconName;
}

export interface PlacedLink {
  key: string;
  source: PlacedNode;
  target: PlacedNode;
  flow: boolean;
}

function idOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Nodes that can be drawn: an id and a finite centre. */
export function placeNodes(data: unknown): PlacedNode[] {
  const placed: PlacedNode[] = [];
  const nodes: readonly (DiagramNode | null | undefined)[] = Array.isArray(data) ? data : [];
  for (const node of nodes) {
    if (typeof node !== 'object' || node === null) continue;
    const id = idOf(node.id);
    if (id === undefined || !Number.isFinite(node.x) || !Number.isFinite(node.y)) continue;
    const label = node.label;
    placed.push({
      id,
      label: typeof label === 'string' || typeof label === 'number' ? String(label) : '',
      x: node.x as number,
      y: node.y as number,
      icon: isIconName(node.icon) ? node.icon : undefined,
    });
  }
  return placed;
}

/**
 * Links whose two ends are drawn nodes, in list order. A link keeps its key
 * for as long as its pair of ends stays in the list, so a redraw leaves its dot
 * (and the dot's animation) in place.
 */
export function placeLinks(nodes: readonly PlacedNode[], links: unknown): PlacedLink[] {
  const byId = new Map<string, PlacedNode>();
  for (const node of nodes) if (!byId.has(node.id)) byId.set(node.id, node);
  const seen = new Map<string, number>();
  const placed: PlacedLink[] = [];
  const list: readonly (DiagramLink | null | undefined)[] = Array.isArray(links) ? links : [];
  for (const link of list) {
    if (typeof link !== 'object' || link === null) continue;
    const sourceId = idOf(link.source);
    const targetId = idOf(link.target);
    const source = sourceId === undefined ? undefined : byId.get(sourceId);
    const target = targetId === undefined ? undefined : byId.get(targetId);
    if (!source || !target) continue;
    const pair = `${source.id}->${target.id}`;
    const repeat = seen.get(pair) ?? 0;
    seen.set(pair, repeat + 1);
    placed.push({
      key: repeat === 0 ? pair : `${pair}#${repeat}`,
      source,
      target,
      flow: link.flow === true,
    });
  }
  return placed;
}

/** The two lines a node shows: its name, and its figure without the name repeated. */
export function nodeLines(node: PlacedNode): { name: string; figure: string } {
  const label = node.label.trim();
  const lower = label.toLowerCase();
  const id = node.id.toLowerCase();
  if (lower === id) return { name: node.id, figure: '' };
  if (lower.startsWith(`${id} `)) return { name: node.id, figure: label.slice(id.length).trim() };
  return { name: node.id, figure: label };
}

function nodeName(node: PlacedNode): string {
  const label = node.label.trim();
  if (!label || label === node.id) return node.id;
  if (label.toLowerCase().startsWith(node.id.toLowerCase())) return label;
  return `${node.id} ${label}`;
}

/** Spoken form of the diagram: each flowing link in the direction its dot moves (target to source). */
export function flowSummary(links: readonly PlacedLink[]): string {
  const flowing = links.filter((l) => l.flow);
  if (flowing.length === 0) return 'Power flow: nothing flowing';
  return `Power flow: ${flowing.map((l) => `${nodeName(l.target)} to ${nodeName(l.source)}`).join('; ')}`;
}

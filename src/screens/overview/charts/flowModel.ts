import type { ImageSourcePropType } from 'react-native';

import type { DiagramLink, DiagramNode } from '../../../core/types';

export interface PlacedNode {
  id: string;
  label: string;
  x: number;
  y: number;
  icon?: ImageSourcePropType;
}

export interface PlacedLink {
  key: string;
  source: PlacedNode;
  target: PlacedNode;
  flow: boolean;
}

// Bundled pictures arrive as asset ids (numbers) or, in some bundlers, as objects.
function isPictureSource(icon: unknown): icon is ImageSourcePropType {
  return typeof icon === 'number' || (typeof icon === 'object' && icon !== null);
}

/** Nodes that can be drawn: an id and a finite centre. */
export function placeNodes(data: readonly DiagramNode[] | null | undefined): PlacedNode[] {
  const placed: PlacedNode[] = [];
  for (const node of data ?? []) {
    if (node == null || typeof node.id !== 'string') continue;
    if (!Number.isFinite(node.x) || !Number.isFinite(node.y)) continue;
    placed.push({
      id: node.id,
      label: typeof node.label === 'string' ? node.label : '',
      x: node.x as number,
      y: node.y as number,
      icon: isPictureSource(node.icon) ? node.icon : undefined,
    });
  }
  return placed;
}

/**
 * Links whose two ends are drawn nodes, in list order. The key stays the same
 * for the same pair across redraws, so a flowing dot keeps its animation.
 */
export function placeLinks(
  nodes: readonly PlacedNode[],
  links: readonly DiagramLink[] | null | undefined,
): PlacedLink[] {
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const seen = new Map<string, number>();
  const placed: PlacedLink[] = [];
  for (const link of links ?? []) {
    if (link == null) continue;
    const source = typeof link.source === 'string' ? byId.get(link.source) : undefined;
    const target = typeof link.target === 'string' ? byId.get(link.target) : undefined;
    if (!source || !target) continue;
    const base = `${source.id}->${target.id}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    placed.push({
      key: count === 0 ? base : `${base}#${count}`,
      source,
      target,
      flow: link.flow === true,
    });
  }
  return placed;
}

function nodeName(node: PlacedNode): string {
  const label = node.label.trim();
  if (!label || label === node.id) return node.id;
  if (label.toLowerCase().startsWith(node.id.toLowerCase())) return label;
  return `${node.id} ${label}`;
}

/**
 * Spoken summary of the diagram: one phrase per flowing link, in the direction
 * the dot moves (from the link's target to its source).
 */
export function flowSummary(
  data: readonly DiagramNode[] | null | undefined,
  links: readonly DiagramLink[] | null | undefined,
): string {
  const flowing = placeLinks(placeNodes(data), links).filter((l) => l.flow);
  if (flowing.length === 0) return 'No power flowing';
  return flowing.map((l) => `${nodeName(l.target)} to ${nodeName(l.source)}`).join('; ');
}

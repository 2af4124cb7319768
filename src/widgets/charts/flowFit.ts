/** Radius of a node's outer circle, in the diagram's units. */
export const NODE_R = 35;
/** The text size a node's lines are asked at before the reader's text size applies. */
export const NODE_TEXT = 10;
// Past this a node's lines no longer fit beside its icon inside the circle.
export const NODE_TEXT_MAX = 13;
const NODE_TEXT_MIN = 6;
// Room across the circle at the height of the name and figure lines, with a margin.
export const NODE_LINE_ROOM = 50;
// Lato's widest common glyphs (digits, capitals) are about 0.6 em; a little more keeps a line inside.
const EM_PER_CHAR = 0.62;

/**
 * The size a node's line is drawn at: the reader's larger text up to the node's limit, and
 * smaller still when the line would otherwise run past the circle.
 */
export function nodeTextSize(text: string, textScale: number): number {
  const wanted = Math.min(NODE_TEXT * Math.max(1, textScale), NODE_TEXT_MAX);
  const chars = Math.max(1, text.length);
  const fitting = NODE_LINE_ROOM / (chars * EM_PER_CHAR);
  return Math.max(NODE_TEXT_MIN, Math.min(wanted, fitting));
}

export interface FlowView {
  /** The drawing's own box, in its units. */
  viewBox: string;
  /** How large the drawing is drawn on the page. */
  width: number;
  height: number;
}

/**
 * Fits the nodes (each with its whole circle) into the room across, shrinking the drawing
 * when it is wider than the room and never growing it; a circle past the canvas's top or
 * bottom edge makes the canvas taller rather than lose its edge.
 */
export function fitFlow(
  nodes: readonly { x: number; y: number }[],
  room: number,
  height: number,
): FlowView {
  let left = 0;
  let right = room;
  let top = 0;
  let bottom = height;
  for (const node of nodes) {
    left = Math.min(left, node.x - NODE_R - 1);
    right = Math.max(right, node.x + NODE_R + 1);
    top = Math.min(top, node.y - NODE_R - 1);
    bottom = Math.max(bottom, node.y + NODE_R + 1);
  }
  const span = right - left;
  const tall = bottom - top;
  const scale = room > 0 ? Math.min(1, room / span) : 1;
  return {
    viewBox: `${left} ${top} ${span} ${tall}`,
    width: span * scale,
    height: tall * scale,
  };
}

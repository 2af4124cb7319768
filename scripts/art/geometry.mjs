// Small geometry helpers for writing SVG path data.

/** Number text with at most two decimals. */
export const f = (v) => String(Number(v.toFixed(2)));

const rad = (deg) => (deg * Math.PI) / 180;
const onCircle = (cx, cy, r, deg) => [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))];

/** A clockwise arc (on screen) from angle a0 to a1, in degrees, 0 pointing right. */
export function arcPath(cx, cy, r, a0, a1) {
  const [x0, y0] = onCircle(cx, cy, r, a0);
  const [x1, y1] = onCircle(cx, cy, r, a1);
  const large = (((a1 - a0) % 360) + 360) % 360 > 180 ? 1 : 0;
  return `M${f(x0)} ${f(y0)}A${f(r)} ${f(r)} 0 ${large} 1 ${f(x1)} ${f(y1)}`;
}

/** A filled arrow head at angle `deg` of a circle, pointing along clockwise travel. */
export function arrowHead(cx, cy, r, deg, size, color) {
  const a = rad(deg);
  const [px, py] = onCircle(cx, cy, r, deg);
  const tx = -Math.sin(a);
  const ty = Math.cos(a);
  const nx = Math.cos(a);
  const ny = Math.sin(a);
  const bx = px - tx * size * 0.2;
  const by = py - ty * size * 0.2;
  const pts = [
    [px + tx * size * 0.8, py + ty * size * 0.8],
    [bx + nx * size * 0.6, by + ny * size * 0.6],
    [bx - nx * size * 0.6, by - ny * size * 0.6],
  ];
  const d = `M${pts.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`;
  return `<path d="${d}" fill="${color}" stroke="${color}" stroke-width="1.2" stroke-linejoin="round"/>`;
}

function upperIntersection(c1, c2) {
  const dx = c2.cx - c1.cx;
  const dy = c2.cy - c1.cy;
  const d = Math.hypot(dx, dy);
  const a = (c1.r * c1.r - c2.r * c2.r + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(0, c1.r * c1.r - a * a));
  const mx = c1.cx + (a * dx) / d;
  const my = c1.cy + (a * dy) / d;
  const p = [mx + (h * dy) / d, my - (h * dx) / d];
  const q = [mx - (h * dy) / d, my + (h * dx) / d];
  return p[1] < q[1] ? p : q;
}

/**
 * Outline of a cloud: the tops of the circles, left to right, over a flat base at baseY (the first
 * and last circles should reach the base).
 */
export function cloudOutline(circles, baseY) {
  const first = circles[0];
  const last = circles[circles.length - 1];
  const baseX = (c, side) => c.cx + side * Math.sqrt(Math.max(0, c.r * c.r - (baseY - c.cy) ** 2));
  const pts = [[baseX(first, -1), baseY]];
  for (let i = 0; i < circles.length - 1; i += 1)
    pts.push(upperIntersection(circles[i], circles[i + 1]));
  pts.push([baseX(last, 1), baseY]);
  let d = `M${f(pts[0][0])} ${f(pts[0][1])}`;
  circles.forEach((c, i) => {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[i + 1];
    const a0 = Math.atan2(y0 - c.cy, x0 - c.cx);
    const a1 = Math.atan2(y1 - c.cy, x1 - c.cx);
    const span = (((a1 - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    d += `A${f(c.r)} ${f(c.r)} 0 ${span > Math.PI ? 1 : 0} 1 ${f(x1)} ${f(y1)}`;
  });
  return `${d}Z`;
}

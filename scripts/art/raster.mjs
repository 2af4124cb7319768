// A small SVG rasteriser for the subset our art sources use, so the pictures can be redrawn with
// Node alone (no browser, no native image library).
//
// Supported: svg (viewBox), g, path (all commands), rect (rx/ry), circle, ellipse, line, polyline,
// polygon; fill, stroke, stroke-width, stroke-linecap (butt, round, square), fill/stroke/plain
// opacity, fill-rule, transform (matrix, translate, scale, rotate, skewX, skewY), linear and radial
// gradients (both unit systems, gradientTransform, spreadMethod pad), clip-path and
// feGaussianBlur filters. Strokes always join round, which is what every icon asks for anyway.
// Not supported: text (set type as paths, see font.mjs), markers, patterns, masks, dashes.
//
// Colours are composited premultiplied in sRGB, like a browser does.

// ---------------------------------------------------------------------------------------------
// XML

function parseAttrs(s) {
  const attrs = {};
  const re = /([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
  let m;
  // An empty double-quoted value stays an empty string, because ?? falls through only when that
  // group did not match. If a name is repeated, the last value wins.
  while ((m = re.exec(s))) attrs[m[1]] = m[2] ?? m[3];
  return attrs;
}

export function parseXml(text) {
  // The artificial root at the bottom of the stack gives top-level elements a parent. Text between
  // tags does not match the pattern and is passed over.
  const root = { tag: '#root', attrs: {}, children: [] };
  const stack = [root];
  const re =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<\/([\w:-]+)\s*>|<([\w:-]+)((?:\s+[\w:-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  let m;
  while ((m = re.exec(text))) {
    if (m[0].startsWith('<!--') || m[0].startsWith('<?')) continue;
    if (m[1]) {
      const open = stack.pop();
      // A closing tag too many pops the root, whose tag '#root' matches no element name, so it
      // ends here as well.
      if (!open || open.tag !== m[1]) throw new Error(`svg: </${m[1]}> closes <${open?.tag}>`);
      continue;
    }
    const node = { tag: m[2], attrs: parseAttrs(m[3]), children: [] };
    stack[stack.length - 1].children.push(node);
    // Self-closing elements are not pushed, as no closing tag will come to pop them.
    if (!m[4]) stack.push(node);
  }
  if (stack.length !== 1) throw new Error(`svg: <${stack[stack.length - 1].tag}> is never closed`);
  const svg = root.children.find((n) => n.tag === 'svg');
  if (!svg) throw new Error('svg: no <svg> element');
  return svg;
}

// ---------------------------------------------------------------------------------------------
// Matrices [a b c d e f]: x' = a x + c y + e, y' = b x + d y + f

const IDENTITY = [1, 0, 0, 1, 0, 0];

/**
 * The result applies n first and then m, so a parent's matrix goes on the left and the child's on
 * the right.
 */
function mul(m, n) {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

function invert(m) {
  const det = m[0] * m[3] - m[1] * m[2];
  // A matrix that flattens the plane has no inverse. makePaint handles the null by painting
  // transparent.
  if (Math.abs(det) < 1e-12) return null;
  return [
    m[3] / det,
    -m[1] / det,
    -m[2] / det,
    m[0] / det,
    (m[2] * m[5] - m[3] * m[4]) / det,
    (m[1] * m[4] - m[0] * m[5]) / det,
  ];
}

/**
 * A single scale factor for a matrix that may stretch unevenly: scale(2, 8) gives 4. Curve
 * tolerance, stroke width and blur all use it.
 */
const scaleOf = (m) => Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));

function numbers(s) {
  // Numbers need no separator where a sign or a second dot starts the next one: "1-2.5.5" gives 1,
  // -2.5 and 0.5.
  return (s.match(/[-+]?(?:\d*\.\d+|\d+\.?)(?:[eE][-+]?\d+)?/g) ?? []).map(Number);
}

export function parseTransform(s) {
  let m = IDENTITY;
  if (!s) return m;
  const re = /(matrix|translate|scale|rotate|skewX|skewY)\s*\(([^)]*)\)/g;
  let t;
  while ((t = re.exec(s))) {
    const v = numbers(t[2]);
    let n;
    switch (t[1]) {
      case 'matrix':
        n = v;
        break;
      case 'translate':
        n = [1, 0, 0, 1, v[0], v[1] ?? 0];
        break;
      case 'scale':
        n = [v[0], 0, 0, v[1] ?? v[0], 0, 0];
        break;
      case 'rotate': {
        const a = (v[0] * Math.PI) / 180;
        const r = [Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0];
        const cx = v[1] ?? 0;
        const cy = v[2] ?? 0;
        // Moves the centre to the origin, turns, and moves it back. Without a given centre both
        // shifts are zero.
        n = mul(mul([1, 0, 0, 1, cx, cy], r), [1, 0, 0, 1, -cx, -cy]);
        break;
      }
      case 'skewX':
        n = [1, 0, Math.tan((v[0] * Math.PI) / 180), 1, 0, 0];
        break;
      default:
        n = [1, Math.tan((v[0] * Math.PI) / 180), 0, 1, 0, 0];
    }
    // Functions multiply left to right, so the last one written acts on the points first:
    // "translate(10) scale(2)" sends x = 3 to 16.
    m = mul(m, n);
  }
  return m;
}

// ---------------------------------------------------------------------------------------------
// Colours

const NAMED = {
  black: [0, 0, 0, 1],
  white: [1, 1, 1, 1],
  transparent: [0, 0, 0, 0],
  red: [1, 0, 0, 1],
  orange: [1, 165 / 255, 0, 1],
};

export function parseColor(s) {
  // null means "paint nothing" and is different from a transparent colour. Other results are [r,
  // g, b, a] from 0 to 1, not premultiplied.
  if (!s || s === 'none') return null;
  s = s.trim();
  // Hands out the shared table entry itself, so callers must build a new array rather than change
  // this one, as gradientStops and makePaint do.
  if (NAMED[s]) return NAMED[s];
  if (s[0] === '#') {
    let h = s.slice(1);
    // Doubles each digit of the short form: #f80 becomes ff8800, and a fourth digit becomes the
    // alpha pair.
    if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('');
    const v = (i) => parseInt(h.slice(i, i + 2), 16) / 255;
    return [v(0), v(2), v(4), h.length === 8 ? v(6) : 1];
  }
  const m = /^rgba?\(([^)]*)\)$/.exec(s);
  if (m) {
    const v = numbers(m[1]);
    return [v[0] / 255, v[1] / 255, v[2] / 255, v[3] ?? 1];
  }
  throw new Error(`svg: unknown colour ${s}`);
}

// ---------------------------------------------------------------------------------------------
// Geometry: every shape becomes a list of subpaths { pts: [x0, y0, x1, y1, ...], closed }, in
// user space, flattened with a tolerance picked for the device scale.

function arcToCenter(x1, y1, rx, ry, phiDeg, fa, fs, x2, y2) {
  // Turns SVG's endpoint form of an arc into centre, start angle and sweep. It works in a frame
  // centred between the two end points and turned by -phi, where the ellipse is axis-aligned. Both
  // radii must be non-zero; the caller deals with zero radii.
  const phi = (phiDeg * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const xp = cos * dx + sin * dy;
  const yp = -sin * dx + cos * dy;
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  const lam = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
  // Radii too short to span the end points grow until they just do: from (0, 0) to (10, 0) with
  // radius 3, lam is 25/9 and the radius becomes 5.
  if (lam > 1) {
    rx *= Math.sqrt(lam);
    ry *= Math.sqrt(lam);
  }
  const num = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
  const den = rx * rx * yp * yp + ry * ry * xp * xp;
  // After such scaling the numerator is about zero and rounding can push it below, so it is held
  // at 0 to keep the root real.
  let k = Math.sqrt(Math.max(0, num / den));
  // Two ellipses fit the end points. The sign of k picks the centre that agrees with both the
  // large-arc and the sweep flag.
  if (fa === fs) k = -k;
  const cxp = (k * rx * yp) / ry;
  const cyp = (-k * ry * xp) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const ang = (ux, uy, vx, vy) => {
    const a = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    return a;
  };
  const t1 = ang(1, 0, (xp - cxp) / rx, (yp - cyp) / ry);
  let dt = ang((xp - cxp) / rx, (yp - cyp) / ry, (-xp - cxp) / rx, (-yp - cyp) / ry);
  // atan2 gives the shorter signed turn. A full turn is added or taken off when its sign disagrees
  // with the sweep flag, positive being the direction of growing angles.
  if (!fs && dt > 0) dt -= 2 * Math.PI;
  if (fs && dt < 0) dt += 2 * Math.PI;
  return { cx, cy, rx, ry, phi, t1, dt };
}

function arcSteps(r, dt, tol) {
  // A chord over this angle strays from the circle by tol at most. Radius 100 with tol 0.15 gives
  // 0.1096 radians, so 58 steps for a full circle. Taking the larger of r and tol keeps the acos
  // argument in range for tiny radii.
  const step = 2 * Math.acos(Math.max(-1, 1 - tol / Math.max(r, tol)));
  return Math.max(2, Math.min(720, Math.ceil(Math.abs(dt) / Math.max(step, 1e-3))));
}

export function pathToSubpaths(d, tol) {
  // Splits into single command letters and numbers; commas and spaces simply do not match. tol is
  // in the path's own units, so callers divide their pixel tolerance by the scale.
  const tokens = d.match(/[MmLlHhVvCcSsQqTtAaZz]|[-+]?(?:\d*\.\d+|\d+\.?)(?:[eE][-+]?\d+)?/g) ?? [];
  const subs = [];
  let cur = null;
  let x = 0;
  let y = 0;
  let sx = 0;
  let sy = 0;
  let lcx = 0; // last control point, for S and T
  let lcy = 0;
  let lastCmd = '';
  let i = 0;
  const num = () => {
    const v = Number(tokens[i++]);
    // Also catches a path that ends too early: reading past the last token gives undefined, which
    // becomes NaN.
    if (Number.isNaN(v))
      throw new Error(`svg: bad path data near "${tokens.slice(i - 3, i + 2).join(' ')}"`);
    return v;
  };
  const lineTo = (nx, ny) => {
    // After Z there is no open subpath. The next drawing command then starts one at the current
    // point, which Z has put back to the start of the closed subpath.
    if (!cur) {
      cur = { pts: [x, y], closed: false };
      subs.push(cur);
    }
    cur.pts.push(nx, ny);
    x = nx;
    y = ny;
  };
  const cubic = (x1, y1, x2, y2, x3, y3) => {
    const l = Math.max(
      Math.hypot(x - 2 * x1 + x2, y - 2 * y1 + y2),
      Math.hypot(x1 - 2 * x2 + x3, y1 - 2 * y2 + y3),
    );
    // Picks the number of chords from the largest second difference of the control points, which
    // bounds how far the curve strays from them. With l = 48 and tol = 0.15 that is sqrt(240), so
    // 16 pieces; the quadratic version has the factor 0.25 and needs 9.
    const n = Math.max(1, Math.min(400, Math.ceil(Math.sqrt((0.75 * l) / tol))));
    // lineTo moves x and y at each step, so the curve's start has to be kept.
    const x0 = x;
    const y0 = y;
    for (let k = 1; k <= n; k += 1) {
      const t = k / n;
      const u = 1 - t;
      lineTo(
        u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3,
        u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3,
      );
    }
    lcx = x2;
    lcy = y2;
  };
  const quad = (x1, y1, x2, y2) => {
    const l = Math.hypot(x - 2 * x1 + x2, y - 2 * y1 + y2);
    const n = Math.max(1, Math.min(400, Math.ceil(Math.sqrt((0.25 * l) / tol))));
    const x0 = x;
    const y0 = y;
    for (let k = 1; k <= n; k += 1) {
      const t = k / n;
      const u = 1 - t;
      lineTo(u * u * x0 + 2 * u * t * x1 + t * t * x2, u * u * y0 + 2 * u * t * y1 + t * t * y2);
    }
    lcx = x1;
    lcy = y1;
  };
  const arc = (rx, ry, phi, fa, fs, x2, y2) => {
    // An arc with a zero radius is a straight line in SVG. Equal end points must also stop here,
    // because they do not determine a centre.
    if (rx === 0 || ry === 0 || (x === x2 && y === y2)) {
      lineTo(x2, y2);
      return;
    }
    const a = arcToCenter(x, y, rx, ry, phi, fa, fs, x2, y2);
    const n = arcSteps(Math.max(a.rx, a.ry), a.dt, tol);
    const cos = Math.cos(a.phi);
    const sin = Math.sin(a.phi);
    for (let k = 1; k < n; k += 1) {
      const t = a.t1 + (a.dt * k) / n;
      const px = a.rx * Math.cos(t);
      const py = a.ry * Math.sin(t);
      lineTo(a.cx + cos * px - sin * py, a.cy + sin * px + cos * py);
    }
    // Ends on the given point rather than a computed one, so rounding does not leave a gap before
    // the next segment.
    lineTo(x2, y2);
  };
  let cmd = '';
  while (i < tokens.length) {
    if (/[A-Za-z]/.test(tokens[i])) cmd = tokens[i++];
    else if (!cmd) throw new Error('svg: path data must start with a command');
    const rel = cmd === cmd.toLowerCase();
    // Taken once per command, so all points of a relative curve refer to the segment's start and
    // not to each other.
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    switch (cmd.toUpperCase()) {
      case 'M': {
        const nx = num() + ox;
        const ny = num() + oy;
        cur = { pts: [nx, ny], closed: false };
        subs.push(cur);
        x = sx = nx;
        y = sy = ny;
        // Further pairs after a move are lines: "M0 0 10 0" draws a segment.
        cmd = rel ? 'l' : 'L';
        break;
      }
      case 'L': {
        const nx = num() + ox;
        lineTo(nx, num() + oy);
        break;
      }
      case 'H':
        lineTo(num() + ox, y);
        break;
      case 'V':
        lineTo(x, num() + oy);
        break;
      case 'C': {
        // num() consumes tokens, so these calls must stay in the order in which the path lists its
        // values.
        const v = [num() + ox, num() + oy, num() + ox, num() + oy, num() + ox, num() + oy];
        cubic(...v);
        break;
      }
      case 'S': {
        // S mirrors the last control point only after another cubic. After anything else lcx and
        // lcy are out of date, and the current point takes their place.
        const refl = /[CcSs]/.test(lastCmd);
        const x1 = refl ? 2 * x - lcx : x;
        const y1 = refl ? 2 * y - lcy : y;
        const v = [num() + ox, num() + oy, num() + ox, num() + oy];
        cubic(x1, y1, ...v);
        break;
      }
      case 'Q': {
        const v = [num() + ox, num() + oy, num() + ox, num() + oy];
        quad(...v);
        break;
      }
      case 'T': {
        const refl = /[QqTt]/.test(lastCmd);
        const x1 = refl ? 2 * x - lcx : x;
        const y1 = refl ? 2 * y - lcy : y;
        quad(x1, y1, num() + ox, num() + oy);
        break;
      }
      case 'A': {
        const rx = num();
        const ry = num();
        const phi = num();
        const fa = num();
        const fs = num();
        const nx = num() + ox;
        arc(rx, ry, phi, fa, fs, nx, num() + oy);
        break;
      }
      case 'Z':
        if (cur) {
          cur.closed = true;
          cur = null;
        }
        x = sx;
        y = sy;
        break;
      default:
        throw new Error(`svg: path command ${cmd}`);
    }
    lastCmd = cmd;
    // Z takes no numbers. Clearing cmd makes a number right after it an error instead of repeating
    // Z without end.
    if (cmd.toUpperCase() === 'Z') cmd = '';
  }
  return subs;
}

function ellipseSub(cx, cy, rx, ry, tol) {
  // The larger radius sets the step count, so the flatter parts of an ellipse get more points than
  // they need.
  const n = arcSteps(Math.max(rx, ry), 2 * Math.PI, tol);
  const pts = [];
  for (let k = 0; k < n; k += 1) {
    const t = (2 * Math.PI * k) / n - Math.PI / 2;
    pts.push(cx + rx * Math.cos(t), cy + ry * Math.sin(t));
  }
  return [{ pts, closed: true }];
}

/**
 * parseFloat ignores a trailing unit, so "12px" reads as 12. pathToSubpaths has an inner function
 * of the same name that reads tokens instead.
 */
const num = (v, d = 0) => (v === undefined ? d : parseFloat(v));

function shapeSubpaths(node, tol) {
  const a = node.attrs;
  switch (node.tag) {
    case 'path':
      return pathToSubpaths(a.d ?? '', tol);
    case 'circle':
      return ellipseSub(num(a.cx), num(a.cy), num(a.r), num(a.r), tol);
    case 'ellipse':
      return ellipseSub(num(a.cx), num(a.cy), num(a.rx), num(a.ry), tol);
    case 'line':
      return [{ pts: [num(a.x1), num(a.y1), num(a.x2), num(a.y2)], closed: false }];
    case 'polyline':
    case 'polygon':
      return [{ pts: numbers(a.points ?? ''), closed: node.tag === 'polygon' }];
    case 'rect': {
      const x = num(a.x);
      const y = num(a.y);
      const w = num(a.width);
      const h = num(a.height);
      // A missing radius copies the other one, and each is then limited to half its side: a 10 x
      // 40 rect with rx 20 ends up with 5 and 20. If either is zero the corners are square.
      let rx = a.rx !== undefined ? num(a.rx) : num(a.ry);
      let ry = a.ry !== undefined ? num(a.ry) : rx;
      rx = Math.min(rx, w / 2);
      ry = Math.min(ry, h / 2);
      if (!rx || !ry) return [{ pts: [x, y, x + w, y, x + w, y + h, x, y + h], closed: true }];
      const d =
        `M${x + rx} ${y}H${x + w - rx}A${rx} ${ry} 0 0 1 ${x + w} ${y + ry}V${y + h - ry}` +
        `A${rx} ${ry} 0 0 1 ${x + w - rx} ${y + h}H${x + rx}A${rx} ${ry} 0 0 1 ${x} ${y + h - ry}` +
        `V${y + ry}A${rx} ${ry} 0 0 1 ${x + rx} ${y}Z`;
      return pathToSubpaths(d, tol);
    }
    default:
      // null marks an element that is no shape: renderNode raises an error for it, clipMask passes
      // over it.
      return null;
  }
}

function transformSubs(subs, m) {
  return subs.map(({ pts, closed }) => {
    // Writes to a new array, because drawShape still needs the user-space points for gradient
    // boxes.
    const out = new Float64Array(pts.length);
    for (let k = 0; k < pts.length; k += 2) {
      out[k] = m[0] * pts[k] + m[2] * pts[k + 1] + m[4];
      out[k + 1] = m[1] * pts[k] + m[3] * pts[k + 1] + m[5];
    }
    return { pts: out, closed };
  });
}

function bboxOf(subs) {
  // Without points the box stays inverted, and clampBox turns that into an empty one of size 0.
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const { pts } of subs) {
    for (let k = 0; k < pts.length; k += 2) {
      x0 = Math.min(x0, pts[k]);
      x1 = Math.max(x1, pts[k]);
      y0 = Math.min(y0, pts[k + 1]);
      y1 = Math.max(y1, pts[k + 1]);
    }
  }
  return { x0, y0, x1, y1 };
}

// ---------------------------------------------------------------------------------------------
// Coverage masks: { x, y, w, h, cov: Float32Array } in device pixels.

function clampBox(b, W, H, pad = 0) {
  const x = Math.max(0, Math.floor(b.x0 - pad));
  const y = Math.max(0, Math.floor(b.y0 - pad));
  const x1 = Math.min(W, Math.ceil(b.x1 + pad));
  const y1 = Math.min(H, Math.ceil(b.y1 + pad));
  return { x, y, w: Math.max(0, x1 - x), h: Math.max(0, y1 - y) };
}

function fillCoverage(subs, evenOdd, W, H) {
  // The result covers just the shape's box, clipped to the canvas, and carries its offset x, y
  // along.
  const box = clampBox(bboxOf(subs), W, H, 1);
  const cov = new Float32Array(box.w * box.h);
  if (!box.w || !box.h) return { ...box, cov };
  const edges = [];
  for (const { pts } of subs) {
    const n = pts.length / 2;
    for (let k = 0; k < n; k += 1) {
      const ax = pts[2 * k];
      const ay = pts[2 * k + 1];
      // The modulo joins the last point to the first, so open subpaths are filled as if closed.
      const bx = pts[(2 * k + 2) % pts.length];
      const by = pts[(2 * k + 3) % pts.length];
      // A horizontal edge crosses no scan line and would divide by zero in the slope.
      if (ay === by) continue;
      const dir = by > ay ? 1 : -1;
      // Edges are stored top to bottom, and dir remembers the original direction for the winding
      // count.
      const [tx, ty, ux, uy] = dir > 0 ? [ax, ay, bx, by] : [bx, by, ax, ay];
      edges.push({ y0: ty, y1: uy, x0: tx, slope: (ux - tx) / (uy - ty), dir });
    }
  }
  edges.sort((p, q) => p.y0 - q.y0);
  // Vertical sub-lines per pixel row; horizontal coverage is computed exactly instead. Canvases
  // above 400000 pixels take 8 to save time: 800 x 620 gets 8, 450 x 450 gets 16.
  const SS = W * H > 400000 ? 8 : 16;
  const wgt = 1 / SS;
  // diff marks where fully covered pixels begin and end and is summed up later, while direct holds
  // the partly covered end pixels. This way a wide span costs no more than a narrow one. The spare
  // entries take the mark a span leaves at box.w.
  const diff = new Float32Array(box.w + 2);
  const direct = new Float32Array(box.w + 2);
  let next = 0;
  let active = [];
  const xs = [];
  const span = (a, b) => {
    a = Math.max(a - box.x, 0);
    b = Math.min(b - box.x, box.w);
    if (b <= a) return;
    const ia = Math.floor(a);
    const ib = Math.floor(b);
    if (ia === ib) {
      direct[ia] += (b - a) * wgt;
      return;
    }
    // A span from 2.25 to 5.5 adds 0.75 to pixel 2, marks pixels 3 and 4 as full, and adds 0.5 to
    // pixel 5, each times wgt.
    direct[ia] += (ia + 1 - a) * wgt;
    diff[ia + 1] += wgt;
    diff[ib] -= wgt;
    if (ib < box.w) direct[ib] += (b - ib) * wgt;
  };
  for (let row = 0; row < box.h; row += 1) {
    diff.fill(0);
    direct.fill(0);
    for (let s = 0; s < SS; s += 1) {
      const sy = box.y + row + (s + 0.5) / SS;
      // Relies on the edges being sorted by y0 and on sy only growing; next is not reset between
      // rows.
      while (next < edges.length && edges[next].y0 <= sy) active.push(edges[next++]);
      // An edge counts from y0 up to but not including y1, so a corner shared by two edges is not
      // counted twice.
      active = active.filter((e) => e.y1 > sy);
      xs.length = 0;
      for (const e of active) if (e.y0 <= sy) xs.push([e.x0 + (sy - e.y0) * e.slope, e.dir]);
      xs.sort((p, q) => p[0] - q[0]);
      let wind = 0;
      let start = 0;
      for (const [xx, dir] of xs) {
        // Spans open and close only where inside changes to outside or back. With the non-zero
        // rule, overlapping parts that turn the same way merge into one span.
        const was = evenOdd ? wind % 2 !== 0 : wind !== 0;
        wind += dir;
        const is = evenOdd ? wind % 2 !== 0 : wind !== 0;
        if (!was && is) start = xx;
        else if (was && !is) span(start, xx);
      }
    }
    let run = 0;
    const base = row * box.w;
    for (let c = 0; c < box.w; c += 1) {
      run += diff[c];
      cov[base + c] = Math.min(1, run + direct[c]);
    }
  }
  return { ...box, cov };
}

function strokeCoverage(subs, width, cap, W, H) {
  // Works from the distance between each pixel centre and each segment instead of building an
  // outline. Widths are in device pixels.
  const hw0 = width / 2;
  // Strokes thinner than a pixel are drawn one pixel wide and fainter: a width of 0.4 gives hw 0.5
  // and alpha 0.4. This keeps hairlines even instead of broken.
  const hw = Math.max(hw0, 0.5);
  const alpha = Math.min(1, width);
  const box = clampBox(bboxOf(subs), W, H, hw + 2);
  const cov = new Float32Array(box.w * box.h);
  const seg = (ax, ay, bx, by, startCap, endCap) => {
    if (startCap === 'square' || endCap === 'square') {
      const l = Math.hypot(bx - ax, by - ay) || 1;
      // A square cap is a butt cap on a segment made longer by half the stroke width.
      const ex = ((bx - ax) / l) * hw0;
      const ey = ((by - ay) / l) * hw0;
      if (startCap === 'square') {
        ax -= ex;
        ay -= ey;
        startCap = 'butt';
      }
      if (endCap === 'square') {
        bx += ex;
        by += ey;
        endCap = 'butt';
      }
    }
    const len = Math.hypot(bx - ax, by - ay);
    // A segment without length has no direction, so a butt end cannot be placed and nothing is
    // drawn. Round ends still give a dot.
    if (len < 1e-9 && (startCap === 'butt' || endCap === 'butt')) return;
    const ux = len ? (bx - ax) / len : 1;
    const uy = len ? (by - ay) / len : 0;
    const gx0 = Math.max(box.x, Math.floor(Math.min(ax, bx) - hw - 1));
    const gx1 = Math.min(box.x + box.w, Math.ceil(Math.max(ax, bx) + hw + 1));
    const gy0 = Math.max(box.y, Math.floor(Math.min(ay, by) - hw - 1));
    const gy1 = Math.min(box.y + box.h, Math.ceil(Math.max(ay, by) + hw + 1));
    for (let py = gy0; py < gy1; py += 1) {
      const cy = py + 0.5;
      const rowBase = (py - box.y) * box.w - box.x;
      for (let px = gx0; px < gx1; px += 1) {
        const cx = px + 0.5;
        const rx = cx - ax;
        const ry = cy - ay;
        // t is the position along the segment measured from its start, perp the distance to its
        // line.
        const t = rx * ux + ry * uy;
        const perp = Math.abs(rx * uy - ry * ux);
        let d;
        let f = 1;
        if (t < 0) {
          if (startCap === 'butt') {
            d = perp;
            // Fades a butt end over one pixel: half coverage exactly at the end, none from half a
            // pixel beyond it.
            f = Math.max(0, Math.min(1, t + 0.5));
          } else d = Math.hypot(rx, ry);
        } else if (t > len) {
          if (endCap === 'butt') {
            d = perp;
            f = Math.max(0, Math.min(1, len - t + 0.5));
          } else d = Math.hypot(cx - bx, cy - by);
        } else {
          d = perp;
          if (startCap === 'butt') f = Math.min(f, Math.max(0, Math.min(1, t + 0.5)));
          if (endCap === 'butt') f = Math.min(f, Math.max(0, Math.min(1, len - t + 0.5)));
        }
        // The side edge is one pixel soft. With hw = 1.5, coverage is 1 up to a distance of 1,
        // then 0.5 at 1.5 and 0 at 2.
        const c = Math.max(0, Math.min(1, hw + 0.5 - d)) * f * alpha;
        const k = rowBase + px;
        // Keeps the larger value instead of adding, so a half-transparent stroke does not darken
        // where segments overlap.
        if (c > cov[k]) cov[k] = c;
      }
    }
  };
  for (const { pts, closed } of subs) {
    const n = pts.length / 2;
    if (n === 1) {
      if (cap !== 'butt') seg(pts[0], pts[1], pts[0], pts[1], 'round', 'round');
      continue;
    }
    const segs = closed ? n : n - 1;
    for (let k = 0; k < segs; k += 1) {
      const j = (k + 1) % n;
      // Only the two ends of an open subpath get the requested cap. Inner ends are round, and this
      // is what makes the joins round.
      const first = !closed && k === 0;
      const last = !closed && k === segs - 1;
      seg(
        pts[2 * k],
        pts[2 * k + 1],
        pts[2 * j],
        pts[2 * j + 1],
        first ? cap : 'round',
        last ? cap : 'round',
      );
    }
  }
  return { ...box, cov };
}

// ---------------------------------------------------------------------------------------------
// Canvas: premultiplied RGBA floats.

export class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.data = new Float32Array(w * h * 4);
    // Bounds of everything painted so far, with x1 and y1 exclusive; null while empty. composite
    // and blur look at nothing outside, so any code that writes to data must call touch.
    this.dirty = null;
  }

  touch(x, y, w, h) {
    if (!w || !h) return;
    const d = this.dirty;
    if (!d) this.dirty = { x0: x, y0: y, x1: x + w, y1: y + h };
    else {
      d.x0 = Math.min(d.x0, x);
      d.y0 = Math.min(d.y0, y);
      d.x1 = Math.max(d.x1, x + w);
      d.y1 = Math.max(d.y1, y + h);
    }
  }

  /** Paints a coverage mask with a paint function (px, py) -> [r, g, b, a] or a fixed colour. */
  paintMask(mask, paint, opacity) {
    const { x, y, w, h, cov } = mask;
    const fixed = Array.isArray(paint) ? paint : null;
    const D = this.data;
    for (let r = 0; r < h; r += 1) {
      for (let c = 0; c < w; c += 1) {
        const m = cov[r * w + c];
        if (m <= 0) continue;
        const px = x + c;
        const py = y + r;
        // Gradients are sampled at the pixel's centre.
        const col = fixed ?? paint(px + 0.5, py + 0.5);
        const a = col[3] * m * opacity;
        if (a <= 0) continue;
        const k = (py * this.w + px) * 4;
        const inv = 1 - a;
        // Paint colours are not premultiplied, so they are multiplied by a here, while the stored
        // pixel already is.
        D[k] = col[0] * a + D[k] * inv;
        D[k + 1] = col[1] * a + D[k + 1] * inv;
        D[k + 2] = col[2] * a + D[k + 2] * inv;
        D[k + 3] = a + D[k + 3] * inv;
      }
    }
    this.touch(x, y, w, h);
  }

  /** Draws another canvas (premultiplied) over this one, optionally through a full-size mask. */
  composite(layer, opacity = 1, mask = null) {
    const d = layer.dirty;
    if (!d) return;
    const D = this.data;
    const S = layer.data;
    for (let py = d.y0; py < d.y1; py += 1) {
      for (let px = d.x0; px < d.x1; px += 1) {
        // The same index is used for both canvases and the mask, so all must have the same size.
        const i = py * this.w + px;
        const f = opacity * (mask ? mask[i] : 1);
        if (f <= 0) continue;
        const k = i * 4;
        const a = S[k + 3] * f;
        if (a <= 0) continue;
        const inv = 1 - a;
        // Unlike in paintMask, the source already contains its own alpha, so it is scaled by f
        // alone.
        D[k] = S[k] * f + D[k] * inv;
        D[k + 1] = S[k + 1] * f + D[k + 1] * inv;
        D[k + 2] = S[k + 2] * f + D[k + 2] * inv;
        D[k + 3] = a + D[k + 3] * inv;
      }
    }
    this.touch(d.x0, d.y0, d.x1 - d.x0, d.y1 - d.y0);
  }

  blur(sigma) {
    const d = this.dirty;
    if (!d || sigma <= 0) return;
    const pad = Math.ceil(sigma * 3);
    const x0 = Math.max(0, d.x0 - pad);
    const y0 = Math.max(0, d.y0 - pad);
    const x1 = Math.min(this.w, d.x1 + pad);
    const y1 = Math.min(this.h, d.y1 + pad);
    // three box passes approximate a Gaussian
    const n = 3;
    const wIdeal = Math.sqrt((12 * sigma * sigma) / n + 1);
    // Box widths have to be odd to stay centred. For sigma 10 the ideal width is 20.02, so wl is
    // 19, wu 21 and m 2, giving passes of 19, 19 and 21.
    let wl = Math.floor(wIdeal);
    if (wl % 2 === 0) wl -= 1;
    const wu = wl + 2;
    const mIdeal = (12 * sigma * sigma - n * wl * wl - 4 * n * wl - 3 * n) / (-4 * wl - 4);
    const m = Math.round(mIdeal);
    const sizes = [0, 1, 2].map((i) => (i < m ? wl : wu));
    const D = this.data;
    const W = this.w;
    const line = new Float32Array(Math.max(x1 - x0, y1 - y0) * 4);
    const pass = (r, horizontal) => {
      const len = horizontal ? x1 - x0 : y1 - y0;
      const count = horizontal ? y1 - y0 : x1 - x0;
      for (let j = 0; j < count; j += 1) {
        const idx = (i) => (horizontal ? ((y0 + j) * W + x0 + i) * 4 : ((y0 + i) * W + x0 + j) * 4);
        // Copies the line first, because the loop below overwrites the same pixels it still has to
        // read.
        for (let i = 0; i < len; i += 1) {
          const k = idx(i);
          line[i * 4] = D[k];
          line[i * 4 + 1] = D[k + 1];
          line[i * 4 + 2] = D[k + 2];
          line[i * 4 + 3] = D[k + 3];
        }
        const acc = [0, 0, 0, 0];
        // Outside the padded area counts as transparent, so a blur fades towards the canvas edge
        // as well.
        const at = (i, ch) => (i < 0 || i >= len ? 0 : line[i * 4 + ch]);
        for (let i = -r; i <= r; i += 1) for (let ch = 0; ch < 4; ch += 1) acc[ch] += at(i, ch);
        const norm = 1 / (2 * r + 1);
        for (let i = 0; i < len; i += 1) {
          const k = idx(i);
          for (let ch = 0; ch < 4; ch += 1) {
            D[k + ch] = acc[ch] * norm;
            // Slides the window by one pixel, adding the entering value and removing the leaving
            // one, so the cost does not depend on the radius.
            acc[ch] += at(i + r + 1, ch) - at(i - r, ch);
          }
        }
      }
    };
    for (const s of sizes) {
      const r = (s - 1) / 2;
      pass(r, true);
      pass(r, false);
    }
    // The blur has spread past the old bounds. Without this, composite would cut off the soft
    // edge.
    this.touch(x0, y0, x1 - x0, y1 - y0);
  }

  /** 8-bit straight-alpha RGBA. */
  toRGBA8() {
    const out = new Uint8Array(this.w * this.h * 4);
    const D = this.data;
    for (let i = 0; i < out.length; i += 4) {
      const a = D[i + 3];
      // Alpha this small rounds to 0 in eight bits, and skipping it avoids dividing by zero. The
      // pixel keeps its zeros.
      if (a <= 1 / 512) continue;
      const to = (v) => Math.max(0, Math.min(255, Math.round((v / a) * 255)));
      out[i] = to(D[i]);
      out[i + 1] = to(D[i + 1]);
      out[i + 2] = to(D[i + 2]);
      out[i + 3] = Math.max(0, Math.min(255, Math.round(a * 255)));
    }
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// Paint servers

function collectDefs(node, defs) {
  // Collects every id in the tree, not just those inside defs, before drawing starts. This lets
  // panelRows place its gradients between shapes, and lets references point forwards.
  if (node.attrs.id) defs[node.attrs.id] = node;
  for (const c of node.children) collectDefs(c, defs);
  return defs;
}

function frac(v, d) {
  if (v === undefined) return d;
  return v.endsWith('%') ? parseFloat(v) / 100 : parseFloat(v);
}

function gradientStops(node, defs) {
  let g = node;
  // A gradient without stops of its own borrows them through its link, over several steps if need
  // be; slice(1) drops the '#'.
  while (!g.children.some((c) => c.tag === 'stop')) {
    const href = g.attrs.href ?? g.attrs['xlink:href'];
    if (!href) break;
    g = defs[href.slice(1)];
  }
  return g.children
    .filter((c) => c.tag === 'stop')
    .map((s) => {
      const col = parseColor(s.attrs['stop-color'] ?? '#000');
      const op = frac(s.attrs['stop-opacity'], 1);
      return { t: frac(s.attrs.offset, 0), c: [col[0], col[1], col[2], col[3] * op] };
    });
}

function gradientLut(stops) {
  // Must stay in step with the factor 1023 in makePaint's pick, which is N - 1.
  const N = 1024;
  const lut = new Float32Array(N * 4);
  for (let i = 0; i < N; i += 1) {
    const t = i / (N - 1);
    let k = 0;
    while (k < stops.length - 1 && stops[k + 1].t < t) k += 1;
    const a = stops[k];
    const b = stops[Math.min(k + 1, stops.length - 1)];
    const span = b.t - a.t;
    // Before the first stop and after the last, their colours continue. Two stops at the same
    // offset give a hard edge.
    const f = t <= a.t ? 0 : t >= b.t ? 1 : span > 0 ? (t - a.t) / span : 1;
    // interpolate premultiplied so transparent stops do not darken
    const pa = a.c[3];
    const pb = b.c[3];
    const al = pa + (pb - pa) * f;
    for (let ch = 0; ch < 3; ch += 1) {
      const v = a.c[ch] * pa + (b.c[ch] * pb - a.c[ch] * pa) * f;
      // Divides the alpha out again, as paintMask expects plain colours. Halfway from opaque red
      // to transparent black this leaves pure red with alpha 0.5.
      lut[i * 4 + ch] = al > 0 ? v / al : 0;
    }
    lut[i * 4 + 3] = al;
  }
  return lut;
}

function makePaint(value, opacity, ctx, userBox) {
  // Three kinds of result: null for no paint, an array for one colour, or a function of device
  // pixel coordinates. paintMask tells the last two apart.
  if (!value || value === 'none') return null;
  const ref = /^url\(#([^)]+)\)/.exec(value);
  if (!ref) {
    const c = parseColor(value);
    if (!c) return null;
    return [c[0], c[1], c[2], c[3] * opacity];
  }
  const g = ctx.defs[ref[1]];
  if (!g) throw new Error(`svg: no paint server #${ref[1]}`);
  const a = g.attrs;
  const stops = gradientStops(g, ctx.defs);
  const lut = gradientLut(stops);
  const user = a.gradientUnits === 'userSpaceOnUse';
  let m = ctx.m;
  if (!user) {
    // userBox is in user space. The fallback to 1 keeps the matrix invertible for shapes without
    // width or height, such as a straight line.
    const bw = userBox.x1 - userBox.x0 || 1;
    const bh = userBox.y1 - userBox.y0 || 1;
    m = mul(m, [bw, 0, 0, bh, userBox.x0, userBox.y0]);
  }
  m = mul(m, parseTransform(a.gradientTransform));
  // Pixels come in device coordinates, so the inverse takes them back to the space in which the
  // gradient is defined.
  const inv = invert(m);
  if (!inv) return [0, 0, 0, 0];
  const pick = (t) => {
    const i = Math.round(Math.max(0, Math.min(1, t)) * 1023) * 4;
    return [lut[i], lut[i + 1], lut[i + 2], lut[i + 3] * opacity];
  };
  if (g.tag === 'linearGradient') {
    const x1 = frac(a.x1, 0);
    const y1 = frac(a.y1, 0);
    const x2 = frac(a.x2, 1);
    const y2 = frac(a.y2, 0);
    const dx = x2 - x1;
    const dy = y2 - y1;
    // If both ends coincide, dx and dy are 0, so t is 0 everywhere and the first stop's colour is
    // used.
    const l2 = dx * dx + dy * dy || 1;
    return (px, py) => {
      const u = inv[0] * px + inv[2] * py + inv[4];
      const v = inv[1] * px + inv[3] * py + inv[5];
      // Projects the point on the gradient's axis: on a vertical one from 0 to 1430, v = 715 gives
      // 0.5. pick clamps values beyond the ends.
      return pick(((u - x1) * dx + (v - y1) * dy) / l2);
    };
  }
  if (g.tag === 'radialGradient') {
    const cx = frac(a.cx, 0.5);
    const cy = frac(a.cy, 0.5);
    const r = frac(a.r, 0.5) || 1e-6;
    return (px, py) => {
      const u = inv[0] * px + inv[2] * py + inv[4];
      const v = inv[1] * px + inv[3] * py + inv[5];
      return pick(Math.hypot(u - cx, v - cy) / r);
    };
  }
  throw new Error(`svg: paint server <${g.tag}>`);
}

// ---------------------------------------------------------------------------------------------
// Tree walk

const INHERITED = [
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'fill-opacity',
  'stroke-opacity',
  'fill-rule',
  'clip-rule',
];

/**
 * These draw nothing where they stand. Gradients, clip paths and filters take effect through
 * ctx.defs when something refers to them.
 */
const SKIP = new Set([
  'defs',
  'linearGradient',
  'radialGradient',
  'clipPath',
  'filter',
  'title',
  'desc',
  'stop',
]);

function clipMask(id, ctx, W, H) {
  const clip = ctx.defs[id];
  if (!clip) throw new Error(`svg: no clipPath #${id}`);
  const mask = new Float32Array(W * H);
  const walk = (node, m) => {
    const mm = mul(m, parseTransform(node.attrs.transform));
    if (node.tag === 'g' || node.tag === 'clipPath') {
      for (const c of node.children) walk(c, mm);
      return;
    }
    const subs = shapeSubpaths(node, 0.2 / scaleOf(mm));
    if (!subs) return;
    const evenOdd = (node.attrs['clip-rule'] ?? node.attrs['fill-rule']) === 'evenodd';
    const cov = fillCoverage(transformSubs(subs, mm), evenOdd, W, H);
    for (let r = 0; r < cov.h; r += 1) {
      for (let c = 0; c < cov.w; c += 1) {
        const i = (cov.y + r) * W + cov.x + c;
        // Taking the maximum makes several shapes in one clipPath act as their union.
        mask[i] = Math.max(mask[i], cov.cov[r * cov.w + c]);
      }
    }
  };
  // Starts from the clipped element's own matrix, so the clip moves together with that element.
  walk(clip, ctx.m);
  return mask;
}

function drawShape(node, subsUser, style, ctx, target) {
  const dev = transformSubs(subsUser, ctx.m);
  const ubox = bboxOf(subsUser);
  const fo = parseFloat(style['fill-opacity'] ?? '1');
  const so = parseFloat(style['stroke-opacity'] ?? '1');
  // A shape with no fill set is filled black, as SVG requires, whereas a missing stroke draws
  // nothing. The fill goes first so that the stroke lies on top.
  const fill = makePaint(style.fill ?? '#000', fo, ctx, ubox);
  if (fill) {
    const mask = fillCoverage(dev, style['fill-rule'] === 'evenodd', target.w, target.h);
    target.paintMask(mask, fill, ctx.opacity);
  }
  const stroke = makePaint(style.stroke, so, ctx, ubox);
  const sw = parseFloat(style['stroke-width'] ?? '1') * scaleOf(ctx.m);
  if (stroke && sw > 0) {
    const mask = strokeCoverage(dev, sw, style['stroke-linecap'] ?? 'butt', target.w, target.h);
    target.paintMask(mask, stroke, ctx.opacity);
  }
}

function renderNode(node, parent, target) {
  if (SKIP.has(node.tag)) return;
  const a = node.attrs;
  // A copy, so attributes set here reach the children but not the siblings.
  const style = { ...parent.style };
  for (const k of INHERITED) if (a[k] !== undefined) style[k] = a[k];
  const m = mul(parent.m, parseTransform(a.transform));
  const opacity = parseFloat(a.opacity ?? '1');
  const clip = a['clip-path'] ? /^url\(#([^)]+)\)/.exec(a['clip-path'])[1] : null;
  const filter = a.filter ? /^url\(#([^)]+)\)/.exec(a.filter)[1] : null;
  const isGroup = node.tag === 'g' || node.tag === 'svg';
  // A clip, a filter or group opacity applies to the finished picture of the element, so that is
  // drawn on a canvas of its own first. Opacity on a single shape is simply passed on as a factor.
  const layered = clip || filter || (isGroup && opacity < 1);
  // Inside a layer opacity starts again at 1, because the whole product is applied once when the
  // layer is composited.
  const ctx = { ...parent, m, style, opacity: layered ? 1 : parent.opacity * opacity };
  const dest = layered ? new Canvas(target.w, target.h) : target;
  if (isGroup) {
    for (const c of node.children) renderNode(c, ctx, dest);
  } else {
    // Allows an error of 0.15 device pixels, converted to user units. The lower limit avoids a
    // division by zero when the element is scaled to nothing.
    const subs = shapeSubpaths(node, 0.15 / Math.max(scaleOf(m), 1e-6));
    if (!subs) throw new Error(`svg: element <${node.tag}>`);
    drawShape(node, subs, style, ctx, dest);
  }
  if (!layered) return;
  // The blur runs before the clip, so the clip's edge stays sharp.
  if (filter) {
    const f = ctx.defs[filter];
    const blur = f?.children.find((c) => c.tag === 'feGaussianBlur');
    if (!blur) throw new Error(`svg: filter #${filter} needs an feGaussianBlur`);
    dest.blur(parseFloat(blur.attrs.stdDeviation) * scaleOf(m));
  }
  const mask = clip ? clipMask(clip, { ...ctx, m }, target.w, target.h) : null;
  target.composite(dest, parent.opacity * opacity, mask);
}

/**
 * Renders SVG text to a canvas of width x height pixels; the viewBox is stretched to fit, so give
 * the same aspect ratio.
 */
export function renderSvg(text, width, height) {
  const svg = parseXml(text);
  // Without a usable viewBox, width and height define the user space.
  const vb = a2n(svg.attrs.viewBox) ?? [0, 0, num(svg.attrs.width), num(svg.attrs.height)];
  // Maps the viewBox to the canvas: the 1080-unit wide background rendered 864 pixels wide gets a
  // scale of 0.8.
  const m = [
    width / vb[2],
    0,
    0,
    height / vb[3],
    (-vb[0] * width) / vb[2],
    (-vb[1] * height) / vb[3],
  ];
  const canvas = new Canvas(width, height);
  const style = {};
  // The svg element does not pass through renderNode itself, so the attributes its children
  // inherit are gathered here.
  for (const k of INHERITED) if (svg.attrs[k] !== undefined) style[k] = svg.attrs[k];
  const ctx = { m, style, opacity: 1, defs: collectDefs(svg, {}) };
  for (const c of svg.children) renderNode(c, ctx, canvas);
  return canvas;
}

function a2n(s) {
  if (!s) return null;
  const v = numbers(s);
  // Anything but exactly four numbers gives null, which selects the caller's fallback.
  return v.length === 4 ? v : null;
}

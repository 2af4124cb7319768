// Vector sources of the app's pictures: the sign-in background, the header picture of solar
// panels, the sample site picture and the splash logo. Scenes are built in a small 3D world
// (metres, y up) and projected here, so the panel rows keep true perspective.
import { loadFont, textPath } from './font.mjs';
import { f } from './geometry.mjs';
import {
  BLUE,
  DEEP_GREEN,
  INK,
  LEAF,
  NAVY,
  PALE_BLUE,
  SKY,
  SUN,
  SUN_DEEP,
  SUN_LIGHT,
} from './icons.mjs';

/**
 * Resolved against this module's own URL, so the font is found whatever directory the script is
 * started from.
 */
const POPPINS_SEMIBOLD = new URL(
  '../../node_modules/@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  import.meta.url,
);

/**
 * Size and viewBox get the same numbers, so the body is written in w x h units. The w and h that a
 * picture returns next to its markup are a separate output size: the sign-in background is drawn
 * in 1080 x 1920 units but asks for 864 x 1536.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Entries are [offset, colour, opacity]. Opacity may be left out and is written only when below 1.
 * Offsets have to ascend, because the gradient is read from the first stop to the last.
 */
const stops = (list) =>
  list
    .map(
      ([o, c, a = 1]) =>
        `<stop offset="${o}" stop-color="${c}"${a < 1 ? ` stop-opacity="${a}"` : ''}/>`,
    )
    .join('');

/**
 * Takes the first two numbers of an entry, so the [x, y, depth] triples from project can be passed
 * in unchanged.
 */
const pts = (list) => list.map(([x, y]) => `${f(x)},${f(y)}`).join(' ');

// ---- camera ---------------------------------------------------------------------------------

/** A pinhole camera at (0, height, 0) looking along +z, turned by `yaw` degrees about y. */
function camera({ cx, horizon, focal, height, yaw }) {
  // A positive yaw moves points straight ahead to the left of cx: with yaw 30, a point 10 m along
  // z gets xr = -5 and zr = 8.66.
  const a = (yaw * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const project = ([x, y, z]) => {
    const xr = x * cos - z * sin;
    const zr = x * sin + z * cos;
    // The divide by zr gives the perspective, so zr must be positive; panelRows ensures this by
    // cutting rows with clipX first. A point at camera height lands on the horizon at any depth.
    // With horizon 1430, focal 1000 and height 2.6, ground 10 m away lands at y = 1430 + 260 =
    // 1690. The depth is returned too, for line widths.
    return [cx + (focal * xr) / zr, horizon - (focal * (y - height)) / zr, zr];
  };
  // the x range of a line at depth z that stays `near` metres in front of the camera
  project.clipX = (z, x0, x1, near = 1.5) => {
    // Without a turn, depth does not depend on x, so there is nothing to cut, and the division
    // below would blow up.
    if (Math.abs(sin) < 1e-9) return [x0, x1];
    // Solves x * sin + z * cos = near for x. Depth grows with x when sin is positive, so the edge
    // is then a lower bound, otherwise an upper one. For yaw 30 and z = 3.2 it is (1.5 - 2.77) /
    // 0.5 = -2.54, which replaces an x0 of -30. The result can be an empty range with x0 above x1.
    const edge = (near - z * cos) / sin;
    return sin > 0 ? [Math.max(x0, edge), x1] : [x0, Math.min(x1, edge)];
  };
  return project;
}

/**
 * Rows of tilted solar modules. Each row runs along x at depth z0 + i * pitch; a module is `mw`
 * wide, its lower edge `lift` above the ground, tilted back to a top edge `rise` higher and
 * `depth` further away. Returns SVG drawn far to near.
 */
function panelRows(project, o) {
  // x0 and x1 are left out here because the loop declares its own, cut to the camera, from o.x0
  // and o.x1. glass is ready-made stop markup from stops(), while frame, cells, legs and shadow
  // are plain colours.
  const {
    rows,
    z0,
    pitch,
    mw = 1.05,
    gap = 0.05,
    lift = 0.6,
    rise = 1.1,
    depth = 1.3,
    cellCols = 6,
    cellRows = 3,
    glass,
    frame,
    cells,
    legs,
    shadow,
    minCellPx = 16,
  } = o;
  let out = '';
  // The furthest row comes first, since SVG paints in document order and nearer rows must cover
  // the ones behind.
  for (let r = rows - 1; r >= 0; r -= 1) {
    const zb = z0 + r * pitch;
    const [x0, x1] = project.clipX(zb, o.x0, o.x1);
    // Skips a row too short for one module. A range that clipX left reversed has a negative length
    // and is dropped here as well.
    if (x1 - x0 < mw) continue;
    const zt = zb + depth;
    const yb = lift;
    const yt = lift + rise;
    // ground shadow of the row, then the legs
    const sh = [
      project([x0, 0, zb + 0.2]),
      project([x1, 0, zb + 0.2]),
      project([x1, 0, zt + 0.9]),
      project([x0, 0, zt + 0.9]),
    ];
    out += `<polygon points="${pts(sh)}" fill="${shadow}" opacity="0.55"/>`;
    let legsD = '';
    // A pair of legs stands every 2.6 m: the front one reaches the lower edge, the back one stops
    // 0.1 m under the upper edge. The modules are painted afterwards and hide the leg tops.
    for (let x = x0 + 0.4; x < x1; x += 2.6) {
      const a = project([x, 0, zb + 0.15]);
      const b = project([x, yb, zb + 0.15]);
      const c = project([x, 0, zt - 0.15]);
      const d = project([x, yt - 0.1, zt - 0.15]);
      legsD += `M${f(a[0])} ${f(a[1])}L${f(b[0])} ${f(b[1])}M${f(c[0])} ${f(c[1])}L${f(d[0])} ${f(d[1])}`;
    }
    // One width serves the whole row, from its depth straight ahead of the camera: 22.5 / depth,
    // so 4.7 units at a depth of 4.75 m. Beyond 37.5 m the floor of 0.6 keeps the legs visible.
    const legW = Math.max(0.6, 900 / project([0, 0, zb])[2] / 40);
    out += `<path d="${legsD}" stroke="${legs}" stroke-width="${f(legW)}" stroke-linecap="round"/>`;
    // modules, from the far end of the row to the near end
    const mods = [];
    // The 1e-6 keeps a last module that fits exactly but whose summed x has drifted slightly past
    // the end.
    for (let x = x0; x + mw <= x1 + 1e-6; x += mw + gap) mods.push(x);
    // The camera stands at x = 0, so the distance of a module's centre from 0 gives the order
    // along the row. Painting outer modules first lets the inner ones overlap them correctly.
    const ordered = mods.sort((p, q) => Math.abs(q + mw / 2) - Math.abs(p + mw / 2));
    for (const x of ordered) {
      const q = [
        project([x, yt, zt]),
        project([x + mw, yt, zt]),
        project([x + mw, yb, zb]),
        project([x, yb, zb]),
      ];
      // The glass gradient runs between the midpoints of the projected upper and lower edges, so
      // the shading follows each module's slant on the picture.
      const top = [(q[0][0] + q[1][0]) / 2, (q[0][1] + q[1][1]) / 2];
      const bot = [(q[2][0] + q[3][0]) / 2, (q[2][1] + q[3][1]) / 2];
      // Ids must be unique in the whole picture. Row number plus x in centimetres is enough,
      // because modules in a row start more than a metre apart by default.
      const id = `g${r}_${Math.round(x * 100)}`;
      out +=
        `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${f(top[0])}" y1="${f(top[1])}" x2="${f(bot[0])}" y2="${f(bot[1])}">${glass}</linearGradient>` +
        `<polygon points="${pts(q)}" fill="url(#${id})"/>`;
      // Measured along the lower edge, which is the nearer one. It decides whether cell lines are
      // drawn at all and how thick lines get, so distant modules stay uncluttered.
      const widthPx = Math.hypot(q[2][0] - q[3][0], q[2][1] - q[3][1]);
      if (widthPx >= minCellPx) {
        let d = '';
        // Interpolates in metres, before projection. Dividing the projected edges evenly instead
        // would lose the foreshortening between cells.
        const lerp3 = (p, s, t) => [
          p[0] + (s[0] - p[0]) * t,
          p[1] + (s[1] - p[1]) * t,
          p[2] + (s[2] - p[2]) * t,
        ];
        const A = [x, yt, zt];
        const B = [x + mw, yt, zt];
        const C = [x + mw, yb, zb];
        const D = [x, yb, zb];
        // Starts at 1 and stops before cellCols, since the outer edges belong to the frame: 6
        // columns need 5 lines.
        for (let k = 1; k < cellCols; k += 1) {
          const p = project(lerp3(A, B, k / cellCols));
          const s = project(lerp3(D, C, k / cellCols));
          d += `M${f(p[0])} ${f(p[1])}L${f(s[0])} ${f(s[1])}`;
        }
        for (let k = 1; k < cellRows; k += 1) {
          const p = project(lerp3(A, D, k / cellRows));
          const s = project(lerp3(B, C, k / cellRows));
          d += `M${f(p[0])} ${f(p[1])}L${f(s[0])} ${f(s[1])}`;
        }
        const lw = Math.max(0.5, widthPx / 90);
        out += `<path d="${d}" fill="none" stroke="${cells}" stroke-width="${f(lw)}"/>`;
      }
      // The frame comes last so that it covers the ends of the cell lines, and it is drawn even
      // when the cells are left out.
      const fw = Math.max(0.5, widthPx / 70);
      out += `<polygon points="${pts(q)}" fill="none" stroke="${frame}" stroke-width="${f(fw)}" stroke-linejoin="round"/>`;
    }
  }
  return out;
}

function hills(w, baseY, amp, seed, color, opacity = 1) {
  // a soft ridge from a few summed waves (deterministic)
  let d = `M0 ${f(baseY)}`;
  // The 61 points end exactly on the right edge for the widths used here, as the steps of 18, 20
  // and 7.5 add up without rounding error.
  for (let x = 0; x <= w; x += w / 60) {
    const t = x / w;
    // The waves add at most 0.53 either way to 0.55, so the ridge stays between 0.02 and 1.08
    // times amp above baseY. seed shifts each wave by a different amount, which changes the shape
    // and not just its position.
    const y =
      baseY -
      amp *
        (0.55 +
          0.3 * Math.sin(t * 5.1 + seed) +
          0.15 * Math.sin(t * 13.7 + seed * 2.3) +
          0.08 * Math.sin(t * 29 + seed * 0.7));
    d += `L${f(x)} ${f(y)}`;
  }
  // Closes the shape amp below baseY. The ground rectangle, which each picture draws after its
  // hills, hides this lower part.
  d += `L${w} ${f(baseY + amp)}L0 ${f(baseY + amp)}Z`;
  return `<path d="${d}" fill="${color}" opacity="${opacity}"/>`;
}

function sunGlow(cx, cy, r, id) {
  // The last stop is fully transparent, so the circle has no visible rim. The id has to be unique
  // within the picture.
  return (
    `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}">` +
    stops([
      [0, '#FFF6DE', 1],
      [0.1, '#FFE4A8', 0.9],
      [0.3, '#FFEFCC', 0.4],
      [0.65, '#FFFFFF', 0.1],
      [1, '#FFFFFF', 0],
    ]) +
    `</radialGradient><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`
  );
}

// ---- brand mark -----------------------------------------------------------------------------

/** The app's mark in a `s`-unit square at (x, y): a sun rising behind a panel, on a navy tile. */
function brandMark(x, y, s, { tile = true, rim = false } = {}) {
  // All numbers below are laid out for a 100-unit square and scaled by k. The gradient ids are
  // fixed, so one picture can hold only one mark.
  const k = s / 100;
  const P = (px, py) => `${f(x + px * k)} ${f(y + py * k)}`;
  let body = '';
  if (tile) {
    body +=
      `<linearGradient id="tile" gradientUnits="userSpaceOnUse" x1="${f(x)}" y1="${f(y)}" x2="${f(x + s)}" y2="${f(y + s)}">` +
      stops([
        [0, BLUE],
        [1, NAVY],
      ]) +
      `</linearGradient>` +
      `<rect x="${f(x)}" y="${f(y)}" width="${f(s)}" height="${f(s)}" rx="${f(24 * k)}" fill="url(#tile)"/>`;
    // a faint rim lifts the tile off a dark background
    if (rim) {
      // The stroke is centred on the tile's edge, so half of it lies outside the s-unit square. It
      // needs the tile and is ignored without it.
      body += `<rect x="${f(x)}" y="${f(y)}" width="${f(s)}" height="${f(s)}" rx="${f(24 * k)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="${f(2.5 * k)}"/>`;
    }
  }
  // The gradient's centre sits up and left of the disc's, which puts the highlight off centre. Its
  // radius of 20 still contains the disc, whose furthest point is 15 + 3.6 = 18.6 away.
  body +=
    `<radialGradient id="markSun" gradientUnits="userSpaceOnUse" cx="${f(x + 60 * k)}" cy="${f(y + 34 * k)}" r="${f(20 * k)}">` +
    stops([
      [0, SUN_LIGHT],
      [0.7, SUN],
      [1, SUN_DEEP],
    ]) +
    `</radialGradient>` +
    `<circle cx="${f(x + 63 * k)}" cy="${f(y + 36 * k)}" r="${f(15 * k)}" fill="url(#markSun)"/>`;
  // rays above the panel
  let rays = '';
  for (let i = 0; i < 5; i += 1) {
    // Gives -165, -125, -85, -45 and -5 degrees. Negative angles point up because y grows
    // downwards in SVG.
    const a = (-170 + i * 40 + 5) * (Math.PI / 180);
    const c = [63, 36];
    rays += `M${P(c[0] + 20 * Math.cos(a), c[1] + 20 * Math.sin(a))}L${P(c[0] + 26 * Math.cos(a), c[1] + 26 * Math.sin(a))}`;
  }
  body += `<path d="${rays}" stroke="${SUN_LIGHT}" stroke-width="${f(4 * k)}" stroke-linecap="round"/>`;
  // the panel: a tilted quad with a 4 x 2 grid of cells
  const quad = [
    [30, 44],
    [82, 44],
    [90, 72],
    [18, 72],
  ];
  const lerp = (p, q, t) => [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t];
  const cell = (i, j) => {
    const g = 1.6;
    const u0 = i / 4;
    const u1 = (i + 1) / 4;
    const v0 = j / 2;
    const v1 = (j + 1) / 2;
    // u moves along the upper and lower edges alike, then v goes from one to the other, so the
    // columns fan out with the panel: at(0.25, 0) is (43, 44) and at(0.25, 1) is (36, 72).
    const at = (u, v) => lerp(lerp(quad[0], quad[1], u), lerp(quad[3], quad[2], u), v);
    const c = [at(u0, v0), at(u1, v0), at(u1, v1), at(u0, v1)];
    // shrink towards the centre to open the gaps
    const m = [(c[0][0] + c[2][0]) / 2, (c[0][1] + c[2][1]) / 2];
    return c.map(([px, py]) => {
      const dx = px - m[0];
      const dy = py - m[1];
      const l = Math.hypot(dx, dy);
      // Moves each corner 1.6 units along the line to the cell's centre. The division is sound
      // because every cell has an area, so no corner coincides with the centre.
      return [px - (dx / l) * g, py - (dy / l) * g];
    });
  };
  body +=
    `<linearGradient id="markCell" gradientUnits="userSpaceOnUse" x1="0" y1="${f(y + 44 * k)}" x2="0" y2="${f(y + 72 * k)}">` +
    stops([
      [0, '#FFFFFF'],
      [1, PALE_BLUE],
    ]) +
    `</linearGradient>`;
  const outline = quad.map(([px, py]) => [x + px * k, y + py * k]);
  // The navy base must come before the cells, as it is what shows through their gaps. Its round
  // stroke also widens the panel by 2.5 units on each side.
  body += `<polygon points="${pts(outline)}" fill="${NAVY}" stroke="${NAVY}" stroke-width="${f(5 * k)}" stroke-linejoin="round"/>`;
  for (let i = 0; i < 4; i += 1) {
    for (let j = 0; j < 2; j += 1) {
      const c = cell(i, j).map(([px, py]) => [x + px * k, y + py * k]);
      // Stroking with the fill's own gradient rounds the corners, and takes 0.6 units back from
      // the gap on each side.
      body += `<polygon points="${pts(c)}" fill="url(#markCell)" stroke="url(#markCell)" stroke-width="${f(1.2 * k)}" stroke-linejoin="round"/>`;
    }
  }
  // stand and a green pulse: the monitoring line under the panel
  body += `<path d="M${P(22, 86)}L${P(40, 86)}L${P(45, 80)}L${P(51, 91)}L${P(57, 83)}L${P(61, 86)}L${P(78, 86)}" fill="none" stroke="#34C26A" stroke-width="${f(4.5 * k)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return body;
}

// ---- pictures -------------------------------------------------------------------------------

function loginBackground() {
  const W = 1080;
  const H = 1920;
  // Camera, sky, hills and ground share this value, which makes the projected panels stand on the
  // painted ground. The sky reaches 2 units further down, so no seam shows where the ground
  // begins.
  const horizon = 1430;
  const font = loadFont(POPPINS_SEMIBOLD);
  const project = camera({ cx: W * 0.55, horizon, focal: 1000, height: 2.6, yaw: -24 });
  // Set at the origin just to learn its width, which is needed to centre mark, gap and word as one
  // block. The word is set again at its final place below.
  const word = textPath(font, 'Solar Monitor', 0, 0, 64);
  const markS = 116;
  const gapPx = 26;
  const total = markS + gapPx + word.width;
  const bx = (W - total) / 2;
  const by = 190;
  // The text's y is 22 units below the middle of the tile: 190 + 58 + 22 = 270.
  const wordD = textPath(font, 'Solar Monitor', bx + markS + gapPx, by + markS / 2 + 22, 64).d;
  // written at 0.8 of the design size: a cover background needs no more, and the file stays small
  return {
    w: W * 0.8,
    h: H * 0.8,
    svg: svg(
      W,
      H,
      `<defs>` +
        `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="${horizon}" gradientUnits="userSpaceOnUse">` +
        stops([
          [0, INK],
          [0.45, NAVY],
          [0.78, BLUE],
          [0.93, '#6F9ED6'],
          [1, '#F3B572'],
        ]) +
        `</linearGradient>` +
        `<linearGradient id="ground" x1="0" y1="${horizon}" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">` +
        stops([
          [0, '#173A63'],
          [1, '#04162B'],
        ]) +
        `</linearGradient>` +
        `<filter id="soft"><feGaussianBlur stdDeviation="40"/></filter>` +
        `</defs>` +
        `<rect width="${W}" height="${horizon + 2}" fill="url(#sky)"/>` +
        `<g filter="url(#soft)"><ellipse cx="${W * 0.7}" cy="${horizon - 20}" rx="520" ry="160" fill="${SUN}" opacity="0.35"/></g>` +
        sunGlow(W * 0.7, horizon - 28, 560, 'glow') +
        `<circle cx="${W * 0.7}" cy="${horizon - 28}" r="48" fill="#FFF1CF"/>` +
        hills(W, horizon - 8, 46, 1.3, '#2C4F86', 0.85) +
        hills(W, horizon + 4, 28, 4.1, '#1A3766') +
        `<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#ground)"/>` +
        panelRows(project, {
          rows: 9,
          z0: 5.2,
          pitch: 4.2,
          x0: -14,
          x1: 30,
          glass: stops([
            [0, '#3C6FB6'],
            [0.55, '#1B4A8E'],
            [1, '#0B2A57'],
          ]),
          frame: '#9FB6D6',
          cells: 'rgba(190,214,245,0.35)',
          legs: '#6B7E99',
          shadow: '#020E1C',
        }) +
        // brand at the top, white on the night sky
        `<g>${brandMark(bx, by, markS, { rim: true })}</g>` +
        `<path d="${wordD}" fill="#FFFFFF"/>`,
    ),
  };
}

function headerPicture() {
  const W = 1200;
  const H = 600;
  const horizon = 250;
  // Turned the opposite way to the sign-in background, so here the rows run off into the distance
  // on the right and clipX cuts their left end. The glow and the dark fade are painted after the
  // panels and tint them too.
  const project = camera({ cx: W * 0.4, horizon, focal: 760, height: 2.6, yaw: 30 });
  return {
    w: W * 0.9,
    h: H * 0.9,
    svg: svg(
      W,
      H,
      `<defs>` +
        `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="${horizon}" gradientUnits="userSpaceOnUse">` +
        stops([
          [0, NAVY],
          [0.55, BLUE],
          [0.85, '#7FA9DA'],
          [1, '#F6C48A'],
        ]) +
        `</linearGradient>` +
        `<linearGradient id="ground" x1="0" y1="${horizon}" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">` +
        stops([
          [0, '#2E5A3E'],
          [1, '#0E2A1C'],
        ]) +
        `</linearGradient>` +
        `<filter id="soft"><feGaussianBlur stdDeviation="30"/></filter>` +
        `</defs>` +
        `<rect width="${W}" height="${horizon + 2}" fill="url(#sky)"/>` +
        sunGlow(W * 0.8, horizon - 70, 420, 'glow') +
        `<circle cx="${W * 0.8}" cy="${horizon - 70}" r="34" fill="#FFF1CF"/>` +
        hills(W, horizon - 6, 30, 2.2, '#3D6396', 0.8) +
        hills(W, horizon + 2, 18, 5.3, '#2A4B73') +
        `<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#ground)"/>` +
        panelRows(project, {
          rows: 8,
          z0: 3.2,
          pitch: 3.6,
          x0: -30,
          x1: 12,
          glass: stops([
            [0, '#4C84CC'],
            [0.5, '#1E56A0'],
            [1, '#0C2F66'],
          ]),
          frame: '#C9D6E8',
          cells: 'rgba(200,222,250,0.4)',
          legs: '#7D8CA3',
          shadow: '#061A10',
        }) +
        `<g filter="url(#soft)"><ellipse cx="${W * 0.8}" cy="${horizon + 40}" rx="260" ry="40" fill="${SUN_LIGHT}" opacity="0.18"/></g>` +
        // darker towards the bottom, where the header writes its title
        `<linearGradient id="fade" x1="0" y1="${H * 0.45}" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">` +
        stops([
          [0, INK, 0],
          [1, INK, 0.55],
        ]) +
        `</linearGradient><rect y="${H * 0.45}" width="${W}" height="${H * 0.55}" fill="url(#fade)"/>`,
    ),
  };
}

function sitePicture() {
  const W = 450;
  const H = 450;
  const horizon = 200;
  // The short focal length suits the 450-unit picture, but makes modules small. That is why the
  // call below lowers minCellPx to 10, so more of them keep their cell lines.
  const project = camera({ cx: W * 0.5, horizon, focal: 330, height: 2.4, yaw: -28 });
  // Opacity sits on the group, so the overlapping ellipse and circles blend as one shape and show
  // no seams.
  const cloud = (cx, cy, s) =>
    `<g fill="#FFFFFF" opacity="0.9"><ellipse cx="${cx}" cy="${cy}" rx="${34 * s}" ry="${12 * s}"/>` +
    `<circle cx="${cx - 10 * s}" cy="${cy - 8 * s}" r="${14 * s}"/><circle cx="${cx + 10 * s}" cy="${cy - 12 * s}" r="${17 * s}"/></g>`;
  // (x, y) is the foot of the trunk and the tree grows upwards from it, so y has to lie a little
  // below the horizon to stand on the grass.
  const tree = (x, y, s) =>
    `<path d="M${x} ${y}v${-16 * s}" stroke="#3B2F25" stroke-width="${3 * s}" stroke-linecap="round"/>` +
    `<circle cx="${x}" cy="${y - 24 * s}" r="${13 * s}" fill="${DEEP_GREEN}"/>` +
    `<circle cx="${x - 4 * s}" cy="${y - 28 * s}" r="${6 * s}" fill="${LEAF}" opacity="0.7"/>`;
  return {
    w: W,
    h: H,
    svg: svg(
      W,
      H,
      `<defs>` +
        `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="${horizon}" gradientUnits="userSpaceOnUse">` +
        stops([
          [0, '#2F74C0'],
          [0.7, SKY],
          [1, '#BFD8F2'],
        ]) +
        `</linearGradient>` +
        `<linearGradient id="grass" x1="0" y1="${horizon}" x2="0" y2="${H}" gradientUnits="userSpaceOnUse">` +
        stops([
          [0, '#7CC48A'],
          [1, '#2F8A48'],
        ]) +
        `</linearGradient>` +
        `</defs>` +
        `<rect width="${W}" height="${horizon + 2}" fill="url(#sky)"/>` +
        sunGlow(360, 70, 150, 'glow') +
        `<circle cx="360" cy="70" r="26" fill="#FFF3D0"/>` +
        cloud(110, 78, 1.1) +
        cloud(250, 120, 0.7) +
        hills(W, horizon - 2, 16, 0.6, '#6C9FCB', 0.8) +
        `<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#grass)"/>` +
        tree(40, horizon + 6, 1.1) +
        tree(72, horizon + 4, 0.8) +
        tree(420, horizon + 8, 1.2) +
        panelRows(project, {
          rows: 4,
          z0: 3.6,
          pitch: 3.4,
          x0: -9,
          x1: 8.5,
          glass: stops([
            [0, '#5B93D8'],
            [0.5, '#1F5CAA'],
            [1, '#0D3470'],
          ]),
          frame: '#E6EDF6',
          cells: 'rgba(210,228,250,0.45)',
          legs: '#8A96A8',
          shadow: '#1F5E31',
          minCellPx: 10,
        }),
    ),
  };
}

function splashLogo() {
  const W = 800;
  const H = 620;
  const font = loadFont(POPPINS_SEMIBOLD);
  const size = 62;
  // The two words have different colours and so need separate paths. The gap between them comes
  // from the space inside 'Solar ', because 'Monitor' starts right at x0 + solar.width.
  const solar = textPath(font, 'Solar ', 0, 0, size);
  const monitor = textPath(font, 'Monitor', 0, 0, size);
  const x0 = (W - solar.width - monitor.width) / 2;
  const base = 560;
  const mark = 380;
  return {
    w: W,
    h: H,
    svg: svg(
      W,
      H,
      brandMark((W - mark) / 2, 50, mark) +
        `<path d="${textPath(font, 'Solar ', x0, base, size).d}" fill="${NAVY}"/>` +
        `<path d="${textPath(font, 'Monitor', x0 + solar.width, base, size).d}" fill="${DEEP_GREEN}"/>`,
    ),
  };
}

/**
 * Each call builds all four pictures anew. Every value is { w, h, svg }, with w and h as the size
 * to render at.
 */
export function imageSources() {
  return {
    bg_login: loginBackground(),
    solarPanelBg: headerPicture(),
    testSite: sitePicture(),
    splashLogo: splashLogo(),
  };
}

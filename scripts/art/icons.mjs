// Vector sources of the app icons.
//
// Two families:
// - glyphs: 24-unit line icons, one 2-unit stroke with round ends and joins, solid black on
//   transparent. The app tints them (tintColor), so only their shape matters.
// - pictures: icons the app shows as they are (the power-flow nodes are drawn through an SVG
//   image, which cannot be tinted; the weather and figure cards show colour pictures). The
//   small ones keep the glyph style in the theme colour, so a tint still gives the same drawing;
//   the large ones (sun, trees, carbon, devices) are flat colour pictures.
//
// Each entry: file name (without .png), @1x size in points, and SVG text in that size's units.
import { loadFont, textPath } from './font.mjs';
import { arcPath, arrowHead, cloudOutline, f } from './geometry.mjs';

export const NAVY = '#012D75';
export const INK = '#001A33';
export const BLUE = '#1B6BB0';
export const SKY = '#4F8FD0';
export const PALE_BLUE = '#A9C8EA';
export const GREEN = '#00BB27';
export const LEAF = '#2FA85B';
export const DEEP_GREEN = '#0B8A3E';
export const MINT = '#CDEBD6';
export const SUN = '#FFA500';
export const SUN_DEEP = '#FF8000';
export const SUN_LIGHT = '#FFD36B';

const POPPINS_SEMIBOLD = new URL(
  '../../node_modules/@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  import.meta.url,
);

const svg = (w, h, body, extra = '', vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}" ${extra}>${body}</svg>`;

const lineAttrs = (color) =>
  `fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;

const glyph = (body) => ({
  w: 24,
  h: 24,
  kind: 'glyph',
  svg: svg(24, 24, body, lineAttrs('#000000')),
});

const linePicture = (body, w = 24, h = 24) => ({
  w,
  h,
  kind: 'line',
  svg: svg(w, h, body, lineAttrs(NAVY), '0 0 24 24'),
});

const colourPicture = (w, h, body) => ({ w, h, kind: 'picture', svg: svg(w, h, body) });

// ---- glyph helpers ----------------------------------------------------------------------------

function cloud24() {
  return cloudOutline(
    [
      { cx: 7.25, cy: 11.25, r: 3.75 },
      { cx: 12.25, cy: 8.75, r: 4.75 },
      { cx: 17.25, cy: 11.75, r: 3.25 },
    ],
    15,
  );
}

// ---- large pictures -------------------------------------------------------------------------

function sunPicture() {
  const cx = 50;
  const cy = 55;
  let rays = '';
  for (let i = 0; i < 8; i += 1) {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const p = (r) => `${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`;
    rays += `<path d="M${p(33)}L${p(43)}"/>`;
  }
  let short = '';
  for (let i = 0; i < 8; i += 1) {
    const a = (i * Math.PI) / 4 - Math.PI / 2 + Math.PI / 8;
    const p = (r) => `${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`;
    short += `<path d="M${p(34)}L${p(38.5)}"/>`;
  }
  return colourPicture(
    100,
    110,
    `<defs>` +
      `<radialGradient id="disc" cx="0.4" cy="0.36" r="0.75">` +
      `<stop offset="0" stop-color="${SUN_LIGHT}"/><stop offset="0.6" stop-color="${SUN}"/>` +
      `<stop offset="1" stop-color="${SUN_DEEP}"/></radialGradient>` +
      `<radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">` +
      `<stop offset="0.55" stop-color="${SUN}" stop-opacity="0.28"/>` +
      `<stop offset="1" stop-color="${SUN}" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="${cx}" cy="${cy}" r="36" fill="url(#halo)"/>` +
      `<g stroke="${SUN}" stroke-width="5.5" stroke-linecap="round">${rays}</g>` +
      `<g stroke="${SUN_LIGHT}" stroke-width="4" stroke-linecap="round">${short}</g>` +
      `<circle cx="${cx}" cy="${cy}" r="24" fill="url(#disc)"/>` +
      `<path d="M36.5 49a15 15 0 0 1 9.5-9" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" opacity="0.6"/>`,
  );
}

function treesPicture() {
  // back tree: a round crown; front tree: a layered pine; both on a short ground line
  const pine = '17,6.5 25.5,18.5 21.5,18.5 27.5,29 6.5,29 12.5,18.5 8.5,18.5';
  return colourPicture(
    46,
    50,
    `<path d="M5 44.5h36" stroke="${MINT}" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M31 44V29" stroke="${NAVY}" stroke-width="2.5" stroke-linecap="round"/>` +
      `<circle cx="31" cy="21" r="10" fill="${DEEP_GREEN}"/>` +
      `<path d="M25.5 17.5a6.5 6.5 0 0 1 4-4" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" opacity="0.45"/>` +
      `<path d="M17 44V33" stroke="${NAVY}" stroke-width="2.5" stroke-linecap="round"/>` +
      `<polygon points="${pine}" fill="${LEAF}" stroke="${LEAF}" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<path d="M17 12v17" stroke="#FFFFFF" stroke-width="1.4" stroke-linecap="round" opacity="0.4"/>` +
      '',
  );
}

function co2Picture() {
  const font = loadFont(POPPINS_SEMIBOLD);
  const co = textPath(font, 'CO', 0, 0, 12.5);
  const two = textPath(font, '2', 0, 0, 8);
  const total = co.width + 0.6 + two.width;
  const x0 = 23 - total / 2;
  const base = 29.5;
  const coD = textPath(font, 'CO', x0, base, 12.5).d;
  const twoD = textPath(font, '2', x0 + co.width + 0.6, base + 2.2, 8).d;
  const outline = cloudOutline(
    [
      { cx: 12.5, cy: 26.5, r: 8 },
      { cx: 23.5, cy: 19.5, r: 11 },
      { cx: 34, cy: 27, r: 7.5 },
    ],
    34.5,
  );
  const arrowY0 = 38.5;
  const arrowY1 = 47;
  return colourPicture(
    46,
    50,
    `<path d="${outline}" fill="${MINT}" stroke="${DEEP_GREEN}" stroke-width="2.2" stroke-linejoin="round"/>` +
      `<path d="${coD}" fill="${NAVY}"/><path d="${twoD}" fill="${NAVY}"/>` +
      `<path d="M23 ${arrowY0}V${arrowY1}M19.25 ${arrowY1 - 3.5}L23 ${arrowY1}l3.75-3.5" fill="none" stroke="${GREEN}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

function devicesPicture() {
  const cx = 20;
  const cy = 20;
  const r = 14.5;
  const arcs =
    `<path d="${arcPath(cx, cy, r, 200, 320)}" stroke="${BLUE}"/>` +
    `<path d="${arcPath(cx, cy, r, 20, 140)}" stroke="${GREEN}"/>`;
  const heads = arrowHead(cx, cy, r, 320, 5.2, BLUE) + arrowHead(cx, cy, r, 140, 5.2, GREEN);
  return colourPicture(
    40,
    40,
    `<circle cx="${cx}" cy="${cy}" r="9" fill="${SUN}" opacity="0.16"/>` +
      `<g fill="none" stroke-width="3" stroke-linecap="round">${arcs}</g>${heads}` +
      `<path d="M21.3 13.5l-4.3 7h4.2l-2.5 6" fill="none" stroke="${SUN_DEEP}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

// ---- the table ------------------------------------------------------------------------------

export function iconSources() {
  return {
    // navigation and controls (tinted by the app)
    leftArrow: glyph('<path d="M19.5 12H4.75"/><path d="M11 5.5L4.5 12l6.5 6.5"/>'),
    drawerIcon: glyph('<path d="M3.5 6.25h17"/><path d="M3.5 12h17"/><path d="M3.5 17.75h17"/>'),
    searchIcon: glyph('<circle cx="10.75" cy="10.75" r="6.75"/><path d="M15.75 15.75l4.75 4.75"/>'),
    overviewIcon: glyph(
      '<rect x="3.5" y="3.5" width="7" height="9" rx="1.75"/>' +
        '<rect x="13.5" y="3.5" width="7" height="5" rx="1.75"/>' +
        '<rect x="13.5" y="11.5" width="7" height="9" rx="1.75"/>' +
        '<rect x="3.5" y="15.5" width="7" height="5" rx="1.75"/>',
    ),
    // an inverter: cabinet, display, bolt
    devicesIcon: glyph(
      '<rect x="4.5" y="2.75" width="15" height="18.5" rx="2.5"/>' +
        '<rect x="8" y="6.25" width="8" height="4" rx="1"/>' +
        '<path d="M12.75 13l-2.25 2.75h3l-2.25 2.75"/>',
    ),
    location: glyph(
      '<path d="M12 21.25s-7-6-7-11.5a7 7 0 0 1 14 0c0 5.5-7 11.5-7 11.5z"/>' +
        '<circle cx="12" cy="9.75" r="2.5"/>',
    ),
    alarmIcon: glyph(
      '<path d="M6.25 16.25v-5.5a5.75 5.75 0 0 1 11.5 0v5.5l1.75 1.75h-15z"/>' +
        '<path d="M10.25 21a2 2 0 0 0 3.5 0"/><path d="M12 3v2"/>',
    ),
    // complaints: a clipboard with a list
    reportsIcon: glyph(
      '<path d="M9 4.5H7.25A2.25 2.25 0 0 0 5 6.75v12.5a2.25 2.25 0 0 0 2.25 2.25h9.5A2.25 2.25 0 0 0 19 19.25V6.75A2.25 2.25 0 0 0 16.75 4.5H15"/>' +
        '<rect x="9" y="2.75" width="6" height="3.5" rx="1"/>' +
        '<path d="M8.75 11h6.5"/><path d="M8.75 14.5h6.5"/><path d="M8.75 18h3.75"/>',
    ),
    // feedback: a speech bubble with text lines
    contactIcon: glyph(
      '<path d="M6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5h-7L6.5 20.5V17A2.5 2.5 0 0 1 4 14.5v-8A2.5 2.5 0 0 1 6.5 4z"/>' +
        '<path d="M8 8.75h8"/><path d="M8 12.25h5"/>',
    ),
    logoutIcon: glyph(
      '<path d="M9.5 20.5H6.25A2.25 2.25 0 0 1 4 18.25V5.75A2.25 2.25 0 0 1 6.25 3.5H9.5"/>' +
        '<path d="M15.5 16.5L20 12l-4.5-4.5"/><path d="M19.5 12H9.5"/>',
    ),
    plusIcon: glyph('<path d="M12 5v14"/><path d="M5 12h14"/>'),
    // priority: a flag
    priorityIcon: glyph(
      '<path d="M5.5 21V3.75"/>' +
        '<path d="M5.5 4.5c2.5-1.5 4.75-1.5 7 0s4.5 1.5 7 0v9c-2.5 1.5-4.75 1.5-7 0s-4.5-1.5-7 0"/>',
    ),
    arrowUpIcon: glyph('<path d="M6 15l6-6 6 6"/>'),
    arrowDownIcon: glyph('<path d="M6 9l6 6 6-6"/>'),

    // weather figures (shown as they are, 24 pt)
    // wind: three gusts
    leftArrowIcon: linePicture(
      '<path d="M3 8.5h10a2.5 2.5 0 1 0-2.5-2.5"/>' +
        '<path d="M3 12.5h15.25a2.75 2.75 0 1 1-2.75 2.75"/>' +
        '<path d="M3 16.5h7"/>',
    ),
    // chance of rain: a cloud with drops
    cloudIcon: linePicture(
      `<path d="${cloud24()}"/>` +
        '<path d="M8.5 18.25l-1 2.5"/><path d="M12.5 18.25l-1 2.5"/><path d="M16.5 18.25l-1 2.5"/>',
    ),
    thermIcon: linePicture(
      '<path d="M14.5 13.75V5.5a2.5 2.5 0 0 0-5 0v8.25a4.5 4.5 0 1 0 5 0z"/>' +
        '<path d="M12 16.5V9"/>' +
        `<circle cx="12" cy="17.5" r="1.6" fill="${NAVY}"/>`,
    ),
    dropIcon: linePicture(
      '<path d="M12 3.25s-6.5 7-6.5 11.75a6.5 6.5 0 0 0 13 0C18.5 10.25 12 3.25 12 3.25z"/>' +
        '<path d="M9 15.25a3 3 0 0 0 3 3"/>',
    ),

    // power-flow nodes (15 pt, inside the diagram's circles)
    homeIcon: linePicture(
      '<path d="M3.25 11L12 3.75 20.75 11"/><path d="M5.75 9.25V20.25h12.5V9.25"/>' +
        '<path d="M10 20.25v-5.5h4v5.5"/>',
      15,
      15,
    ),
    // the grid: a transmission tower
    unionIcon: linePicture(
      '<path d="M7.5 21.25L11 3h2l3.5 18.25"/>' +
        '<path d="M4 7.5h16"/><path d="M5.5 12.5h13"/>' +
        '<path d="M9.25 12.5l6.25 8.75"/><path d="M14.75 12.5L8.5 21.25"/>',
      15,
      15,
    ),
    // a generator set: engine housing with its exhaust stack, a bolt, skids
    generatorIcon: linePicture(
      '<rect x="3" y="7.5" width="18" height="11.5" rx="2.5"/><path d="M7 7.5V4h3.5"/>' +
        '<path d="M13.25 9.75L10 13.5h4l-3.25 3.75"/><path d="M5.5 21.25h13"/>',
      15,
      15,
    ),
    batterIcon: linePicture(
      '<rect x="2.5" y="6.75" width="16.5" height="10.5" rx="2.25"/><path d="M22 10.5v3"/>' +
        '<path d="M6.75 10.5v3"/><path d="M10.75 10.5v3"/><path d="M14.75 10.5v3"/>',
      15,
      15,
    ),
    solarPlateIcon: linePicture(
      '<path d="M6 3.75h12l3 10H3z"/><path d="M4.5 8.75h15"/>' +
        '<path d="M10 3.75l-1 10"/><path d="M14 3.75l1 10"/>' +
        '<path d="M12 13.75v6"/><path d="M8.5 20.25h7"/>',
      15,
      15,
    ),

    // colour pictures of the site cards
    sunIcon: sunPicture(),
    treesIcon: treesPicture(),
    co2Icon: co2Picture(),
    circleArrowIcon: devicesPicture(),
  };
}

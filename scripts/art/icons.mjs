// Vector sources of the app icons. Each entry gives the @1x size in points and an SVG string
// drawn in that coordinate space (the renderer scales it for @2x / @3x).

export const NAVY = '#012D75';
export const BLUE = '#1B6BB0';
export const SKY = '#4F8FD0';
export const ORANGE = '#FFA500';
export const GREEN = '#00BB27';
export const DEEP_GREEN = '#0B8A3E';

const svg = (w, h, body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ${extra}>${body}</svg>`;

/** A 24-unit line icon in one colour: round caps and joins, one stroke weight. */
const line = (body, stroke = 1.8) => ({
  w: 24,
  h: 24,
  tint: true,
  svg: svg(
    24,
    24,
    body,
    `fill="none" stroke="${NAVY}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`,
  ),
});

/** The bolder variant used by the small power-flow nodes (shown at 15 pt). */
const node = (body) => ({ ...line(body, 2.2), tint: false });

/** A multi-tone figure icon drawn at its display size. */
const figure = (w, h, body) => ({ w, h, tint: false, svg: svg(w, h, body) });

export const icons = {
  // ---- navigation and tint-able glyphs -------------------------------------------------------
  leftArrow: line('<path d="M19.5 12H4.5"/><path d="M10.5 18l-6-6 6-6"/>'),

  drawerIcon: line('<path d="M4 6.5h16"/><path d="M4 12h16"/><path d="M4 17.5h16"/>'),

  searchIcon: line('<circle cx="10.75" cy="10.75" r="6.75"/><path d="M20.25 20.25l-4.7-4.7"/>'),

  overviewIcon: line(
    '<rect x="3.75" y="3.75" width="7" height="8.5" rx="1.75"/>' +
      '<rect x="13.25" y="3.75" width="7" height="5" rx="1.75"/>' +
      '<rect x="13.25" y="11.75" width="7" height="8.5" rx="1.75"/>' +
      '<rect x="3.75" y="15.25" width="7" height="5" rx="1.75"/>',
  ),

  // An inverter: cabinet, display, bolt.
  devicesIcon: line(
    '<rect x="5" y="2.75" width="14" height="18.5" rx="2.5"/>' +
      '<rect x="8.25" y="6" width="7.5" height="4" rx="1"/>' +
      '<path d="M12.9 12.75l-2.3 3.1h2.8l-2.3 3.1"/>',
  ),

  // Sites: a map pin.
  location: line(
    '<path d="M12 21.25s-6.75-5.9-6.75-11.5a6.75 6.75 0 0 1 13.5 0c0 5.6-6.75 11.5-6.75 11.5z"/>' +
      '<circle cx="12" cy="9.75" r="2.5"/>',
  ),

  alarmIcon: line(
    '<path d="M6 16.25V11a6 6 0 0 1 12 0v5.25l1.75 2H4.25z"/>' +
      '<path d="M10 21a2.2 2.2 0 0 0 4 0"/><path d="M12 3.25V5"/>',
  ),

  // Complaints / reports: a clipboard with lines.
  reportsIcon: line(
    '<path d="M8.75 4.5H7a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-13a2 2 0 0 0-2-2h-1.75"/>' +
      '<rect x="8.75" y="2.75" width="6.5" height="3.5" rx="1.1"/>' +
      '<path d="M8.5 11h7"/><path d="M8.5 14.5h7"/><path d="M8.5 18h4"/>',
  ),

  // Contact / feedback: a speech bubble.
  contactIcon: line(
    '<path d="M5.25 4.5h13.5a2.25 2.25 0 0 1 2.25 2.25v8.75a2.25 2.25 0 0 1-2.25 2.25H11.5l-4.75 3.75V17.75H5.25A2.25 2.25 0 0 1 3 15.5V6.75A2.25 2.25 0 0 1 5.25 4.5z"/>' +
      '<path d="M7.5 9.5h9"/><path d="M7.5 13h5.5"/>',
  ),

  logoutIcon: line(
    '<path d="M10 20.5H6.5a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2H10"/>' +
      '<path d="M15.5 16.5L20 12l-4.5-4.5"/><path d="M19.75 12H9.5"/>',
  ),

  plusIcon: line('<path d="M12 5v14"/><path d="M5 12h14"/>', 2),

  // Priority: a pennant on a pole.
  priorityIcon: line(
    '<path d="M5.5 21V3.75"/><path d="M5.5 4.5h12.25l-2.75 4.5 2.75 4.5H5.5"/>',
  ),

  arrowUpIcon: line('<path d="M12 19.5v-15"/><path d="M6 10.5l6-6 6 6"/>'),

  arrowDownIcon: line('<path d="M12 4.5v15"/><path d="M6 13.5l6 6 6-6"/>'),

  // ---- power-flow nodes (navy, bold, simple) -------------------------------------------------
  homeIcon: node(
    '<path d="M3 11.25L12 3.75l9 7.5"/><path d="M5.75 9.25V20.25h12.5V9.25"/>' +
      '<path d="M10 20.25v-5.5h4v5.5"/>',
  ),

  // The grid: a transmission tower.
  unionIcon: node(
    '<path d="M7.25 21.5L11 2.75h2l3.75 18.75"/>' +
      '<path d="M4 7.5h16"/><path d="M5.75 12.75h12.5"/>' +
      '<path d="M9.5 12.75l6 8.25"/><path d="M14.5 12.75l-6 8.25"/>' +
      '<path d="M4.5 7.5v2.25"/><path d="M19.5 7.5v2.25"/>',
  ),

  generatorIcon: node(
    '<rect x="2.75" y="5.5" width="18.5" height="13" rx="2.25"/>' +
      '<path d="M13.2 8.25L9.6 12.5h4.8l-3.6 4.25"/><path d="M6.5 18.5v2"/><path d="M17.5 18.5v2"/>',
  ),

  batterIcon: node(
    '<rect x="2.25" y="6.5" width="17.5" height="11" rx="2.25"/><path d="M22.25 10.25v3.5"/>' +
      '<path d="M6.25 10v4" stroke-width="2.6"/><path d="M11 10v4" stroke-width="2.6"/>' +
      '<path d="M15.75 10v4" stroke-width="2.6"/>',
  ),

  solarPlateIcon: node(
    '<path d="M5.75 3.75h12.5l3 10.5H2.75z"/><path d="M4.25 9h15.5"/>' +
      '<path d="M9.9 3.75l-1 10.5"/><path d="M14.1 3.75l1 10.5"/>' +
      '<path d="M12 14.25v5.5"/><path d="M8 20.25h8"/>',
  ),

  // ---- weather and figure icons (multi-tone) -------------------------------------------------
  sunIcon: figure(
    100,
    110,
    (() => {
      const cx = 50;
      const cy = 55;
      let rays = '';
      for (let i = 0; i < 12; i += 1) {
        const a = (i * Math.PI) / 6 - Math.PI / 2;
        const long = i % 2 === 0;
        const r0 = long ? 33 : 34.5;
        const r1 = long ? 45 : 41.5;
        const p = (r) => `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
        rays += `<path d="M${p(r0)}L${p(r1)}" stroke="${long ? ORANGE : '#FFC04D'}" stroke-width="${long ? 5 : 4.2}" stroke-linecap="round"/>`;
      }
      return (
        `<defs><radialGradient id="core" cx="42%" cy="38%" r="70%">` +
        `<stop offset="0" stop-color="#FFD36B"/><stop offset="0.55" stop-color="${ORANGE}"/>` +
        `<stop offset="1" stop-color="#FF8A00"/></radialGradient></defs>` +
        `<circle cx="${cx}" cy="${cy}" r="28.5" fill="${ORANGE}" opacity="0.16"/>` +
        rays +
        `<circle cx="${cx}" cy="${cy}" r="23" fill="url(#core)"/>` +
        `<path d="M38.5 48.5a14 14 0 0 1 9-8.2" fill="none" stroke="#FFF3D6" stroke-width="3.2" stroke-linecap="round" opacity="0.85"/>`
      );
    })(),
  ),

  cloudIcon: figure(
    32,
    32,
    `<defs><linearGradient id="cl" x1="0" y1="8" x2="0" y2="26" gradientUnits="userSpaceOnUse">` +
      `<stop offset="0" stop-color="${SKY}"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>` +
      // back cloud
      `<path d="M20.5 19.5h5.2a3.8 3.8 0 0 0 .3-7.6 5.4 5.4 0 0 0-10.3-1.3" fill="${NAVY}" opacity="0.9"/>` +
      // front cloud
      `<path d="M8.6 26.5h13.2a4.9 4.9 0 0 0 .6-9.77A7 7 0 0 0 9.2 14.9a5.8 5.8 0 0 0-.6 11.6z" fill="url(#cl)"/>` +
      `<path d="M10.5 17.2a3.6 3.6 0 0 1 3.1-2.3" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" opacity="0.75"/>`,
  ),

  thermIcon: figure(
    32,
    32,
    `<path d="M10.75 18.6V7.25a3.25 3.25 0 0 1 6.5 0V18.6a5.6 5.6 0 1 1-6.5 0z" fill="#FFFFFF" stroke="${NAVY}" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M14 21.5V11.5" stroke="${ORANGE}" stroke-width="2.6" stroke-linecap="round"/>` +
      `<circle cx="14" cy="23.1" r="3.1" fill="${ORANGE}"/>` +
      `<path d="M21.5 7.5h3.25M21.5 11.25h2.25M21.5 15h3.25" stroke="${BLUE}" stroke-width="1.8" stroke-linecap="round"/>`,
  ),

  dropIcon: figure(
    32,
    32,
    `<defs><linearGradient id="dr" x1="8" y1="4" x2="24" y2="29" gradientUnits="userSpaceOnUse">` +
      `<stop offset="0" stop-color="${SKY}"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>` +
      `<path d="M16 3.5c0 0-9 10.1-9 16.2a9 9 0 0 0 18 0C25 13.6 16 3.5 16 3.5z" fill="url(#dr)"/>` +
      `<path d="M11.4 20.2a4.7 4.7 0 0 0 3.6 4.6" fill="none" stroke="#FFFFFF" stroke-width="1.9" stroke-linecap="round" opacity="0.85"/>`,
  ),

  // Wind: curled gust lines.
  leftArrowIcon: figure(
    32,
    32,
    `<g fill="none" stroke-linecap="round" stroke-linejoin="round" stroke-width="2.3">` +
      `<path d="M3.5 12.5h15.75a3.6 3.6 0 1 0-3.6-3.6" stroke="${NAVY}"/>` +
      `<path d="M3.5 17.5h21a3.6 3.6 0 1 1-3.6 3.6" stroke="${BLUE}"/>` +
      `<path d="M3.5 22.5h8.5" stroke="${SKY}"/></g>`,
  ),

  treesIcon: figure(
    46,
    50,
    // back tree (round crown)
    `<path d="M31 42V30" stroke="${NAVY}" stroke-width="2.6" stroke-linecap="round"/>` +
      `<circle cx="31" cy="22" r="10" fill="${DEEP_GREEN}"/>` +
      `<path d="M31 33l-3.5-3.5M31 30.5l3-3" stroke="${NAVY}" stroke-width="1.8" stroke-linecap="round" fill="none"/>` +
      `<path d="M25.5 18.5a6.5 6.5 0 0 1 4-4.2" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" opacity="0.35"/>` +
      // front tree (pine)
      `<path d="M16 43.5V35" stroke="${NAVY}" stroke-width="2.8" stroke-linecap="round"/>` +
      `<path d="M16 6.5l-7 10h3.2l-5.2 8h3.5L5 33.5h22l-5.5-9H25l-5.2-8H23z" fill="${GREEN}" stroke="${GREEN}" stroke-width="1.2" stroke-linejoin="round"/>` +
      `<path d="M16 11.5v19" stroke="#FFFFFF" stroke-width="1.3" stroke-linecap="round" opacity="0.35"/>` +
      // ground
      `<path d="M4 44h38" stroke="${NAVY}" stroke-width="2.2" stroke-linecap="round"/>`,
  ),

  co2Icon: figure(
    46,
    50,
    `<path d="M12.5 37h21a8 8 0 0 0 1.2-15.9A11 11 0 0 0 13.6 18.5a9.3 9.3 0 0 0-1.1 18.5z" fill="#E3F7E8" stroke="${GREEN}" stroke-width="2.2" stroke-linejoin="round"/>` +
      `<g fill="none" stroke="${NAVY}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">` +
      // C
      `<path d="M18.6 24.6a4.1 4.1 0 1 0 0 5.3"/>` +
      // O
      `<circle cx="25.3" cy="27.25" r="4.1"/>` +
      // subscript 2
      `<path d="M31.4 28.4a1.75 1.75 0 1 1 3.1 1.2l-3.1 2.9h3.4" stroke-width="1.7"/></g>` +
      // leaf
      `<path d="M9 45.5c0-5.5 4.5-8.5 10-8.5 0 5.5-4.5 8.5-10 8.5z" fill="${GREEN}"/>` +
      `<path d="M9 45.5l5.5-4.8" stroke="#FFFFFF" stroke-width="1.2" stroke-linecap="round" opacity="0.8"/>`,
  ),

  circleArrowIcon: figure(
    40,
    40,
    (() => {
      const cx = 20;
      const cy = 20;
      const r = 13;
      const pt = (deg, rr = r) => {
        const a = (deg * Math.PI) / 180;
        return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)];
      };
      const f = ([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`;
      const arc = (a0, a1, color) => {
        const s = pt(a0);
        const e = pt(a1);
        // arrow head at the end, pointing along the direction of travel (clockwise)
        const t = ((a1 + 90) * Math.PI) / 180;
        const back = [e[0] - 4.2 * Math.cos(t), e[1] - 4.2 * Math.sin(t)];
        const nx = Math.cos((a1 * Math.PI) / 180);
        const ny = Math.sin((a1 * Math.PI) / 180);
        const h1 = [back[0] + 3.6 * nx, back[1] + 3.6 * ny];
        const h2 = [back[0] - 3.6 * nx, back[1] - 3.6 * ny];
        return (
          `<path d="M${f(s)}A${r} ${r} 0 0 1 ${f(e)}" fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round"/>` +
          `<path d="M${f(h1)}L${f([e[0] + 1.2 * Math.cos(t), e[1] + 1.2 * Math.sin(t)])}L${f(h2)}z" fill="${color}" stroke="${color}" stroke-width="1.6" stroke-linejoin="round"/>`
        );
      };
      return (
        `<circle cx="${cx}" cy="${cy}" r="6.2" fill="${ORANGE}" opacity="0.18"/>` +
        `<circle cx="${cx}" cy="${cy}" r="3.4" fill="${ORANGE}"/>` +
        arc(200, 330, BLUE) +
        arc(20, 150, GREEN)
      );
    })(),
  ),
};

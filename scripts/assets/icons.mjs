// Small icons: payout and deposit methods (coloured tiles) and about-page glyphs (one colour, tinted by the app).
import { C, coin, dollar, dot } from './shapes.mjs';
import { svgDoc } from './render.mjs';

/**
 * The body is painted after the background square and so lands on top of it. Nothing clips the
 * body to the rounded corners; artwork has to stay inside them by its own coordinates.
 */
const tile = (fill, body) =>
  svgDoc(128, 128, `<rect x="4" y="4" width="120" height="120" rx="30" fill="${fill}"/>${body}`);

/** Generic marks for each payment method; none imitates a company's logo. */
export const payments = {
  // money sent to an e-mail address: an envelope carrying a coin
  paypal: () =>
    tile(
      C.primaryTint,
      `<rect x="24" y="40" width="70" height="50" rx="8" fill="${C.primary}"/>` +
        `<path d="M26 44 L59 70 L92 44" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/>` +
        coin(88, 86, 20),
    ),
  // a bank building with columns
  bank_transfer: () =>
    tile(
      C.accentTint,
      `<path d="M64 22 L106 44 H22Z" fill="${C.accentDark}"/>` +
        `<rect x="24" y="46" width="80" height="8" rx="2" fill="${C.accentDark}"/>` +
        [34, 52, 70, 88].map((x) => `<rect x="${x - 5}" y="58" width="10" height="32" rx="2" fill="${C.accent}"/>`).join('') +
        `<rect x="20" y="92" width="88" height="12" rx="3" fill="${C.accentDark}"/>` +
        dot(64, 36, 5, C.amber),
    ),
  // a banknote
  cash_app: () =>
    tile(
      C.greenTint,
      `<g transform="rotate(-12 64 64)"><rect x="18" y="38" width="92" height="54" rx="8" fill="${C.green}"/>` +
        `<rect x="26" y="46" width="76" height="38" rx="5" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.7"/>` +
        dot(64, 65, 15, '#FFFFFF') +
        dollar(64, 65, 20, C.greenDark, 3.6) +
        dot(36, 65, 4, '#FFFFFF') +
        dot(92, 65, 4, '#FFFFFF') +
        `</g>`,
    ),
  // a hexagonal token joined into a small chain of blocks
  cryptocurrency: () => {
    // Returns only the path data, with corners at distance r from the centre, so the token below
    // can use it once as a filled shape and once as an outline.
    const hex = (cx, cy, r) => {
      let d = '';
      for (let i = 0; i < 6; i += 1) {
        // Starting at 30 degrees puts corners straight above and below the centre. For hex(64, 64,
        // 30) the first corner is 64 + 30 * cos 30 = 90.0 across and 64 + 30 * sin 30 = 79.0 down.
        const a = Math.PI / 6 + (i * Math.PI) / 3;
        // Only i = 0 is falsy, so the first corner gets the M that a path must begin with and the
        // other five get L.
        d += `${i ? 'L' : 'M'}${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)} `;
      }
      return `${d}Z`;
    };
    // Links go first, so the hexagon covers their meeting point and the dots cover their outer
    // ends. The end at 34,36 lies 8.5 from the dot centre at 28,30, inside its radius of 10, so a
    // dot and its link must move together.
    return tile(
      C.amberTint,
      `<path d="M34 36 L64 64 L96 36 M64 64 L64 100" fill="none" stroke="${C.amberDark}" stroke-width="5" stroke-linecap="round"/>` +
        `<path d="${hex(64, 64, 30)}" fill="${C.amber}"/>` +
        `<path d="${hex(64, 64, 20)}" fill="none" stroke="#FFFFFF" stroke-width="4"/>` +
        dot(64, 64, 6, '#FFFFFF') +
        dot(28, 30, 10, C.primary) +
        dot(100, 30, 10, C.primary) +
        dot(64, 106, 10, C.primary),
    );
  },
  // a globe with a transfer arrow around it
  western_union: () =>
    tile(
      '#F3ECDF',
      `<circle cx="60" cy="66" r="32" fill="${C.inkSoft}"/>` +
        `<g fill="none" stroke="#FFFFFF" stroke-width="3.5" opacity="0.9"><ellipse cx="60" cy="66" rx="14" ry="32"/><path d="M28 66 H92 M33 50 H87 M33 82 H87"/></g>` +
        `<path d="M30 32 A44 44 0 0 1 104 52" fill="none" stroke="${C.amber}" stroke-width="7" stroke-linecap="round"/>` +
        `<path d="M96 44 L108 58 L112 40Z" fill="${C.amber}" stroke="${C.amber}" stroke-width="3" stroke-linejoin="round"/>`,
    ),
  // a payment card circled by an orbit: payouts received worldwide
  payoneer: () =>
    tile(
      C.primaryTint,
      `<ellipse cx="64" cy="64" rx="50" ry="20" fill="none" stroke="${C.amber}" stroke-width="5" transform="rotate(-20 64 64)"/>` +
        `<rect x="30" y="40" width="68" height="46" rx="8" fill="${C.primaryMid}"/>` +
        `<rect x="30" y="50" width="68" height="9" fill="${C.primaryDark}"/>` +
        `<rect x="38" y="68" width="18" height="10" rx="2" fill="${C.amberSoft}"/>` +
        dot(108, 44, 7, C.amber),
    ),
  // a card with a contactless wave
  flutterwave: () =>
    tile(
      '#FBEBDD',
      `<rect x="20" y="38" width="70" height="50" rx="8" fill="${C.amber}"/>` +
        `<rect x="28" y="48" width="16" height="12" rx="3" fill="#FFF1DA"/>` +
        `<rect x="28" y="72" width="40" height="6" rx="3" fill="#FFFFFF" opacity="0.8"/>` +
        `<g fill="none" stroke="${C.primary}" stroke-width="6" stroke-linecap="round"><path d="M96 52 Q104 64 96 76"/><path d="M104 44 Q118 64 104 84"/></g>`,
    ),
};

// About-page glyphs: strokes of one colour on transparent, because the page tints them.
const ink = '#2E2A2B';
/**
 * Children inherit the group's stroke settings and its empty fill, so a shape needs its own
 * attribute only where it differs. Half of the 10-wide stroke falls outside a path, so outlines
 * need at least 5 units of room at the canvas edge.
 */
const glyphDoc = (body) =>
  svgDoc(
    128,
    128,
    `<g fill="none" stroke="${ink}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

export const about = {
  link: () =>
    glyphDoc(
      `<path d="M56 72 L72 56"/>` +
        `<path d="M60 40 L70 30 A20 20 0 0 1 98 58 L88 68"/>` +
        `<path d="M68 88 L58 98 A20 20 0 0 1 30 70 L40 60"/>`,
    ),
  'social-media': () =>
    glyphDoc(
      `<circle cx="64" cy="44" r="16"/>` +
        `<path d="M36 100 C36 80 48 70 64 70 C80 70 92 80 92 100"/>` +
        `<circle cx="28" cy="54" r="9"/><path d="M12 90 C12 78 18 72 28 72"/>` +
        `<circle cx="100" cy="54" r="9"/><path d="M116 90 C116 78 110 72 100 72"/>`,
    ),
  // The two circles have no fill; a stroke of 8 centred on radius 1 covers the middle and reaches
  // radius 5, giving solid dots. They span y 30 to 40, just between the frame's stroke, ending at
  // 29, and the divider's, starting at 41.
  browser: () =>
    glyphDoc(
      `<rect x="16" y="24" width="96" height="80" rx="12"/>` +
        `<path d="M16 46 H112"/>` +
        `<path d="M36 66 H76 M36 84 H64"/>` +
        `<circle cx="30" cy="35" r="1" stroke-width="8"/><circle cx="44" cy="35" r="1" stroke-width="8"/>`,
    ),
  // The horizontal lines end on the outline: 14 units from the centre, a circle of radius 46 is
  // about 43.8 wide on each side, hence 20 and 108.
  website: () =>
    glyphDoc(
      `<circle cx="64" cy="64" r="46"/>` +
        `<ellipse cx="64" cy="64" rx="20" ry="46"/>` +
        `<path d="M20 50 H108 M20 78 H108"/>`,
    ),
  idea: () =>
    glyphDoc(
      `<path d="M48 84 C48 72 32 64 32 46 A32 32 0 0 1 96 46 C96 64 80 72 80 84 Z"/>` +
        `<path d="M50 98 H78 M54 112 H74"/>` +
        `<path d="M64 84 V64 M56 56 L64 64 L72 56"/>`,
    ),
  bug: () =>
    glyphDoc(
      `<path d="M40 64 C40 46 50 36 64 36 C78 36 88 46 88 64 V76 C88 94 78 108 64 108 C50 108 40 94 40 76Z"/>` +
        `<path d="M64 60 V108 M40 64 H88"/>` +
        `<path d="M50 38 L40 22 M78 38 L88 22"/>` +
        `<path d="M40 72 H20 M40 92 L22 104 M40 56 L24 46 M88 72 H108 M88 92 L106 104 M88 56 L104 46"/>`,
    ),
  // The star sets its own stroke width of 6, overriding the group's 10, to keep its small corners
  // open.
  reviews: () =>
    glyphDoc(
      `<path d="M24 20 H104 A10 10 0 0 1 114 30 V82 A10 10 0 0 1 104 92 H56 L32 110 V92 H24 A10 10 0 0 1 14 82 V30 A10 10 0 0 1 24 20Z"/>` +
        `<path d="M64 36 L70.5 49 L85 51 L74.5 61 L77 75 L64 68.5 L51 75 L53.5 61 L43 51 L57.5 49Z" stroke-width="6"/>`,
    ),
  // Each connector starts 14.8 from a circle's centre, so its round cap stays within the ring's
  // stroke (9 to 19) and does not poke into the hollow middle.
  share: () =>
    glyphDoc(
      `<circle cx="94" cy="30" r="14"/><circle cx="34" cy="64" r="14"/><circle cx="94" cy="98" r="14"/>` +
        `<path d="M47 57 L81 37 M47 71 L81 91"/>`,
    ),
};

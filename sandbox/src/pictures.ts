/*
 * Builds SVG markup for cards, carousel slides, a popup and an e-mail mark, and turns it into PNG
 * files on disk. The functions ending in Svg only return strings. ensurePicture is where such a
 * string becomes a file, by way of renderPng, which loads the Poppins faces found by fontFiles.
 * slideSvg picks a motif from MOTIFS, lets it draw in its own coordinates and then moves and
 * shrinks the result into place. Everything runs synchronously and nothing is kept between calls
 * except the files written.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { escapeHtml } from './lib/http';

/** The sandbox draws its own published pictures (card faces, ad slides) from SVG. */

function fontFiles(): string[] {
  // Resolving the package's own package.json gives its folder wherever the package manager
  // installed it. If the package is absent this throws; the filter below only drops single font
  // files that do not exist.
  const base = dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
  // Regular and bold are the two weights the drawings ask for: text without a font-weight uses the
  // first, font-weight 700 the second. A drawing that needs another weight needs its file listed
  // here.
  return ['400Regular/Poppins_400Regular.ttf', '700Bold/Poppins_700Bold.ttf']
    .map((f) => join(base, f))
    .filter((f) => existsSync(f));
}

/**
 * The picture takes its pixel size from the width and height in the SVG, so a card comes out at
 * 640 by 400. With system fonts off, text looks the same on every machine, but a character missing
 * from Poppins has no other font to fall back on.
 */
export function renderPng(svg: string): Buffer {
  const resvg = new Resvg(svg, {
    font: { fontFiles: fontFiles(), loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  });
  return resvg.render().asPng();
}

export interface CardArt {
  name: string;
  colors: [string, string];
  /** One or two letters shown in the badge. */
  glyph: string;
}

/**
 * Both colours must be valid SVG paint values; the first also colours the badge letters. SVG text
 * neither wraps nor shrinks, so a name that needs more than the 592 units between x=48 and the
 * right edge is cut off. The y of a text is its baseline: the badge circle is centred on 88, and a
 * baseline of 104 makes 42-unit capitals look centred in it.
 */
export function cardSvg({ name, colors, glyph }: CardArt): string {
  const [a, b] = colors;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="640" height="400" rx="32" fill="url(#g)"/>
  <circle cx="560" cy="70" r="150" fill="#ffffff" fill-opacity="0.10"/>
  <circle cx="80" cy="380" r="120" fill="#ffffff" fill-opacity="0.08"/>
  <circle cx="92" cy="88" r="44" fill="#ffffff" fill-opacity="0.9"/>
  <text x="92" y="104" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="42" fill="${a}">${escapeHtml(glyph)}</text>
  <text x="48" y="300" font-family="Poppins" font-weight="700" font-size="46" fill="#ffffff">${escapeHtml(name)}</text>
  <text x="48" y="348" font-family="Poppins" font-size="22" fill="#ffffff" fill-opacity="0.85" letter-spacing="4">GIFT CARD</text>
</svg>`;
}

/** What a carousel slide's art shows on its right-hand side. */
export type SlideMotif = 'trade' | 'gift' | 'rewards';

/**
 * The viewBox of a slide has this same size, so one drawing unit is one pixel. slideSvg places its
 * layers as fractions of it, for example 0.88 of the width is 880, while the motifs use fixed
 * numbers of their own.
 */
const SLIDE_WIDTH = 1000;
const SLIDE_HEIGHT = 300;

/** A four-pointed sparkle centred on (x, y). */
const sparkle = (x: number, y: number, r: number, opacity: number) =>
  `<path d="M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r} Z" fill="#ffffff" fill-opacity="${opacity}"/>`;

/** A gift card seen from the front: chip, stripe and two blank lines where a face would have print. */
const card = (x: number, y: number, angle: number, fill: string, accent: string) =>
  `<g transform="rotate(${angle} ${x + 110} ${y + 70})">
    <rect x="${x + 6}" y="${y + 10}" width="220" height="140" rx="18" fill="#000000" fill-opacity="0.22"/>
    <rect x="${x}" y="${y}" width="220" height="140" rx="18" fill="${fill}"/>
    <rect x="${x}" y="${y + 30}" width="220" height="22" fill="${accent}" fill-opacity="0.55"/>
    <rect x="${x + 22}" y="${y + 72}" width="38" height="28" rx="6" fill="#f2c14e"/>
    <rect x="${x + 22}" y="${y + 112}" width="110" height="8" rx="4" fill="${accent}" fill-opacity="0.35"/>
    <circle cx="${x + 186}" cy="${y + 110}" r="16" fill="${accent}" fill-opacity="0.3"/>
  </g>`;

/**
 * Later shapes cover earlier ones, so the shadow comes first and the star last. All parts scale
 * with r: for r=44 the ring has radius 32.56 and stroke 4.4, and the star reaches 18.48 from the
 * centre, well inside the ring.
 */
const coin = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx + 4}" cy="${cy + 6}" r="${r}" fill="#000000" fill-opacity="0.2"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#f2c14e"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.74}" fill="none" stroke="#c9962a" stroke-width="${r * 0.1}"/>
  <path d="M${cx} ${cy - r * 0.42} L${cx + r * 0.12} ${cy - r * 0.12} L${cx + r * 0.42} ${cy} L${cx + r * 0.12} ${cy + r * 0.12} L${cx} ${cy + r * 0.42} L${cx - r * 0.12} ${cy + r * 0.12} L${cx - r * 0.42} ${cy} L${cx - r * 0.12} ${cy - r * 0.12} Z" fill="#fff3c4"/>`;

/**
 * The coordinates belong to the motif, not to the slide, and may pass 1000. The coin at (1112, 92)
 * ends up near (962, 105) once slideSvg has moved the centre (980, 165) to (880, 150) and scaled
 * by 0.62. The second card is drawn after the first so that it lies on top.
 */
function tradeMotif(a: string): string {
  return `${card(820, 70, -14, '#f7e7ce', a)}
  ${card(900, 88, 8, '#ffffff', a)}
  ${coin(1112, 92, 44)}
  <path d="M812 238 C846 280 900 288 936 262" fill="none" stroke="#ffffff" stroke-opacity="0.75" stroke-width="8" stroke-linecap="round"/>
  <path d="M918 246 L938 260 L916 276" fill="none" stroke="#ffffff" stroke-opacity="0.75" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  ${sparkle(842, 58, 14, 0.8)}${sparkle(1140, 222, 12, 0.7)}`;
}

/**
 * The order builds the present from the back: shadow, box, lid, ribbon, bow, knot. The slide's
 * colour appears only as a faint strip under the lid; the other colours are fixed.
 */
function giftMotif(a: string): string {
  const ribbon = '#f2c14e';
  // Each entry is x, y, colour and size. The const assertion keeps them as tuples, so that x and r
  // stay numbers for the arithmetic below instead of becoming string or number.
  const confetti = [
    [760, 80, '#f7e7ce', 10],
    [800, 230, '#f2c14e', 8],
    [1130, 52, '#ffffff', 9],
    [1132, 232, '#f7e7ce', 7],
    [860, 40, '#f2c14e', 6],
    [1080, 262, '#ffffff', 6],
  ] as const;
  // Confetti at even positions becomes circles, at odd positions flat rectangles turned by 30
  // degrees times the index. Entry 1, (800, 230) with size 8, gives a 16 by 8 rectangle starting
  // at (792, 226) and turned 30 degrees about its middle.
  return `<rect x="868" y="128" width="236" height="150" rx="14" fill="#000000" fill-opacity="0.2"/>
  <rect x="860" y="120" width="236" height="150" rx="14" fill="#ffffff"/>
  <rect x="846" y="92" width="264" height="46" rx="12" fill="#f7e7ce"/>
  <rect x="958" y="92" width="40" height="178" fill="${ribbon}"/>
  <rect x="860" y="138" width="236" height="10" fill="${a}" fill-opacity="0.15"/>
  <path d="M978 92 C940 40 880 44 900 78 C912 98 950 96 978 92 Z" fill="${ribbon}"/>
  <path d="M978 92 C1016 40 1076 44 1056 78 C1044 98 1006 96 978 92 Z" fill="${ribbon}"/>
  <circle cx="978" cy="92" r="14" fill="#c9962a"/>
  ${confetti
    .map(([x, y, c, r], i) =>
      i % 2 === 0
        ? `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" fill-opacity="0.85"/>`
        : `<rect x="${x - r}" y="${y - r / 2}" width="${r * 2}" height="${r}" rx="2" fill="${c}" fill-opacity="0.85" transform="rotate(${30 * i} ${x} ${y})"/>`,
    )
    .join('')}
  ${sparkle(1140, 130, 18, 0.85)}${sparkle(820, 150, 12, 0.7)}`;
}

function rewardsMotif(a: string): string {
  return `<rect x="820" y="196" width="110" height="90" rx="8" fill="#ffffff" fill-opacity="0.75"/>
  <rect x="930" y="150" width="120" height="136" rx="8" fill="#ffffff"/>
  <rect x="1050" y="220" width="110" height="66" rx="8" fill="#ffffff" fill-opacity="0.6"/>
  <rect x="930" y="150" width="120" height="14" fill="${a}" fill-opacity="0.12"/>
  <path d="M958 56 H1022 V80 C1022 108 1006 124 990 126 C974 124 958 108 958 80 Z" fill="#f2c14e"/>
  <path d="M958 64 C934 64 934 98 962 102" fill="none" stroke="#f2c14e" stroke-width="8"/>
  <path d="M1022 64 C1046 64 1046 98 1018 102" fill="none" stroke="#f2c14e" stroke-width="8"/>
  <rect x="982" y="124" width="16" height="14" fill="#c9962a"/>
  <rect x="966" y="136" width="48" height="12" rx="4" fill="#c9962a"/>
  <path d="M990 70 L996 84 L1010 85 L999 94 L1003 108 L990 100 L977 108 L981 94 L970 85 L984 84 Z" fill="#fff3c4"/>
  ${sparkle(860, 120, 16, 0.8)}${sparkle(1120, 150, 20, 0.85)}${sparkle(1160, 70, 10, 0.7)}`;
}

/** Each motif with the centre of its drawing, which is placed at the slide's focus point. */
const MOTIFS: Record<SlideMotif, { draw: (accent: string) => string; centre: [number, number] }> = {
  trade: { draw: tradeMotif, centre: [980, 165] },
  gift: { draw: giftMotif, centre: [975, 160] },
  rewards: { draw: rewardsMotif, centre: [990, 170] },
};
/**
 * Sized so that the motifs stay inside the slide. The rightmost point, the gift sparkle's tip at
 * 1158, lands at 880 + (1158 - 975) * 0.62, about 993 of 1000; at 0.7 it would land at 1008 and be
 * cut.
 */
const MOTIF_SCALE = 0.62;

/**
 * A carousel slide's background: the app writes the ad's title and subtitle over the lower left
 * itself, so the art carries no words, keeps that side plain and dark enough for white text, and
 * draws its picture on the right, inside the middle band that survives cropping to a wide banner.
 */
export function slideSvg(motif: SlideMotif, colors: [string, string]): string {
  const [a, b] = colors;
  const w = SLIDE_WIDTH;
  const h = SLIDE_HEIGHT;
  const {
    draw,
    centre: [cx, cy],
  } = MOTIFS[motif];
  // Layers go from back to front. The first colour holds until 45% of the width before it blends
  // into the second, and the shade fades out at 60%; it is painted before the motif so that it
  // does not darken it. The mask hides the dots on the left half and shows them fully from 80%.
  // SVG applies the scale before the translate, so the centre is multiplied by the scale before it
  // is subtracted: for trade, 880 - 980 * 0.62 = 272.4 and 150 - 165 * 0.62 = 47.7.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="0.45" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>
    <linearGradient id="shade" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000000" stop-opacity="0.35"/><stop offset="0.6" stop-color="#000000" stop-opacity="0"/></linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ffffff" stop-opacity="0.3"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
    <pattern id="dots" width="28" height="28" patternUnits="userSpaceOnUse"><circle cx="14" cy="14" r="2.2" fill="#ffffff" fill-opacity="0.16"/></pattern>
    <linearGradient id="fade" x1="0" y1="0" x2="1" y2="0"><stop offset="0.5" stop-color="#ffffff" stop-opacity="0"/><stop offset="0.8" stop-color="#ffffff" stop-opacity="1"/></linearGradient>
    <mask id="right"><rect width="${w}" height="${h}" fill="url(#fade)"/></mask>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <rect width="${w}" height="${h}" fill="url(#dots)" mask="url(#right)"/>
  <circle cx="${w * 0.88}" cy="${h * 0.5}" r="${h * 0.75}" fill="url(#glow)"/>
  <path d="M${w * 0.6} ${h} C${w * 0.68} ${h * 0.55} ${w * 0.76} ${h * 0.1} ${w} ${h * 0.05} V${h} Z" fill="#ffffff" fill-opacity="0.06"/>
  <rect width="${w}" height="${h}" fill="url(#shade)"/>
  <g transform="translate(${w * 0.88 - cx * MOTIF_SCALE} ${h * 0.5 - cy * MOTIF_SCALE}) scale(${MOTIF_SCALE})">${draw(a)}</g>
</svg>`;
}

/**
 * Both texts are anchored at their middle on x=300, so one that is too long for the 600 units runs
 * out equally on both sides; neither wraps.
 */
export function popupSvg(title: string, subtitle: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#800020"/><stop offset="1" stop-color="#2d0010"/></linearGradient></defs>
  <rect width="600" height="800" fill="url(#g)"/>
  <circle cx="300" cy="300" r="190" fill="#ffffff" fill-opacity="0.10"/>
  <rect x="170" y="200" width="260" height="170" rx="20" fill="#f7e7ce"/>
  <rect x="170" y="250" width="260" height="30" fill="#800020" fill-opacity="0.6"/>
  <text x="300" y="560" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="54" fill="#ffffff">${escapeHtml(title)}</text>
  <text x="300" y="620" text-anchor="middle" font-family="Poppins" font-size="26" fill="#ffffff" fill-opacity="0.85">${escapeHtml(subtitle)}</text>
</svg>`;
}

/** The alert mark at the top of the login notification e-mail. */
export function alertSvg(): string {
  // The bar and dot have the disc's colour, which makes them look cut out of the white shield.
  // There is no text, so the mark does not depend on the fonts.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="76" fill="#800020"/>
  <path d="M80 34 L124 58 V84 C124 108 104 124 80 130 C56 124 36 108 36 84 V58 Z" fill="#ffffff"/>
  <rect x="74" y="56" width="12" height="40" rx="6" fill="#800020"/>
  <circle cx="80" cy="108" r="7" fill="#800020"/>
</svg>`;
}

/** The picture shown for a trade whose card has no picture of its own. */
export function placeholderSvg(): string {
  return cardSvg({ name: 'Gift Card', glyph: 'G', colors: ['#6d6d6d', '#b0b0b0'] });
}

/** Writes a picture under the storage folder unless it is already there (or `redraw` asks for a fresh one). */
export function ensurePicture(storageDir: string, path: string, svg: string, redraw = false): void {
  const file = join(storageDir, path);
  // Only the file's existence is tested, not its content: a changed drawing under the same path
  // keeps showing the old picture until redraw is passed. Returning here also spares the
  // rendering.
  if (!redraw && existsSync(file)) return;
  // The path may contain subfolders. With recursive set, missing parents are created and an
  // existing folder is no error.
  mkdirSync(dirname(file), { recursive: true });
  // The PNG is rendered before the write starts, so an SVG that fails to render leaves no file
  // behind and an older one untouched.
  writeFileSync(file, renderPng(svg));
}

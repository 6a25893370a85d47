// The theVorla mark and wordmark, and the app icon, adaptive icon, splash mark and favicon made from it.
import { Resvg } from '@resvg/resvg-js';
import { C } from './shapes.mjs';
import { fontFiles, svgDoc } from './render.mjs';

/**
 * The glyph of the mark in a 200 x 200 box: a V whose arms are the tails of a ribbon, tied with a bow
 * at the top, so the letter reads as a wrapped gift.
 */
export function glyph({ v, bow, knot = bow }) {
  return (
    `<path d="M60 90 L100 160 L140 90" fill="none" stroke="${v}" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M100 68 C86 36 46 32 48 58 C50 80 82 82 100 68Z" fill="${bow}"/>` +
    `<path d="M100 68 C114 36 154 32 152 58 C150 80 118 82 100 68Z" fill="${bow}"/>` +
    `<circle cx="100" cy="68" r="13" fill="${knot}"/>`
  );
}

/** The mark: the glyph on a rounded tile. */
export function mark({ tile, v, bow }) {
  return `<rect x="4" y="4" width="192" height="192" rx="52" fill="${tile}"/>${glyph({ v, bow })}`;
}

const variants = {
  // on light pages and light card faces
  dark: { tile: C.primary, v: '#FFFFFF', bow: C.amber, the: C.primaryMid, word: C.primary },
  // on dark or strongly coloured card faces
  light: { tile: '#FFFFFF', v: C.primary, bow: C.amber, the: '#FFFFFF', word: '#FFFFFF' },
};

/** The horizontal logo: mark and "theVorla", cropped to its ink, 200 px high at 1x. */
export function logoPng(variant, height = 200) {
  const c = variants[variant];
  const words = (dx, dy, the, word, opacity = 1) =>
    `<text x="${236 + dx}" y="${152 + dy}" font-family="Poppins" font-size="118" letter-spacing="-2" opacity="${opacity}">` +
    `<tspan font-weight="600" fill="${the}">the</tspan><tspan font-weight="800" fill="${word}">Vorla</tspan></text>`;
  // The light variant carries a soft dark offset so it still reads where a light card face is pale.
  const lift =
    variant === 'light'
      ? `<rect x="16" y="18" width="192" height="192" rx="52" fill="${C.ink}" opacity="0.16"/>` +
        words(3, 4, C.ink, C.ink, 0.2)
      : '';
  const body =
    lift +
    `<g transform="translate(10 10)">${mark(c)}</g>` +
    words(0, 0, c.the, c.word);
  const svg = svgDoc(1000, 220, body);
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'height', value: height * 1.1 },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  });
  const box = resvg.getBBox();
  if (box) {
    // keep a small margin so antialiased edges are not cut
    box.x -= 4;
    box.y -= 4;
    box.width += 8;
    box.height += 8;
    resvg.cropByBBox(box);
  }
  return resvg.render().asPng();
}

/** App icon: full-bleed burgundy square (the stores mask the corners themselves). */
export function iconSvg() {
  return svgDoc(
    1024,
    1024,
    `<rect width="1024" height="1024" fill="${C.primary}"/>` +
      `<circle cx="512" cy="512" r="400" fill="${C.primaryMid}" opacity="0.35"/>` +
      `<g transform="translate(512 540) scale(3.6) translate(-100 -100)">${glyph({ v: '#FFFFFF', bow: C.amber })}</g>`,
  );
}

/** Android adaptive foreground: the glyph alone inside the central safe zone; the background colour comes from the app config. */
export function adaptiveIconSvg() {
  return svgDoc(
    1024,
    1024,
    `<g transform="translate(512 524) scale(3) translate(-100 -100)">${glyph({ v: '#FFFFFF', bow: C.amber })}</g>`,
  );
}

/** Splash mark, shown over the burgundy splash background. */
export function splashIconSvg() {
  return svgDoc(200, 200, mark(variants.light));
}

export function faviconSvg() {
  return svgDoc(200, 200, mark(variants.dark));
}

/**
 * Android's status-bar notification icon: the glyph in white on transparency (Android draws only
 * the shape and tints it), filling the 24 dp icon's live area.
 */
export function notificationIconSvg() {
  return svgDoc(200, 200, `<g transform="translate(100 108) scale(1.15) translate(-100 -100)">${glyph({ v: '#FFFFFF', bow: '#FFFFFF' })}</g>`);
}

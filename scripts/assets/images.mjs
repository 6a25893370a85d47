// Screen illustrations (onboarding, empty states, outcomes, support pages), 512 x 512 on transparent.
import {
  C,
  backdrop,
  clipCircle,
  coin,
  dollar,
  dot,
  f,
  giftBox,
  giftCard,
  person,
  ring,
  rng,
  shadow,
  skins,
  sparkle,
} from './shapes.mjs';
import { svgDoc } from './render.mjs';

/**
 * Width and height of each picture made by doc(); the coordinates in the drawing functions are
 * absolute numbers on this canvas, so changing S alone would not rescale them.
 */
const S = 512;
/**
 * SVG paints elements in string order, so in each body passed here the later pieces cover the
 * earlier ones. Reordering the concatenated parts changes what is hidden.
 */
const doc = (body) => svgDoc(S, S, body);

/**
 * Draws a curved arrow along a circle around cx, cy. Angles are in degrees with 0 pointing right,
 * and they grow clockwise because y runs downwards. With to below from the arrow runs
 * anticlockwise. The span has to stay under 360, since SVG draws no arc between two equal
 * endpoints.
 */
function arrowArc({ cx, cy, r, from, to, color, width = 18 }) {
  const a0 = (from * Math.PI) / 180;
  const a1 = (to * Math.PI) / 180;
  const x0 = cx + r * Math.cos(a0);
  const y0 = cy + r * Math.sin(a0);
  const x1 = cx + r * Math.cos(a1);
  const y1 = cy + r * Math.sin(a1);
  // SVG needs to be told which of the possible arcs joins the two ends; spans above 180 degrees
  // take the long one. The calls in trade() span 50, so they get 0.
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  // A sweep of 1 means growing angle, which is clockwise on screen. The same flag later decides
  // which way the head points, so line and head agree.
  const sweep = to > from ? 1 : 0;
  // arrow head pointing along the tangent at the end
  const dir = sweep ? 1 : -1;
  // The derivative of (cos, sin) is (-sin, cos), which is the direction of travel for a growing
  // angle; dir flips it for an anticlockwise arrow.
  const tx = -Math.sin(a1) * dir;
  const ty = Math.cos(a1) * dir;
  // The unit vector from the centre out through the arc's end. It is at right angles to the
  // tangent and carries the base of the head.
  const nx = Math.cos(a1);
  const ny = Math.sin(a1);
  // Size of the head, tied to the line so both scale together. A width of 16 gives 24: the tip
  // sits 24 past the arc's end and the base is 48 across.
  const hs = width * 1.5;
  // Tip first, then the outer and inner base corners. The base is centred on the end of the arc,
  // so the head extends the arrow beyond the angle given as to.
  const head = `M${f(x1 + tx * hs)} ${f(y1 + ty * hs)} L${f(x1 + nx * hs)} ${f(y1 + ny * hs)} L${f(x1 - nx * hs)} ${f(y1 - ny * hs)}Z`;
  // The head is painted over the line's round cap, which reaches only half a width past the end
  // and so disappears under it. The thin stroke of the head's own colour rounds its corners.
  return (
    `<path d="M${f(x0)} ${f(y0)} A${r} ${r} 0 ${large} ${sweep} ${f(x1)} ${f(y1)}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>` +
    `<path d="${head}" fill="${color}" stroke="${color}" stroke-width="${width * 0.4}" stroke-linejoin="round"/>`
  );
}

/**
 * The two arrows cover 200 to 250 and 20 to 70 degrees of one circle, exactly half a turn apart,
 * so they chase each other around the cards. The first runs from about 82,199 to 193,88, up the
 * left side. The second card overlaps the first, and the coins lie over both.
 */
function trade() {
  return doc(
    backdrop({ fill: C.accentTint }) +
      shadow(256, 430, 170) +
      giftCard({ cx: 215, cy: 220, w: 250, h: 160, angle: -14, fill: C.accent, band: C.amber }) +
      giftCard({ cx: 300, cy: 300, w: 250, h: 160, angle: 8, fill: C.primary, band: C.amber }) +
      arrowArc({ cx: 256, cy: 262, r: 185, from: 200, to: 250, color: C.green, width: 16 }) +
      arrowArc({ cx: 256, cy: 262, r: 185, from: 20, to: 70, color: C.amber, width: 16 }) +
      coin(410, 150, 38) +
      coin(104, 380, 30),
  );
}

/**
 * The label's baseline is 95 below the block's top, so a block has to be taller than that: the
 * lowest one starts at 320, puts its digit at 415 and ends at 430. The digits are real text, so
 * their look depends on the renderer finding the Poppins font.
 */
function leaderboard() {
  const block = (x, w, top, base, fill, dark, label) =>
    `<rect x="${x}" y="${top}" width="${w}" height="${base - top}" rx="10" fill="${fill}"/>` +
    `<rect x="${x}" y="${top}" width="${w}" height="22" rx="10" fill="${dark}"/>` +
    `<text x="${x + w / 2}" y="${top + 95}" font-family="Poppins" font-weight="800" font-size="64" fill="#FFFFFF" text-anchor="middle">${label}</text>`;
  // The common floor of the three blocks. Each height is base minus top, giving 140, 200 and 110
  // for second, first and third place.
  const base = 430;
  // The blocks start 112 apart but are 116 wide, so each overlaps its neighbour by 4 and no gap
  // shows; together they span 86 to 426, centred on 256. The medal's ribbon comes before its discs
  // so that they hide the lower ends, and the darker disc, 4 units lower, shows as a rim.
  return doc(
    backdrop({ fill: C.primaryTint }) +
      shadow(256, base + 4, 190, 16) +
      block(86, 116, 290, base, C.accent, C.accentDark, '2') +
      block(198, 116, 230, base, C.primary, C.primaryDark, '1') +
      block(310, 116, 320, base, C.amber, C.amberDark, '3') +
      // medal floating over first place
      `<path d="M236 120 L222 74 L244 74 L256 108 L268 74 L290 74 L276 120Z" fill="${C.primaryMid}"/>` +
      dot(256, 160, 44, C.amberDark) +
      dot(256, 156, 44, C.crown) +
      star(256, 156, 26, '#FFFFFF') +
      sparkle(150, 230, 16, C.amber) +
      sparkle(372, 262, 13, C.primarySoft) +
      dot(160, 150, 8, C.green) +
      dot(360, 190, 7, C.accent),
  );
}

/**
 * Returns path data only; star() adds the paint. The inner argument is the ratio of the notch
 * radius to r: smaller values give thinner points, and 1 would give a plain ten-sided shape.
 */
export function starPath(cx, cy, r, inner = 0.48) {
  let d = '';
  for (let i = 0; i < 10; i += 1) {
    // Starts straight up and moves 36 degrees per step. For a centre of 256,156 and r = 26 the
    // first point is 256,130 and the next, at radius 12.48, is about 263.3,145.9.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even steps are tips and odd steps are notches, so the loop needs an even number of points to
    // close correctly.
    const rr = i % 2 === 0 ? r : r * inner;
    d += `${i === 0 ? 'M' : 'L'}${f(cx + rr * Math.cos(a))} ${f(cy + rr * Math.sin(a))} `;
  }
  return `${d}Z`;
}

/**
 * The stroke in the fill's own colour rounds the tips and makes the star slightly larger than r:
 * with r = 40 it is 4.8 wide, half of it outside the path. As a function declaration it is
 * hoisted, so leaderboard() above can call it.
 */
function star(cx, cy, r, fill) {
  return `<path d="${starPath(cx, cy, r)}" fill="${fill}" stroke="${fill}" stroke-width="${f(r * 0.12)}" stroke-linejoin="round"/>`;
}

function referral() {
  // The control point sits midway between the ends and 60 above the higher one, so the link bows
  // upwards. From 140,250 to 230,170 it is 185,110, and the curve passes y 160 at its middle. The
  // round caps lengthen each 4-unit dash to 10 and shorten the gaps to 8.
  const link = (x1, y1, x2, y2) =>
    `<path d="M${x1} ${y1} Q${(x1 + x2) / 2} ${Math.min(y1, y2) - 60} ${x2} ${y2}" fill="none" stroke="${C.primarySoft}" stroke-width="6" stroke-dasharray="4 14" stroke-linecap="round"/>`;
  // The links come before the people, who may then overlap them. The middle figure is painted
  // first and the two smaller ones over it, the reverse of team(). Each skins entry is read as a
  // pair, base tone then dark tone, and the pictures together use indexes 0 to 5.
  return doc(
    backdrop({ fill: C.amberTint }) +
      link(140, 250, 230, 170) +
      link(282, 170, 372, 250) +
      clipCircle(
        'rf',
        256,
        262,
        205,
        person({ cx: 256, cy: 200, s: 1.05, skin: skins[2][0], skinDark: skins[2][1], hair: C.ink, shirt: C.primary, shirtDark: C.primaryDark, style: 'short' }) +
          person({ cx: 130, cy: 300, s: 0.78, skin: skins[0][0], skinDark: skins[0][1], hair: C.amberDark, shirt: C.accent, shirtDark: C.accentDark, style: 'long' }) +
          person({ cx: 382, cy: 300, s: 0.78, skin: skins[4][0], skinDark: skins[4][1], hair: C.ink, shirt: C.amber, shirtDark: C.amberDark, style: 'curly' }),
      ) +
      // plus badges: a new friend joins
      dot(196, 130, 24, C.green) +
      `<path d="M184 130 H208 M196 118 V142" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>` +
      heart(336, 124, 24, C.primaryMid) +
      sparkle(70, 200, 14, C.amber) +
      sparkle(450, 190, 12, C.primarySoft),
  );
}

/**
 * Draws one curve up the left side from the bottom point to the notch, then its mirror image back
 * down. Here s is a scale, not a radius: the control points at 1.6 s are never reached and the
 * heart is about 1.9 s wide. With s = 24 it is about 46 wide and its bottom point lies 21.6 below
 * cy.
 */
export function heart(cx, cy, s, fill) {
  const d = `M${f(cx)} ${f(cy + s * 0.9)} C${f(cx - s * 1.6)} ${f(cy - s * 0.1)} ${f(cx - s * 0.9)} ${f(cy - s * 1.3)} ${f(cx)} ${f(cy - s * 0.45)} C${f(cx + s * 0.9)} ${f(cy - s * 1.3)} ${f(cx + s * 1.6)} ${f(cy - s * 0.1)} ${f(cx)} ${f(cy + s * 0.9)}Z`;
  return `<path d="${d}" fill="${fill}"/>`;
}

/**
 * The body covers the lower part of the knob, and the rim bar covers the body's flat bottom edge.
 * The clapper is a half circle, because its ends are 68 apart and its radius is 34; sweep 0 makes
 * it hang down rather than arch up. The badge comes last so that it sits over the bell's shoulder.
 */
function bell() {
  const body = `M256 104 C186 104 156 160 156 226 L156 300 L124 346 L388 346 L356 300 L356 226 C356 160 326 104 256 104Z`;
  return doc(
    backdrop({ fill: C.amberTint }) +
      shadow(256, 440, 120) +
      `<path d="M120 190 Q100 230 120 270 M92 170 Q62 230 92 290" fill="none" stroke="${C.accent}" stroke-width="12" stroke-linecap="round"/>` +
      `<path d="M392 190 Q412 230 392 270 M420 170 Q450 230 420 290" fill="none" stroke="${C.accent}" stroke-width="12" stroke-linecap="round"/>` +
      dot(256, 98, 18, C.amberDark) +
      `<path d="${body}" fill="${C.amber}"/>` +
      `<path d="M256 104 C326 104 356 160 356 226 L356 300 L388 346 L300 346 C330 300 336 180 256 104Z" fill="${C.amberDark}" opacity="0.35"/>` +
      `<path d="M196 170 C204 144 222 130 240 126" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round" opacity="0.7"/>` +
      `<rect x="112" y="340" width="288" height="26" rx="13" fill="${C.amberDark}"/>` +
      `<path d="M222 372 A34 34 0 0 0 290 372Z" fill="${C.primary}"/>` +
      dot(350, 130, 36, C.primary) +
      dot(350, 130, 14, '#FFFFFF'),
  );
}

/**
 * The shackle is drawn before the body, which hides its feet: they reach y 253 with their round
 * caps, while the body starts at 220. The lighter highlight follows the same left leg and arc but
 * stops at the top, 256,90. Moving the shackle means changing both paths.
 */
function lock() {
  return doc(
    backdrop({ fill: C.primaryTint }) +
      shadow(256, 446, 140) +
      `<path d="M176 236 V170 A80 80 0 0 1 336 170 V236" fill="none" stroke="${C.accentDark}" stroke-width="34" stroke-linecap="round"/>` +
      `<path d="M176 236 V170 A80 80 0 0 1 256 90" fill="none" stroke="${C.accent}" stroke-width="14" stroke-linecap="round" opacity="0.7"/>` +
      `<rect x="136" y="220" width="240" height="210" rx="34" fill="${C.primary}"/>` +
      `<rect x="136" y="220" width="240" height="40" rx="20" fill="${C.primaryMid}" opacity="0.6"/>` +
      dot(256, 308, 26, C.amber) +
      `<path d="M244 318 L238 372 H274 L268 318Z" fill="${C.amber}"/>` +
      // face-scan badge
      dot(372, 400, 54, C.green) +
      `<path d="M344 388 V378 Q344 372 350 372 H360 M384 372 H394 Q400 372 400 378 V388 M400 412 V422 Q400 428 394 428 H384 M360 428 H350 Q344 428 344 422 V412" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>` +
      dot(362, 392, 4, '#FFFFFF') +
      dot(382, 392, 4, '#FFFFFF') +
      `<path d="M362 408 Q372 416 382 408" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>`,
  );
}

/**
 * Returns loose shapes without an svg wrapper, so a caller can place them among other elements; a
 * count of 0 gives an empty string. The area bounds the centres, not the shapes, so a piece near
 * its border can reach beyond it.
 */
function confettiPieces(seed, count, area, sizeScale = 1) {
  const rand = rng(seed);
  const colors = [C.primary, C.amber, C.green, C.accent, C.primarySoft, C.amberSoft, C.primaryMid];
  let out = '';
  for (let i = 0; i < count; i += 1) {
    // Each piece takes six numbers from the generator in a fixed order, whatever its shape.
    // Adding, removing or moving a rand() call would therefore change the whole scatter drawn from
    // a given seed.
    const x = area.x + rand() * area.w;
    const y = area.y + rand() * area.h;
    // Relies on rand() staying below 1: exactly 1 would index one past the end and print an
    // undefined colour.
    const col = colors[Math.floor(rand() * colors.length)];
    const rot = Math.floor(rand() * 180);
    const kind = rand();
    // Gives 8 to 18 before scaling; with the scale of 1.3 used by confetti() that is 10.4 to 23.4.
    const s = (8 + rand() * 10) * sizeScale;
    // The cut-offs are cumulative, giving about 40 percent strips, 25 percent dots, 20 percent
    // waves and 15 percent triangles. A new shape has to take its share from an existing range.
    if (kind < 0.4) {
      out += `<rect x="${f(x - s / 2)}" y="${f(y - s * 0.3)}" width="${f(s)}" height="${f(s * 0.6)}" rx="${f(s * 0.12)}" fill="${col}" transform="rotate(${rot} ${f(x)} ${f(y)})"/>`;
    } else if (kind < 0.65) {
      out += dot(x, y, s * 0.38, col);
    } else if (kind < 0.85) {
      // The t command mirrors the previous control point, so the stroke goes up over the first
      // half and down under the second. It runs from x - s to x + s, twice the length of a strip
      // of the same s.
      out += `<path d="M${f(x - s)} ${f(y)} q${f(s / 2)} ${f(-s * 0.7)} ${f(s)} 0 t${f(s)} 0" fill="none" stroke="${col}" stroke-width="${f(s * 0.32)}" stroke-linecap="round" transform="rotate(${rot} ${f(x)} ${f(y)})"/>`;
    } else {
      out += `<path d="M${f(x)} ${f(y - s * 0.55)} L${f(x + s * 0.5)} ${f(y + s * 0.35)} L${f(x - s * 0.5)} ${f(y + s * 0.35)}Z" fill="${col}" transform="rotate(${rot} ${f(x)} ${f(y)})"/>`;
    }
  }
  return out;
}

/**
 * No backdrop here: the pieces are scattered over nearly the whole canvas, and the sparkles go on
 * top of them.
 */
function confetti() {
  return doc(
    confettiPieces(7, 95, { x: 16, y: 16, w: 480, h: 480 }, 1.3) +
      sparkle(110, 90, 16, C.amber) +
      sparkle(410, 120, 14, C.green) +
      sparkle(256, 60, 12, C.primarySoft),
  );
}

/**
 * The darker disc has the same radius as the bright one but sits 6 lower, so only a crescent of it
 * shows at the bottom. failed() uses the same circles, which keeps the two outcome pictures the
 * same size; change the radii in both.
 */
function check() {
  return doc(
    dot(256, 256, 210, C.greenTint) +
      dot(256, 256, 168, '#BFEBD6') +
      dot(256, 262, 128, C.greenDark) +
      dot(256, 256, 128, C.green) +
      `<path d="M196 258 L238 300 L320 214" fill="none" stroke="#FFFFFF" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>` +
      sparkle(92, 134, 18, C.amber) +
      sparkle(424, 380, 15, C.green) +
      dot(430, 128, 8, C.amber) +
      dot(80, 380, 7, C.green),
  );
}

/**
 * The cross runs from 208 to 304 both ways, so it is centred on the disc at 256,256. Its arms are
 * separate strokes with no corner between them, so unlike the tick in check() it needs no line
 * join.
 */
function failed() {
  return doc(
    dot(256, 256, 210, C.primaryTint) +
      dot(256, 256, 168, '#F2C9D1') +
      dot(256, 262, 128, C.redDark) +
      dot(256, 256, 128, C.red) +
      `<path d="M208 208 L304 304 M304 208 L208 304" fill="none" stroke="#FFFFFF" stroke-width="30" stroke-linecap="round"/>` +
      `<path d="M90 140 L110 160 M110 140 L90 160" stroke="${C.primarySoft}" stroke-width="7" stroke-linecap="round"/>` +
      `<path d="M406 372 L422 388 M422 372 L406 388" stroke="${C.primarySoft}" stroke-width="6" stroke-linecap="round"/>` +
      dot(428, 130, 8, C.amber) +
      dot(88, 384, 7, C.accent),
  );
}

function review() {
  // y is the middle of the row, with the box 14 and the bar 8 to either side. A row that is not
  // done gets a pale box, and the empty string keeps the missing tick from adding text to the SVG.
  const row = (y, done) =>
    `<rect x="170" y="${y - 14}" width="28" height="28" rx="8" fill="${done ? C.green : C.accentTint}"/>` +
    (done
      ? `<path d="M177 ${y} L183 ${y + 6} L192 ${y - 6}" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`
      : '') +
    `<rect x="212" y="${y - 8}" width="120" height="16" rx="8" fill="${C.grey}"/>`;
  // Rows are 54 apart on paper that ends at y 420. The lens lies over the right ends of the last
  // two bars; fill-opacity thins only its glass, so they show through while the rim stays solid.
  // Plain opacity would fade the rim too.
  return doc(
    backdrop({ fill: C.accentTint }) +
      shadow(240, 448, 130) +
      `<rect x="136" y="106" width="224" height="330" rx="22" fill="${C.primary}"/>` +
      `<rect x="152" y="124" width="192" height="296" rx="14" fill="#FFFFFF"/>` +
      `<rect x="200" y="90" width="96" height="44" rx="14" fill="${C.amber}"/>` +
      dot(248, 100, 8, C.amberDark) +
      row(182, true) +
      row(236, true) +
      row(290, true) +
      row(344, false) +
      // magnifier over the list
      `<path d="M372 352 L420 400" stroke="${C.ink}" stroke-width="26" stroke-linecap="round"/>` +
      `<circle cx="336" cy="316" r="62" fill="#FFFFFF" fill-opacity="0.55" stroke="${C.accentDark}" stroke-width="18"/>` +
      `<path d="M306 296 Q316 278 336 274" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/>`,
  );
}

/**
 * The photo frame and its clip path repeat the same rectangle, so both must change together, and
 * the person's cx of 156 is its middle. The id ph must match the url reference and stay unique if
 * several pictures are inlined in one page. The shield is drawn twice, the lighter one about 10
 * units inside the darker, which leaves a border, and it comes last to overlap the card's corner.
 */
function kyc() {
  return doc(
    backdrop({ fill: C.primaryTint }) +
      shadow(250, 420, 170) +
      `<rect x="76" y="140" width="340" height="230" rx="24" fill="#FFFFFF"/>` +
      `<path d="M76 186 V164 A24 24 0 0 1 100 140 H392 A24 24 0 0 1 416 164 V186Z" fill="${C.primary}"/>` +
      dot(108, 163, 8, C.amber) +
      `<rect x="128" y="157" width="90" height="12" rx="6" fill="#FFFFFF" opacity="0.7"/>` +
      `<rect x="100" y="206" width="112" height="136" rx="14" fill="${C.accentTint}"/>` +
      `<clipPath id="ph"><rect x="100" y="206" width="112" height="136" rx="14"/></clipPath>` +
      `<g clip-path="url(#ph)">${person({ cx: 156, cy: 262, s: 0.62, skin: skins[1][0], skinDark: skins[1][1], hair: C.inkSoft, shirt: C.accent, shirtDark: C.accentDark, style: 'side' })}</g>` +
      `<rect x="232" y="216" width="150" height="16" rx="8" fill="${C.grey}"/>` +
      `<rect x="232" y="248" width="110" height="14" rx="7" fill="${C.grey}"/>` +
      `<rect x="232" y="278" width="130" height="14" rx="7" fill="${C.grey}"/>` +
      `<rect x="232" y="308" width="80" height="14" rx="7" fill="${C.amberSoft}"/>` +
      // shield with a check
      `<path d="M380 286 L436 306 V350 C436 392 408 418 380 430 C352 418 324 392 324 350 V306Z" fill="${C.greenDark}"/>` +
      `<path d="M380 296 L426 313 V350 C426 386 403 408 380 419 C357 408 334 386 334 350 V313Z" fill="${C.green}"/>` +
      `<path d="M357 356 L374 373 L404 340" fill="none" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/**
 * The middle person is painted last and at a larger scale, so that figure stands in front of the
 * other two. The backdrop and the clip call are both given 250 as the vertical centre; shift one
 * and the group no longer lines up with its background.
 */
function team() {
  return doc(
    backdrop({ fill: C.accentTint, cy: 250 }) +
      clipCircle(
        'tm',
        256,
        250,
        205,
        person({ cx: 150, cy: 236, s: 0.9, skin: skins[3][0], skinDark: skins[3][1], hair: C.ink, shirt: C.amber, shirtDark: C.amberDark, style: 'bun' }) +
          person({ cx: 362, cy: 236, s: 0.9, skin: skins[5][0], skinDark: skins[5][1], hair: C.primaryMid, shirt: C.accentDark, shirtDark: C.ink, style: 'long' }) +
          person({ cx: 256, cy: 206, s: 1.05, skin: skins[1][0], skinDark: skins[1][1], hair: C.amberDark, shirt: C.primary, shirtDark: C.primaryDark, style: 'side' }),
      ) +
      heart(256, 68, 20, C.primaryMid) +
      sparkle(170, 88, 13, C.amber) +
      sparkle(344, 90, 13, C.green),
  );
}

/**
 * The headset is placed by hand around this person: band and ear cups are centred on x 232, the cx
 * given here. A change to cx, cy or s means moving the headset too. It is drawn after the clipped
 * figure, so it lies over the hair. The bubble spans 306 to 464, and the text is anchored at its
 * middle, 385.
 */
function callHelp() {
  const p = person({ cx: 232, cy: 216, s: 1.15, skin: skins[2][0], skinDark: skins[2][1], hair: C.ink, shirt: C.primary, shirtDark: C.primaryDark, style: 'bun' });
  return doc(
    backdrop({ fill: C.primaryTint, cx: 240 }) +
      clipCircle('ch', 240, 262, 205, p) +
      // headset band, ear cups and microphone
      `<path d="M182 212 C182 132 282 132 282 212" fill="none" stroke="${C.ink}" stroke-width="12" stroke-linecap="round"/>` +
      `<rect x="168" y="196" width="24" height="44" rx="10" fill="${C.accentDark}"/>` +
      `<rect x="272" y="196" width="24" height="44" rx="10" fill="${C.accentDark}"/>` +
      `<path d="M180 236 C182 272 206 282 230 282" fill="none" stroke="${C.ink}" stroke-width="7" stroke-linecap="round"/>` +
      dot(234, 282, 9, C.ink) +
      // speech bubble
      `<path d="M330 92 H440 A24 24 0 0 1 464 116 V176 A24 24 0 0 1 440 200 H372 L344 226 L348 200 H330 A24 24 0 0 1 306 176 V116 A24 24 0 0 1 330 92Z" fill="${C.green}"/>` +
      `<text x="385" y="162" font-family="Poppins" font-weight="800" font-size="40" fill="#FFFFFF" text-anchor="middle">24/7</text>` +
      sparkle(86, 150, 14, C.amber),
  );
}

function whatsapp() {
  // The tail is a triangle in the bubble's own colour that overlaps the lower corner and sticks
  // out 10 sideways and 6 below. For 176, 124, 104, 44 on the left its points are 180,150, 166,174
  // and 202,164. Tail values other than 'left' give a right-hand tail.
  const bubble = (x, y, w, h, fill, tail) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="16" fill="${fill}"/>` +
    (tail === 'left'
      ? `<path d="M${x + 4} ${y + h - 18} L${x - 10} ${y + h + 6} L${x + 26} ${y + h - 4}Z" fill="${fill}"/>`
      : `<path d="M${x + w - 4} ${y + h - 18} L${x + w + 10} ${y + h + 6} L${x + w - 26} ${y + h - 4}Z" fill="${fill}"/>`);
  // The screen runs from x 160 to 316, and the tails reach 166 and 312, so they stay on it. The
  // grey and white text bars are positioned separately, 14 in from their bubble's side, and do not
  // follow a moved bubble. The large bubble starts at 310 and overlaps the phone's edge.
  return doc(
    backdrop({ fill: C.greenTint }) +
      shadow(236, 456, 110) +
      `<rect x="146" y="70" width="184" height="372" rx="34" fill="${C.ink}"/>` +
      `<rect x="160" y="92" width="156" height="328" rx="22" fill="${C.cream}"/>` +
      `<rect x="212" y="80" width="52" height="8" rx="4" fill="${C.inkSoft}"/>` +
      bubble(176, 124, 104, 44, '#FFFFFF', 'left') +
      `<rect x="190" y="140" width="72" height="10" rx="5" fill="${C.grey}"/>` +
      bubble(206, 196, 96, 44, C.green, 'right') +
      `<rect x="220" y="212" width="64" height="10" rx="5" fill="#FFFFFF"/>` +
      bubble(176, 268, 116, 56, '#FFFFFF', 'left') +
      `<rect x="190" y="282" width="84" height="10" rx="5" fill="${C.grey}"/>` +
      `<rect x="190" y="300" width="54" height="10" rx="5" fill="${C.grey}"/>` +
      // big typing bubble beside the phone
      `<path d="M344 208 H436 A34 34 0 0 1 470 242 V262 A34 34 0 0 1 436 296 H396 L368 322 L372 296 H344 A34 34 0 0 1 310 262 V242 A34 34 0 0 1 344 208Z" fill="${C.greenDark}"/>` +
      dot(352, 252, 10, '#FFFFFF') +
      dot(390, 252, 10, '#FFFFFF') +
      dot(428, 252, 10, '#FFFFFF') +
      sparkle(96, 170, 14, C.amber) +
      sparkle(430, 150, 12, C.green),
  );
}

/**
 * The answer bubble is painted after the question bubble and its large text, so it covers their
 * lower right part. The question mark is anchored at 220, the middle of a bubble spanning 80 to
 * 360.
 */
function faq() {
  return doc(
    backdrop({ fill: C.amberTint }) +
      shadow(240, 450, 140) +
      `<path d="M120 110 H320 A40 40 0 0 1 360 150 V270 A40 40 0 0 1 320 310 H200 L150 360 L156 310 H120 A40 40 0 0 1 80 270 V150 A40 40 0 0 1 120 110Z" fill="${C.primary}"/>` +
      `<text x="220" y="268" font-family="Poppins" font-weight="800" font-size="170" fill="#FFFFFF" text-anchor="middle">?</text>` +
      `<path d="M306 246 H410 A32 32 0 0 1 442 278 V354 A32 32 0 0 1 410 386 H402 L408 424 L368 386 H306 A32 32 0 0 1 274 354 V278 A32 32 0 0 1 306 246Z" fill="${C.accent}"/>` +
      `<rect x="302" y="284" width="112" height="14" rx="7" fill="#FFFFFF"/>` +
      `<rect x="302" y="310" width="84" height="14" rx="7" fill="#FFFFFF" opacity="0.8"/>` +
      `<rect x="302" y="336" width="100" height="14" rx="7" fill="#FFFFFF" opacity="0.8"/>` +
      sparkle(420, 150, 16, C.amber) +
      dot(392, 210, 8, C.green),
  );
}

function forgetPass() {
  // The parts are laid out as a level key and then turned 35 degrees anticlockwise about the bow's
  // centre, so the offsets stay simple. The shaft starts 44 out, inside the bow's radius of 52 and
  // clear of the hole's 20. For key(176, 352) the far end lands near 335,241.
  const key = (x, y) =>
    `<g transform="rotate(-35 ${x} ${y})">` +
    `<circle cx="${x}" cy="${y}" r="52" fill="${C.amber}"/>` +
    `<circle cx="${x}" cy="${y}" r="20" fill="#FFFFFF"/>` +
    `<rect x="${x + 44}" y="${y - 14}" width="150" height="28" rx="10" fill="${C.amber}"/>` +
    `<rect x="${x + 150}" y="${y + 6}" width="20" height="34" rx="6" fill="${C.amberDark}"/>` +
    `<rect x="${x + 116}" y="${y + 6}" width="20" height="26" rx="6" fill="${C.amberDark}"/>` +
    `</g>`;
  // The five dots sit 46 apart, from 118 to 302, with the text cursor bar after them at 350. The
  // key is painted after the field, so its raised tip lies over the field's lower edge.
  return doc(
    backdrop({ fill: C.primaryTint }) +
      shadow(256, 446, 160) +
      `<rect x="70" y="170" width="330" height="100" rx="24" fill="#FFFFFF"/>` +
      `<rect x="70" y="170" width="330" height="100" rx="24" fill="none" stroke="${C.primarySoft}" stroke-width="5"/>` +
      [0, 1, 2, 3, 4].map((i) => dot(118 + i * 46, 220, 13, C.primary)).join('') +
      `<rect x="350" y="196" width="8" height="48" rx="4" fill="${C.amber}"/>` +
      key(176, 352) +
      dot(396, 356, 52, C.accent) +
      `<text x="396" y="384" font-family="Poppins" font-weight="800" font-size="82" fill="#FFFFFF" text-anchor="middle">?</text>` +
      sparkle(436, 150, 14, C.amber),
  );
}

function crying() {
  // x, y is the pointed top, and the drop widens downwards to end 2.4 s below it. With s = 16 it
  // is about 38 tall and 23 wide, narrower than the control points suggest.
  const tear = (x, y, s) =>
    `<path d="M${x} ${y} C${x - s} ${y + s * 1.4} ${x - s * 0.9} ${y + s * 2.4} ${x} ${y + s * 2.4} C${x + s * 0.9} ${y + s * 2.4} ${x + s} ${y + s * 1.4} ${x} ${y}Z" fill="${C.sky}"/>`;
  // The face is mirrored about x 256, so paired x values add up to 512, as in 118 and 394 for the
  // tears; move one side and the other has to follow. The mouth's upper curve peaks near y 313 and
  // its lower one near 347, which leaves a downturned crescent. The streams follow the eyes and so
  // start on top of the lids.
  return doc(
    dot(256, 262, 212, C.accentTint) +
      shadow(256, 470, 130) +
      dot(256, 258, 170, C.amberDark) +
      dot(256, 250, 170, '#F4C56E') +
      `<path d="M140 170 Q160 110 220 96" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" opacity="0.5"/>` +
      // tilted brows
      `<path d="M156 178 Q182 172 210 152" fill="none" stroke="${C.ink}" stroke-width="12" stroke-linecap="round"/>` +
      `<path d="M302 152 Q330 172 356 178" fill="none" stroke="${C.ink}" stroke-width="12" stroke-linecap="round"/>` +
      // shut eyes
      `<path d="M160 230 Q188 210 216 230" fill="none" stroke="${C.ink}" stroke-width="12" stroke-linecap="round"/>` +
      `<path d="M296 230 Q324 210 352 230" fill="none" stroke="${C.ink}" stroke-width="12" stroke-linecap="round"/>` +
      // streams of tears
      `<path d="M172 238 C166 290 170 340 178 392" fill="none" stroke="${C.sky}" stroke-width="22" stroke-linecap="round" opacity="0.9"/>` +
      `<path d="M340 238 C346 290 342 340 334 392" fill="none" stroke="${C.sky}" stroke-width="22" stroke-linecap="round" opacity="0.9"/>` +
      tear(118, 250, 16) +
      tear(394, 250, 16) +
      // wailing mouth
      `<path d="M200 356 Q256 270 312 356 Q256 338 200 356Z" fill="${C.primaryDark}"/>` +
      `<path d="M226 346 Q256 326 286 346 Q256 340 226 346Z" fill="${C.pinkDark}"/>` +
      dot(186, 300, 18, C.pink) +
      dot(326, 300, 18, C.pink),
  );
}

function transactions() {
  const line = (y, w, c = C.grey) => `<rect x="170" y="${y}" width="${w}" height="14" rx="7" fill="${c}"/>`;
  // Up and down are mirror images around y, with the strokes crossing the disc's centre. For 380,
  // 210 pointing up, the shaft runs from 228 to 194, the tip is at 192 and the two arms end at
  // 208.
  const roundArrow = (x, y, up, fill) =>
    dot(x, y, 40, fill) +
    `<path d="${up ? `M${x} ${y + 18} V${y - 16} M${x - 15} ${y - 2} L${x} ${y - 18} L${x + 15} ${y - 2}` : `M${x} ${y - 18} V${y + 16} M${x - 15} ${y + 2} L${x} ${y + 18} L${x + 15} ${y + 2}`}" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`;
  // The torn edge takes 16 steps of 12.5 across the 200-wide paper, alternating between y 390 and
  // 398, so it meets both sides at 390. The second header rectangle squares off the rounded bottom
  // corners of the first, leaving only the top ones round.
  return doc(
    backdrop({ fill: C.accentTint }) +
      shadow(250, 446, 140) +
      `<path d="M160 100 H320 A20 20 0 0 1 340 120 V390 L327.5 398 L315 390 L302.5 398 L290 390 L277.5 398 L265 390 L252.5 398 L240 390 L227.5 398 L215 390 L202.5 398 L190 390 L177.5 398 L165 390 L152.5 398 L140 390 V120 A20 20 0 0 1 160 100Z" fill="#FFFFFF"/>` +
      `<rect x="140" y="100" width="200" height="56" rx="20" fill="${C.primary}"/>` +
      `<rect x="140" y="130" width="200" height="26" fill="${C.primary}"/>` +
      dollar(240, 128, 34, '#FFFFFF', 6) +
      line(184, 120) +
      line(214, 90) +
      line(250, 130) +
      line(280, 70) +
      `<path d="M166 322 H314" stroke="${C.grey}" stroke-width="4" stroke-dasharray="8 8"/>` +
      line(344, 60, C.green) +
      `<rect x="262" y="344" width="52" height="14" rx="7" fill="${C.primarySoft}"/>` +
      roundArrow(380, 210, true, C.green) +
      roundArrow(380, 310, false, C.primaryMid) +
      sparkle(96, 170, 14, C.amber),
  );
}

/**
 * The three boxes share y 436, a common floor just above the shadow, so only their heights differ.
 * They are painted from back to front: the small box overlaps its neighbours.
 */
function gifts() {
  return doc(
    backdrop({ fill: C.amberTint }) +
      shadow(256, 440, 190) +
      giftBox({ x: 330, y: 436, w: 150, h: 170, box: C.accent, boxDark: C.accentDark, ribbon: C.primary }) +
      giftBox({ x: 182, y: 436, w: 190, h: 250, box: C.primary, boxDark: C.primaryDark, ribbon: C.amber }) +
      giftBox({ x: 368, y: 436, w: 92, h: 90, box: C.amber, boxDark: C.amberDark, ribbon: '#FFFFFF' }) +
      sparkle(428, 170, 16, C.amber) +
      sparkle(300, 150, 11, C.primarySoft) +
      dot(80, 200, 8, C.green),
  );
}

/**
 * Each notch is a half circle, since its ends are 56 apart and its radius is 28. Sweep 0 runs
 * against the clockwise outline, which makes the arcs bite inwards; 1 would turn them into bumps.
 */
function redeemed() {
  // a voucher with punched notches, stamped as used
  const v = `M110 170 H402 A18 18 0 0 1 420 188 V226 A28 28 0 0 0 420 282 V320 A18 18 0 0 1 402 338 H110 A18 18 0 0 1 92 320 V282 A28 28 0 0 0 92 226 V188 A18 18 0 0 1 110 170Z`;
  // The voucher and its contents share one group that tilts about the voucher's own centre,
  // 256,254, so they keep their places on it. The tick badge comes after the closing tag and
  // therefore stays upright.
  return doc(
    backdrop({ fill: C.greenTint }) +
      shadow(256, 430, 170) +
      `<g transform="rotate(-8 256 254)"><path d="${v}" fill="${C.primary}"/>` +
      `<path d="M300 186 V322" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="10 9" opacity="0.7"/>` +
      `<rect x="132" y="204" width="130" height="18" rx="9" fill="#FFFFFF" opacity="0.9"/>` +
      `<rect x="132" y="236" width="90" height="14" rx="7" fill="#FFFFFF" opacity="0.55"/>` +
      coin(196, 292, 24) +
      giftMini(356, 256) +
      `</g>` +
      dot(382, 362, 58, '#FFFFFF') +
      dot(382, 362, 50, C.green) +
      `<path d="M358 362 L376 380 L408 346" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
      sparkle(96, 140, 15, C.amber) +
      sparkle(436, 150, 12, C.primarySoft),
  );
}

/**
 * x is the middle of the gift, but y is not: the box ends 30 below it and the lid starts 22 above.
 * The lid overlaps the box by 4 so no seam shows. Each loop of the bow starts and ends on the
 * lid's top edge.
 */
function giftMini(x, y) {
  return (
    `<rect x="${x - 26}" y="${y - 10}" width="52" height="40" rx="5" fill="${C.amber}"/>` +
    `<rect x="${x - 30}" y="${y - 22}" width="60" height="16" rx="4" fill="${C.amberDark}"/>` +
    `<rect x="${x - 5}" y="${y - 22}" width="10" height="52" fill="#FFFFFF"/>` +
    `<path d="M${x} ${y - 22} C${x - 8} ${y - 40} ${x - 28} ${y - 36} ${x - 18} ${y - 22}Z M${x} ${y - 22} C${x + 8} ${y - 40} ${x + 28} ${y - 36} ${x + 18} ${y - 22}Z" fill="#FFFFFF"/>`
  );
}

/**
 * Cannot be called giftCard, since that name is already taken by the imported helper it uses. It
 * is published under 'gift-card' in the table below, with the second card lying over the first.
 */
function giftCardPic() {
  return doc(
    backdrop({ fill: C.primaryTint }) +
      shadow(256, 430, 180) +
      giftCard({ cx: 236, cy: 220, w: 270, h: 170, angle: -10, fill: C.accent, band: '#FFFFFF' }) +
      giftCard({ cx: 276, cy: 290, w: 290, h: 180, angle: 4, fill: C.primary, band: C.amber }) +
      sparkle(100, 140, 16, C.amber) +
      sparkle(430, 390, 13, C.green) +
      dot(430, 150, 9, C.amber),
  );
}

/**
 * The handles come first so that the cup hides their inner ends. Stem, collar and plinth each
 * overlap the part above by 2 to 6 units, which prevents gaps if one edge is smoothed. The star
 * follows the cup's half-transparent shading and so keeps its full white.
 */
function trophy() {
  return doc(
    backdrop({ fill: C.amberTint }) +
      shadow(256, 452, 130) +
      // handles
      `<path d="M170 142 H116 Q104 142 106 156 C112 214 146 246 190 252" fill="none" stroke="${C.amberDark}" stroke-width="22" stroke-linecap="round"/>` +
      `<path d="M342 142 H396 Q408 142 406 156 C400 214 366 246 322 252" fill="none" stroke="${C.amberDark}" stroke-width="22" stroke-linecap="round"/>` +
      // cup
      `<path d="M160 110 H352 V176 C352 246 308 290 256 290 C204 290 160 246 160 176Z" fill="${C.amber}"/>` +
      `<path d="M296 110 H352 V176 C352 246 308 290 256 290 C300 260 306 200 296 110Z" fill="${C.amberDark}" opacity="0.4"/>` +
      `<rect x="150" y="96" width="212" height="28" rx="14" fill="${C.amberDark}"/>` +
      `<path d="M190 140 V190" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" opacity="0.55"/>` +
      star(256, 188, 40, '#FFFFFF') +
      // stem and plinth
      `<path d="M234 286 H278 L286 350 H226Z" fill="${C.amberDark}"/>` +
      `<rect x="206" y="344" width="100" height="24" rx="8" fill="${C.amber}"/>` +
      `<rect x="176" y="366" width="160" height="76" rx="14" fill="${C.primary}"/>` +
      `<rect x="210" y="390" width="92" height="26" rx="8" fill="${C.amberSoft}"/>` +
      sparkle(110, 300, 16, C.amber) +
      sparkle(408, 320, 18, C.primarySoft) +
      sparkle(392, 84, 12, C.green),
  );
}

/** Name (file name without extension) to SVG source. */
export const images = {
  trade,
  leaderboard,
  referral,
  bell,
  lock,
  confetti,
  check,
  failed,
  review,
  kyc,
  team,
  'call-help': callHelp,
  whatsapp,
  'faq-1': faq,
  'forget-pass': forgetPass,
  crying,
  transactions,
  gifts,
  redeemed,
  'gift-card': giftCardPic,
  trophy,
};

/**
 * These are building blocks rather than pictures, so they stay out of the images table. ring comes
 * from shapes.mjs and is passed on unchanged.
 */
export { confettiPieces, ring };

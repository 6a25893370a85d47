// The shared look of every generated picture: palette, tints and small reusable shapes.

export const C = {
  primary: '#800020',
  primaryDark: '#5C0017',
  primaryMid: '#A8324E',
  primarySoft: '#D98C9C',
  primaryTint: '#F6E6EA',
  accent: '#96A8A1',
  accentDark: '#6B7F77',
  accentSoft: '#C3D0CB',
  accentTint: '#E7EEEB',
  amber: '#E0A458',
  amberDark: '#B97D33',
  amberSoft: '#F0C98F',
  amberTint: '#FBEEDB',
  green: '#57CC99',
  greenDark: '#36A374',
  greenTint: '#DDF5EA',
  crown: '#E6B95C',
  ink: '#2E2A2B',
  inkSoft: '#4A4446',
  grey: '#D9D6D7',
  paper: '#FFFFFF',
  cream: '#FBF7F2',
  red: '#D94B5B',
  redDark: '#A8283A',
  sky: '#8CC7E6',
  skyDark: '#5DA8D1',
  pink: '#F2A7B5',
  pinkDark: '#E07C91',
};

/** Small deterministic generator so every run draws the same scatter. */
export function rng(seed) {
  // The state must never be 0, because shifting and xoring 0 gives 0 for ever. A seed of 0 is
  // therefore replaced by 1, which makes seeds 0 and 1 produce the same sequence.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    // The xors leave a signed 32-bit number, so this makes it unsigned again and keeps the result
    // above 0 and below 1. Seed 1 becomes 270369 on the first call, which returns about 0.000063.
    s >>>= 0;
    return s / 4294967296;
  };
}

/**
 * Rounds to two decimals to keep the markup short; going back through Number drops trailing zeros,
 * so 4.50 prints as 4.5.
 */
export const f = (n) => Number(n.toFixed(2));

/** Four-pointed sparkle centred on (x, y). */
export function sparkle(x, y, r, fill = C.amber) {
  // The control points sit close to the centre, which bends the sides inward between the tips.
  // With r = 10 they lie 2.8 from the centre on each axis; a larger factor gives fatter arms.
  const k = r * 0.28;
  return `<path d="M${f(x)} ${f(y - r)} Q${f(x + k)} ${f(y - k)} ${f(x + r)} ${f(y)} Q${f(x + k)} ${f(y + k)} ${f(x)} ${f(y + r)} Q${f(x - k)} ${f(y + k)} ${f(x - r)} ${f(y)} Q${f(x - k)} ${f(y - k)} ${f(x)} ${f(y - r)}Z" fill="${fill}"/>`;
}

export function dot(x, y, r, fill) {
  return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${fill}"/>`;
}

/**
 * The stroke straddles the radius, so r = 10 with width 5 covers 7.5 to 12.5 from the centre.
 */
export function ring(x, y, r, stroke, width) {
  return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="none" stroke="${stroke}" stroke-width="${width}"/>`;
}

/** Soft round backdrop behind an illustration, with a few floating accents. */
export function backdrop({ cx = 256, cy = 262, r = 205, fill = C.primaryTint, accents = true } = {}) {
  let out = `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
  if (accents) {
    // Accent positions scale with r but their sizes are fixed. Their centres all fall just outside
    // the rim, between about 1.02 and 1.16 times r from the centre.
    out += dot(cx - r * 0.92, cy - r * 0.62, 9, C.amber);
    out += dot(cx + r * 0.95, cy + r * 0.38, 7, C.accent);
    out += ring(cx + r * 0.82, cy - r * 0.8, 10, C.primarySoft, 5);
    out += sparkle(cx - r * 0.86, cy + r * 0.62, 15, C.accent);
    out += sparkle(cx + r * 0.62, cy - r * 0.98, 13, C.amber);
  }
  return out;
}

/**
 * The default ry follows whatever rx is passed, so rx = 100 gives a flat ellipse with ry = 16.
 */
export function shadow(cx, cy, rx, ry = rx * 0.16, opacity = 0.1) {
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="#2E2A2B" opacity="${opacity}"/>`;
}

/** A dollar sign drawn as strokes, centred on (x, y) with height h. */
export function dollar(x, y, h, stroke, width = h * 0.13) {
  // This is half the width of the S; t and b are its rough top and bottom. For h = 100 they lie 36
  // above and below y, while the upright bar spans 50 each way and so sticks out at both ends.
  const w = h * 0.36;
  const t = y - h * 0.36;
  const b = y + h * 0.36;
  // Three joined curves make the S: from the upper right over the top to the left, across the
  // middle to the lower right, then under the bottom to the left.
  const d =
    `M${f(x + w)} ${f(t + h * 0.1)} C${f(x + w * 0.6)} ${f(t - h * 0.04)} ${f(x - w)} ${f(t - h * 0.06)} ${f(x - w)} ${f(t + h * 0.16)}` +
    ` C${f(x - w)} ${f(y - h * 0.02)} ${f(x + w)} ${f(y - h * 0.02)} ${f(x + w)} ${f(b - h * 0.17)}` +
    ` C${f(x + w)} ${f(b + h * 0.06)} ${f(x - w * 0.6)} ${f(b + h * 0.06)} ${f(x - w)} ${f(b - h * 0.09)}`;
  return (
    `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${f(width)}" stroke-linecap="round"/>` +
    `<path d="M${f(x)} ${f(y - h / 2)} V${f(y + h / 2)}" stroke="${stroke}" stroke-width="${f(width)}" stroke-linecap="round"/>`
  );
}

/** A coin with a dollar sign. */
export function coin(x, y, r, face = C.amber, edge = C.amberDark) {
  // Paint order matters: the edge disc goes first and sits 8% of r lower, so only a thin crescent
  // shows below the face and gives the coin thickness.
  return (
    `<circle cx="${f(x)}" cy="${f(y + r * 0.08)}" r="${f(r)}" fill="${edge}"/>` +
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${face}"/>` +
    `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.74)}" fill="none" stroke="${edge}" stroke-width="${f(r * 0.07)}" opacity="0.6"/>` +
    dollar(x, y, r * 0.95, edge, r * 0.14)
  );
}

/** A gift box seen from the front, its bottom centre at (x, y). */
export function giftBox({ x, y, w, h, box, boxDark, ribbon, lidLift = 0, bow = true }) {
  const lidH = h * 0.26;
  // The lid takes the top 26% of h and the body the rest, so the body always ends at y. With y =
  // 164 and h = 82 the body starts at 103.32.
  const bodyTop = y - h + lidH;
  // SVG y grows downward, so lifting subtracts. Only the lid and bow use this value; the body
  // stays put and a gap of lidLift opens between them.
  const lidY = y - h - lidLift;
  const rw = w * 0.16;
  let out = '';
  out += `<rect x="${f(x - w / 2)}" y="${f(bodyTop)}" width="${f(w)}" height="${f(h - lidH)}" rx="${f(w * 0.05)}" fill="${box}"/>`;
  // A strip of shade under the lid, painted before the ribbon so that the ribbon keeps its full
  // colour.
  out += `<rect x="${f(x - w / 2)}" y="${f(bodyTop)}" width="${f(w)}" height="${f(h * 0.07)}" fill="${boxDark}" opacity="0.55"/>`;
  out += `<rect x="${f(x - rw / 2)}" y="${f(bodyTop)}" width="${f(rw)}" height="${f(h - lidH)}" fill="${ribbon}"/>`;
  // The lid overhangs the body by 5% of w on each side, 4.2 for w = 84.
  const lw = w * 1.1;
  out += `<rect x="${f(x - lw / 2)}" y="${f(lidY)}" width="${f(lw)}" height="${f(lidH)}" rx="${f(w * 0.05)}" fill="${boxDark}"/>`;
  out += `<rect x="${f(x - rw / 2)}" y="${f(lidY)}" width="${f(rw)}" height="${f(lidH)}" fill="${ribbon}"/>`;
  if (bow) {
    const bx = x;
    const by = lidY;
    // The bow rises above the lid, so the drawing is taller than h even when lidLift is 0. Allow
    // for that when placing a box near an edge.
    const s = w * 0.24;
    out += `<path d="M${f(bx)} ${f(by)} C${f(bx - s * 0.4)} ${f(by - s * 1.1)} ${f(bx - s * 1.5)} ${f(by - s * 0.9)} ${f(bx - s * 1.1)} ${f(by - s * 0.2)} C${f(bx - s * 0.9)} ${f(by + s * 0.05)} ${f(bx - s * 0.4)} ${f(by)} ${f(bx)} ${f(by)}Z" fill="${ribbon}"/>`;
    // Mirror image of the left loop: only the signs of the x offsets differ, so change both paths
    // together.
    out += `<path d="M${f(bx)} ${f(by)} C${f(bx + s * 0.4)} ${f(by - s * 1.1)} ${f(bx + s * 1.5)} ${f(by - s * 0.9)} ${f(bx + s * 1.1)} ${f(by - s * 0.2)} C${f(bx + s * 0.9)} ${f(by + s * 0.05)} ${f(bx + s * 0.4)} ${f(by)} ${f(bx)} ${f(by)}Z" fill="${ribbon}"/>`;
    out += dot(bx, by - s * 0.12, s * 0.24, ribbon);
  }
  return out;
}

/**
 * A gift card: rounded rectangle with a ribbon band and bow, rotated about its centre.
 */
export function giftCard({ cx, cy, w, h, angle = 0, fill, band, bow = band, shine = true }) {
  const x = cx - w / 2;
  const y = cy - h / 2;
  const r = h * 0.1;
  // The upright band runs from 68% to 77% of the width. The bow centre below, at 72.5% across and
  // 62% down, is the middle of both bands' crossing, so these fractions must move together.
  const bandX = x + w * 0.68;
  let inner = `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" fill="${fill}"/>`;
  inner += `<rect x="${f(bandX)}" y="${f(y)}" width="${f(w * 0.09)}" height="${f(h)}" fill="${band}"/>`;
  inner += `<rect x="${f(x)}" y="${f(y + h * 0.56)}" width="${f(w)}" height="${f(h * 0.12)}" fill="${band}"/>`;
  const bx = bandX + w * 0.045;
  const by = y + h * 0.62;
  const s = h * 0.22;
  inner += `<path d="M${f(bx)} ${f(by)} C${f(bx - s * 0.5)} ${f(by - s * 1.2)} ${f(bx - s * 1.6)} ${f(by - s * 0.8)} ${f(bx - s * 1.1)} ${f(by - s * 0.1)}Z" fill="${bow}"/>`;
  inner += `<path d="M${f(bx)} ${f(by)} C${f(bx + s * 0.5)} ${f(by - s * 1.2)} ${f(bx + s * 1.6)} ${f(by - s * 0.8)} ${f(bx + s * 1.1)} ${f(by - s * 0.1)}Z" fill="${bow}"/>`;
  // Both ribbon tails share one path. Each is a single straight segment with no area, so the
  // default black fill never shows.
  inner += `<path d="M${f(bx)} ${f(by)} L${f(bx - s * 0.8)} ${f(by + s * 1.1)} M${f(bx)} ${f(by)} L${f(bx + s * 0.7)} ${f(by + s * 1.15)}" stroke="${bow}" stroke-width="${f(s * 0.3)}" stroke-linecap="round"/>`;
  inner += dot(bx, by, s * 0.26, bow);
  inner += `<rect x="${f(x + w * 0.08)}" y="${f(y + h * 0.14)}" width="${f(w * 0.34)}" height="${f(h * 0.09)}" rx="${f(h * 0.045)}" fill="#FFFFFF" opacity="0.85"/>`;
  inner += `<rect x="${f(x + w * 0.08)}" y="${f(y + h * 0.3)}" width="${f(w * 0.2)}" height="${f(h * 0.07)}" rx="${f(h * 0.035)}" fill="#FFFFFF" opacity="0.5"/>`;
  if (shine) {
    inner += `<path d="M${f(x + w * 0.05)} ${f(y + h)} L${f(x + w * 0.3)} ${f(y)} L${f(x + w * 0.4)} ${f(y)} L${f(x + w * 0.15)} ${f(y + h)}Z" fill="#FFFFFF" opacity="0.08"/>`;
  }
  // All coordinates above are for the upright card; the rotation, in degrees and clockwise when
  // positive, is applied once to the whole group.
  return `<g transform="rotate(${angle} ${f(cx)} ${f(cy)})">${inner}</g>`;
}

/**
 * A friendly person shown from the chest up, head centred on (cx, cy).
 * style: short | long | bun | curly | bald | side
 */
export function person({ cx, cy, s = 1, skin, skinDark, hair, shirt, shirtDark, style = 'short' }) {
  // Head radius, 40 at s = 1. Facial features and hair are fractions of it, and the other sizes
  // multiply s directly, so the figure scales as a whole.
  const hr = 40 * s;
  let out = '';
  // shoulders
  const sw = 92 * s;
  const st = cy + hr * 1.25;
  // The shirt runs down to a straight edge 260 * s below the shoulder line, which clipCircle can
  // cut off at the backdrop's rim.
  out += `<path d="M${f(cx - sw)} ${f(st + 260 * s)} V${f(st + 60 * s)} C${f(cx - sw)} ${f(st + 12 * s)} ${f(cx - sw * 0.55)} ${f(st)} ${f(cx)} ${f(st)} C${f(cx + sw * 0.55)} ${f(st)} ${f(cx + sw)} ${f(st + 12 * s)} ${f(cx + sw)} ${f(st + 60 * s)} V${f(st + 260 * s)}Z" fill="${shirt}"/>`;
  out += `<path d="M${f(cx - 20 * s)} ${f(st)} Q${f(cx)} ${f(st + 28 * s)} ${f(cx + 20 * s)} ${f(st)}Z" fill="${shirtDark}"/>`;
  // neck
  out += `<rect x="${f(cx - 14 * s)}" y="${f(cy + hr * 0.6)}" width="${f(28 * s)}" height="${f(hr * 0.75)}" rx="${f(8 * s)}" fill="${skinDark}"/>`;
  if (style === 'long') {
    // Painted after the shirt and before the head, so long hair lies over the shoulders but behind
    // the face.
    out += `<path d="M${f(cx - hr * 1.08)} ${f(cy)} C${f(cx - hr * 1.15)} ${f(cy - hr * 1.3)} ${f(cx + hr * 1.15)} ${f(cy - hr * 1.3)} ${f(cx + hr * 1.08)} ${f(cy)} L${f(cx + hr * 1.12)} ${f(cy + hr * 1.5)} Q${f(cx)} ${f(cy + hr * 1.7)} ${f(cx - hr * 1.12)} ${f(cy + hr * 1.5)}Z" fill="${hair}"/>`;
  }
  if (style === 'curly') {
    for (let i = 0; i < 9; i += 1) {
      // Nine curls run from 0.95 to 2.05 times pi. Since y points down, that arc passes over the
      // top of the head, with i = 4 at the crown and both ends slightly below the arc's centre.
      const a = Math.PI * (0.95 + (i / 8) * 1.1);
      out += dot(cx + Math.cos(a) * hr * 0.98, cy - hr * 0.1 + Math.sin(a) * hr * 0.98, hr * 0.38, hair);
    }
  }
  // Drawn before the head, which hides the lower part of the bun.
  if (style === 'bun') out += dot(cx, cy - hr * 1.12, hr * 0.42, hair);
  // ears and head
  out += dot(cx - hr * 0.98, cy + hr * 0.08, hr * 0.2, skinDark);
  out += dot(cx + hr * 0.98, cy + hr * 0.08, hr * 0.2, skinDark);
  // Covers the inner part of each ear, leaving only the outer rims visible.
  out += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(hr)}" ry="${f(hr * 1.08)}" fill="${skin}"/>`;
  // hair on top
  if (style === 'short' || style === 'bun' || style === 'long' || style === 'side') {
    // fringe line: a centre parting, or swept to one side
    const px = style === 'side' ? 0.45 : 0.05;
    // Height of the control point that shapes the left part of the fringe; -0.2 hangs lower on the
    // forehead than -0.5, giving the swept look.
    const drop = style === 'side' ? -0.2 : -0.5;
    // Goes from the left temple over the crown to the right temple, then back along the fringe
    // through the parting at px. A style outside the listed names matches no branch and gets no
    // hair.
    out += `<path d="M${f(cx - hr * 1.04)} ${f(cy + hr * 0.15)} C${f(cx - hr * 1.14)} ${f(cy - hr * 1.55)} ${f(cx + hr * 1.14)} ${f(cy - hr * 1.55)} ${f(cx + hr * 1.04)} ${f(cy + hr * 0.15)} C${f(cx + hr * 0.96)} ${f(cy - hr * 0.25)} ${f(cx + hr * (px + 0.35))} ${f(cy - hr * 0.45)} ${f(cx + hr * px)} ${f(cy - hr * 0.6)} C${f(cx + hr * (px - 0.5))} ${f(cy - hr * 0.35)} ${f(cx - hr * 0.8)} ${f(cy + hr * drop)} ${f(cx - hr * 1.04)} ${f(cy + hr * 0.15)}Z" fill="${hair}"/>`;
  }
  if (style === 'curly') {
    // Fills the space between the curls and the forehead; its lower edge arches to 0.425 * hr
    // above cy, 17 at s = 1.
    out += `<path d="M${f(cx - hr * 0.95)} ${f(cy - hr * 0.1)} C${f(cx - hr)} ${f(cy - hr * 1.2)} ${f(cx + hr)} ${f(cy - hr * 1.2)} ${f(cx + hr * 0.95)} ${f(cy - hr * 0.1)} Q${f(cx)} ${f(cy - hr * 0.75)} ${f(cx - hr * 0.95)} ${f(cy - hr * 0.1)}Z" fill="${hair}"/>`;
  }
  if (style === 'bald') {
    // Only a patch at each side is drawn, leaving the crown bare, so hair is still needed for this
    // style.
    out += `<path d="M${f(cx - hr * 1.0)} ${f(cy + hr * 0.1)} Q${f(cx - hr * 1.02)} ${f(cy - hr * 0.5)} ${f(cx - hr * 0.7)} ${f(cy - hr * 0.6)} L${f(cx - hr * 0.78)} ${f(cy + hr * 0.1)}Z" fill="${hair}"/>`;
    out += `<path d="M${f(cx + hr * 1.0)} ${f(cy + hr * 0.1)} Q${f(cx + hr * 1.02)} ${f(cy - hr * 0.5)} ${f(cx + hr * 0.7)} ${f(cy - hr * 0.6)} L${f(cx + hr * 0.78)} ${f(cy + hr * 0.1)}Z" fill="${hair}"/>`;
  }
  // face
  out += dot(cx - hr * 0.36, cy + hr * 0.08, hr * 0.1, C.ink);
  out += dot(cx + hr * 0.36, cy + hr * 0.08, hr * 0.1, C.ink);
  out += dot(cx - hr * 0.55, cy + hr * 0.38, hr * 0.14, C.pink);
  out += dot(cx + hr * 0.55, cy + hr * 0.38, hr * 0.14, C.pink);
  // A quadratic curve reaches halfway to its control point, so the smile dips to 0.57 * hr below
  // cy, not 0.72.
  out += `<path d="M${f(cx - hr * 0.28)} ${f(cy + hr * 0.42)} Q${f(cx)} ${f(cy + hr * 0.72)} ${f(cx + hr * 0.28)} ${f(cy + hr * 0.42)}" fill="none" stroke="${C.ink}" stroke-width="${f(hr * 0.09)}" stroke-linecap="round"/>`;
  return out;
}

/** Clips a group to the round backdrop so figures end at its rim. */
export function clipCircle(id, cx, cy, r, body) {
  // The id must be unique within one SVG document, since the group finds its clip by that id. Pass
  // the backdrop's own cx, cy and r to make the edges coincide.
  return `<clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath><g clip-path="url(#${id})">${body}</g>`;
}

/**
 * Each pair holds a face tone and then a darker one, the order of person's skin and skinDark; the
 * darker tone sets the neck and ears apart from the face.
 */
export const skins = [
  ['#F6D2B8', '#E3B393'],
  ['#EDBB91', '#D69C6F'],
  ['#D39A6A', '#B87D4F'],
  ['#A86E45', '#8C5634'],
  ['#7A4A2C', '#623920'],
  ['#F9E0CC', '#EBC3A6'],
];

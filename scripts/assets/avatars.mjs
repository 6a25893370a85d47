// Twenty-two friendly avatar faces, 256 x 256, each on its own coloured ground.
import { C, dot } from './shapes.mjs';
import { svgDoc } from './render.mjs';

/**
 * Pairs of a base tone and a darker one. face() takes them apart in that order: the first fills
 * the head, the second the neck, ears, nose line and freckles, so a swapped pair would invert the
 * shading.
 */
const SKIN = {
  porcelain: ['#FBE3D2', '#EDC4AA'],
  light: ['#F5CDB0', '#E2AC8C'],
  tan: ['#E6AE84', '#CD8F63'],
  olive: ['#C9935F', '#AD7646'],
  brown: ['#A36B43', '#875233'],
  deep: ['#6E4127', '#57311C'],
};

/**
 * Not the only source of hairColor: the beanie and hijab entries take theirs from C, because there
 * it colours the cloth.
 */
const HAIR = {
  black: '#2B2424',
  brown: '#6B4226',
  chestnut: '#8E4E2B',
  blonde: '#D9A441',
  auburn: '#A8432C',
  grey: '#B9B4B0',
  burgundy: '#800020',
  sage: '#5E726A',
};

/**
 * Centre of the head and origin of nearly every coordinate below. With radii 58 and 66 the head
 * spans x 70 to 186 and y 52 to 184, which leaves the bottom of the 256 px square for the
 * shoulders.
 */
const cx = 128;
const cy = 118;
const rx = 58;
const ry = 66;

/**
 * Layer behind the head. face() paints it after the shirt and before the ears and head, so long
 * shapes fall over the shoulders while the head hides their middle. Styles with nothing back
 * there, such as short, side or curly, reach the default and add an empty string.
 */
function hairBack(style, color) {
  switch (style) {
    case 'long':
      return `<path d="M${cx - 72} ${cy - 10} C${cx - 80} ${cy - 100} ${cx + 80} ${cy - 100} ${cx + 72} ${cy - 10} L${cx + 76} ${cy + 96} Q${cx} ${cy + 118} ${cx - 76} ${cy + 96}Z" fill="${color}"/>`;
    case 'bob':
      return `<path d="M${cx - 70} ${cy - 10} C${cx - 78} ${cy - 96} ${cx + 78} ${cy - 96} ${cx + 70} ${cy - 10} L${cx + 72} ${cy + 48} Q${cx + 60} ${cy + 60} ${cx + 44} ${cy + 52} L${cx - 44} ${cy + 52} Q${cx - 60} ${cy + 60} ${cx - 72} ${cy + 48}Z" fill="${color}"/>`;
    case 'afro': {
      let out = '';
      // Fourteen lumps, about 25.7 degrees apart. Dividing by n, not n - 1, keeps the last lump
      // from landing on the first. They reach 66 + 30 = 96 px sideways, past the 80 px ellipse
      // that fills the middle, so a bumpy rim stays visible.
      const n = 14;
      for (let i = 0; i < n; i += 1) {
        const a = (i / n) * Math.PI * 2;
        out += dot(cx + Math.cos(a) * 66, cy - 22 + Math.sin(a) * 58, 30, color);
      }
      return out + `<ellipse cx="${cx}" cy="${cy - 22}" rx="80" ry="72" fill="${color}"/>`;
    }
    case 'ponytail':
      return `<path d="M${cx + 50} ${cy - 40} C${cx + 110} ${cy - 40} ${cx + 104} ${cy + 40} ${cx + 86} ${cy + 78} C${cx + 84} ${cy + 40} ${cx + 72} ${cy} ${cx + 44} ${cy - 10}Z" fill="${color}"/>`;
    case 'bun':
      // The centre is at y 38 and the knot spans 10 to 66, so its lowest 14 px tuck behind the top
      // of the head at 52 and no gap shows.
      return dot(cx, cy - ry - 14, 28, color);
    case 'hijab':
      return `<path d="M${cx - 78} ${cy + 130} C${cx - 96} ${cy + 40} ${cx - 90} ${cy - 96} ${cx} ${cy - 96} C${cx + 90} ${cy - 96} ${cx + 96} ${cy + 40} ${cx + 78} ${cy + 130}Z" fill="${color}"/>`;
    default:
      return '';
  }
}

/**
 * Layer over the head, drawn after the beard. The control points sit far above top because a cubic
 * curve goes only three quarters of the way to them: short starts at y 114, aims at 22 and peaks
 * at 0.25 x 114 + 0.75 x 22 = 45, just 7 px above the head.
 */
function hairFront(style, color) {
  const top = cy - ry;
  switch (style) {
    case 'short':
      return `<path d="M${cx - 62} ${cy - 4} C${cx - 70} ${top - 30} ${cx + 70} ${top - 30} ${cx + 62} ${cy - 4} C${cx + 56} ${cy - 34} ${cx + 40} ${cy - 46} ${cx + 14} ${cy - 44} C${cx - 10} ${cy - 36} ${cx - 44} ${cy - 42} ${cx - 62} ${cy - 4}Z" fill="${color}"/>`;
    case 'quiff':
      return `<path d="M${cx - 62} ${cy - 6} C${cx - 68} ${top - 18} ${cx - 20} ${top - 40} ${cx + 20} ${top - 30} C${cx + 60} ${top - 30} ${cx + 72} ${top + 10} ${cx + 62} ${cy - 6} C${cx + 56} ${cy - 36} ${cx + 40} ${cy - 44} ${cx + 24} ${cy - 46} C${cx} ${cy - 52} ${cx - 40} ${cy - 48} ${cx - 62} ${cy - 6}Z" fill="${color}"/>`;
    // Three styles share this fringe, and only hairBack() tells them apart: bob and ponytail get a
    // shape there, side gets none. A change here alters all three.
    case 'side':
    case 'bob':
    case 'ponytail':
      return `<path d="M${cx - 64} ${cy + 6} C${cx - 72} ${top - 32} ${cx + 72} ${top - 32} ${cx + 64} ${cy + 6} C${cx + 60} ${cy - 30} ${cx + 44} ${cy - 40} ${cx + 26} ${cy - 46} C${cx - 4} ${cy - 30} ${cx - 40} ${cy - 20} ${cx - 64} ${cy + 6}Z" fill="${color}"/>`;
    case 'long':
    case 'bun':
      return `<path d="M${cx - 64} ${cy + 10} C${cx - 72} ${top - 32} ${cx + 72} ${top - 32} ${cx + 64} ${cy + 10} C${cx + 58} ${cy - 26} ${cx + 34} ${cy - 40} ${cx + 2} ${cy - 44} C${cx - 30} ${cy - 40} ${cx - 58} ${cy - 26} ${cx - 64} ${cy + 10}Z" fill="${color}"/>`;
    case 'curly': {
      let out = '';
      // SVG y grows downwards, so angles from pi to 2 pi trace the upper half: from (72, 96) over
      // (128, 46) to (184, 96). Eleven dots divided by 10 put one at each end of the arc.
      for (let i = 0; i < 11; i += 1) {
        const a = Math.PI * (1.0 + (i / 10) * 1.0);
        out += dot(cx + Math.cos(a) * 56, cy - 22 + Math.sin(a) * 50, 19, color);
      }
      return out;
    }
    case 'afro':
      // The head has already covered the middle of the back layer, so this cap brings the hair
      // down onto the forehead again.
      return `<path d="M${cx - 60} ${cy - 18} C${cx - 64} ${cy - 84} ${cx + 64} ${cy - 84} ${cx + 60} ${cy - 18} C${cx + 44} ${cy - 54} ${cx - 44} ${cy - 54} ${cx - 60} ${cy - 18}Z" fill="${color}"/>`;
    case 'bald':
      return (
        `<path d="M${cx - 60} ${cy + 6} Q${cx - 62} ${cy - 30} ${cx - 48} ${cy - 36} L${cx - 50} ${cy + 4}Z" fill="${color}"/>` +
        `<path d="M${cx + 60} ${cy + 6} Q${cx + 62} ${cy - 30} ${cx + 48} ${cy - 36} L${cx + 50} ${cy + 4}Z" fill="${color}"/>`
      );
    case 'hijab':
      return `<path d="M${cx - 66} ${cy + 30} C${cx - 76} ${top - 40} ${cx + 76} ${top - 40} ${cx + 66} ${cy + 30} C${cx + 62} ${cy - 20} ${cx + 40} ${cy - 42} ${cx} ${cy - 42} C${cx - 40} ${cy - 42} ${cx - 62} ${cy - 20} ${cx - 66} ${cy + 30}Z" fill="${color}"/>`;
    case 'beanie':
      // The band is drawn twice, in the cap's colour and then in black at 15 %, so it comes out
      // darker for whatever colour the spec gives. It also hides the straight lower edge of the
      // dome.
      return (
        `<path d="M${cx - 66} ${cy - 16} C${cx - 66} ${top - 44} ${cx + 66} ${top - 44} ${cx + 66} ${cy - 16}Z" fill="${color}"/>` +
        `<rect x="${cx - 70}" y="${cy - 34}" width="140" height="26" rx="12" fill="${color}"/>` +
        `<rect x="${cx - 70}" y="${cy - 34}" width="140" height="26" rx="12" fill="#000000" opacity="0.15"/>` +
        dot(cx, top - 20, 16, color)
      );
    default:
      return '';
  }
}

/**
 * Builds the figure back to front, so the order of the appends decides what covers what. p.skin
 * must be a key of SKIN, or the destructuring throws. earrings, beard, glasses and collar are
 * switch and colour in one; wink, happyEyes and freckles only switch.
 */
function face(p) {
  const [skin, skinDark] = SKIN[p.skin];
  // Brows, eyes, glasses, nose, cheeks, mouth and freckles all hang from this height, so they move
  // together.
  const eyeY = cy + 6;
  let out = '';
  // neck and shoulders
  out += `<rect x="${cx - 20}" y="${cy + 40}" width="40" height="60" rx="12" fill="${skinDark}"/>`;
  // The shirt runs down to y 270, past the 256 px canvas, so its lower edge is cut off. 200, 236
  // and 270 are absolute: changing cy would move the neckline but not the shoulders.
  out += `<path d="M${cx - 100} 270 V236 C${cx - 100} 200 ${cx - 60} ${cy + 86} ${cx} ${cy + 86} C${cx + 60} ${cy + 86} ${cx + 100} 200 ${cx + 100} 236 V270Z" fill="${p.shirt}"/>`;
  out += `<path d="M${cx - 26} ${cy + 86} Q${cx} ${cy + 118} ${cx + 26} ${cy + 86}Z" fill="${skinDark}"/>`;
  if (p.hair === 'hijab') {
    out += hairBack('hijab', p.hairColor);
  } else {
    out += hairBack(p.hair, p.hairColor);
  }
  // ears
  if (p.hair !== 'hijab') {
    // Each ear is centred on the edge of the head, which is painted later and hides the inner
    // half. Under a hijab the ears are skipped, and with them any earrings the spec asks for.
    out += `<ellipse cx="${cx - rx}" cy="${cy + 8}" rx="12" ry="16" fill="${skinDark}"/>`;
    out += `<ellipse cx="${cx + rx}" cy="${cy + 8}" rx="12" ry="16" fill="${skinDark}"/>`;
    if (p.earrings) {
      // The ear ends at y 142 and the stud spans 140 to 152, so it overlaps the lobe by 2 px and
      // seems to hang from it.
      out += dot(cx - rx - 2, cy + 28, 6, p.earrings);
      out += dot(cx + rx + 2, cy + 28, 6, p.earrings);
    }
  }
  out += `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${skin}"/>`;
  if (p.beard) {
    // Painted over the head but before the mouth, which would otherwise vanish beneath it. The
    // lower curve bottoms out at cy + 69, 3 px below the chin, so no rim of skin shows there.
    out += `<path d="M${cx - 57} ${cy + 12} C${cx - 56} ${cy + 88} ${cx + 56} ${cy + 88} ${cx + 57} ${cy + 12} C${cx + 48} ${cy + 40} ${cx + 30} ${cy + 36} ${cx} ${cy + 36} C${cx - 30} ${cy + 36} ${cx - 48} ${cy + 40} ${cx - 57} ${cy + 12}Z" fill="${p.beard}"/>`;
  }
  out += hairFront(p.hair, p.hairColor);
  // brows
  const brow = p.browColor ?? (p.hair === 'hijab' || p.hair === 'beanie' ? HAIR.brown : p.hairColor);
  // An explicit browColor wins. Without one the brows follow the hair, except under a hijab or
  // beanie, where hairColor is the cloth and brown stands in.
  out += `<path d="M${cx - 36} ${eyeY - 22} Q${cx - 24} ${eyeY - 30} ${cx - 10} ${eyeY - 24}" fill="none" stroke="${brow}" stroke-width="6" stroke-linecap="round"/>`;
  out += `<path d="M${cx + 10} ${eyeY - 24} Q${cx + 24} ${eyeY - 30} ${cx + 36} ${eyeY - 22}" fill="none" stroke="${brow}" stroke-width="6" stroke-linecap="round"/>`;
  // eyes
  if (p.wink) {
    // wink is tested first, so it beats happyEyes if a spec sets both. Only the eye on the right
    // closes.
    out += dot(cx - 23, eyeY, 7, C.ink) + dot(cx - 21, eyeY - 2, 2.2, '#FFFFFF');
    out += `<path d="M${cx + 14} ${eyeY + 1} Q${cx + 23} ${eyeY - 7} ${cx + 32} ${eyeY + 1}" fill="none" stroke="${C.ink}" stroke-width="5" stroke-linecap="round"/>`;
  } else if (p.happyEyes) {
    out += `<path d="M${cx - 32} ${eyeY + 2} Q${cx - 23} ${eyeY - 8} ${cx - 14} ${eyeY + 2}" fill="none" stroke="${C.ink}" stroke-width="5" stroke-linecap="round"/>`;
    out += `<path d="M${cx + 14} ${eyeY + 2} Q${cx + 23} ${eyeY - 8} ${cx + 32} ${eyeY + 2}" fill="none" stroke="${C.ink}" stroke-width="5" stroke-linecap="round"/>`;
  } else {
    // Both highlights are shifted 2 px right and up, not mirrored, so the light seems to come from
    // one side.
    out += dot(cx - 23, eyeY, 7, C.ink) + dot(cx - 21, eyeY - 2, 2.2, '#FFFFFF');
    out += dot(cx + 23, eyeY, 7, C.ink) + dot(cx + 25, eyeY - 2, 2.2, '#FFFFFF');
  }
  if (p.glasses) {
    // Lenses of radius 17 around eyes at 23 px leave inner edges at 6 and outer edges at 40, which
    // is where the bridge and the side arms begin. Moving the eyes means changing these numbers
    // too.
    out += `<g fill="none" stroke="${p.glasses}" stroke-width="4.5"><circle cx="${cx - 23}" cy="${eyeY}" r="17"/><circle cx="${cx + 23}" cy="${eyeY}" r="17"/><path d="M${cx - 6} ${eyeY - 2} Q${cx} ${eyeY - 6} ${cx + 6} ${eyeY - 2}"/><path d="M${cx - 40} ${eyeY - 2} L${cx - 56} ${eyeY - 6}"/><path d="M${cx + 40} ${eyeY - 2} L${cx + 56} ${eyeY - 6}"/></g>`;
  }
  // nose, cheeks, mouth
  out += `<path d="M${cx - 5} ${eyeY + 20} Q${cx} ${eyeY + 25} ${cx + 5} ${eyeY + 20}" fill="none" stroke="${skinDark}" stroke-width="4.5" stroke-linecap="round"/>`;
  // One pink serves all skin tones, because at 45 % opacity the tone below shows through.
  out += `<ellipse cx="${cx - 36}" cy="${eyeY + 22}" rx="10" ry="7" fill="#F08A9B" opacity="0.45"/>`;
  out += `<ellipse cx="${cx + 36}" cy="${eyeY + 22}" rx="10" ry="7" fill="#F08A9B" opacity="0.45"/>`;
  if (p.mouth === 'open') {
    // The dark opening comes first and the teeth are laid on it, inset by 3 px at each side so a
    // dark rim remains.
    out += `<path d="M${cx - 18} ${eyeY + 34} Q${cx} ${eyeY + 36} ${cx + 18} ${eyeY + 34} Q${cx + 16} ${eyeY + 56} ${cx} ${eyeY + 56} Q${cx - 16} ${eyeY + 56} ${cx - 18} ${eyeY + 34}Z" fill="${C.primaryDark}"/>`;
    out += `<path d="M${cx - 15} ${eyeY + 35} Q${cx} ${eyeY + 37} ${cx + 15} ${eyeY + 35} L${cx + 13} ${eyeY + 41} Q${cx} ${eyeY + 43} ${cx - 13} ${eyeY + 41}Z" fill="#FFFFFF"/>`;
  } else if (p.mouth === 'grin') {
    out += `<path d="M${cx - 20} ${eyeY + 34} Q${cx} ${eyeY + 52} ${cx + 20} ${eyeY + 34}Z" fill="#FFFFFF" stroke="${C.ink}" stroke-width="4.5" stroke-linejoin="round"/>`;
  } else {
    // Any other mouth value, including none, gives this plain smile.
    out += `<path d="M${cx - 16} ${eyeY + 36} Q${cx} ${eyeY + 50} ${cx + 16} ${eyeY + 36}" fill="none" stroke="${C.ink}" stroke-width="5" stroke-linecap="round"/>`;
  }
  if (p.freckles) {
    // Mirrored offsets from the eye line. All six fall on the cheek ovals, so they must be drawn
    // after the blush to stay crisp.
    for (const [dx, dy] of [
      [-40, 16],
      [-32, 20],
      [-44, 24],
      [40, 16],
      [32, 20],
      [44, 24],
    ]) {
      out += dot(cx + dx, eyeY + dy, 1.8, skinDark);
    }
  }
  // collar detail
  if (p.collar) {
    out += `<path d="M${cx - 26} ${cy + 86} L${cx - 4} ${cy + 116} L${cx - 14} ${cy + 86}Z M${cx + 26} ${cy + 86} L${cx + 4} ${cy + 116} L${cx + 14} ${cy + 86}Z" fill="${p.collar}"/>`;
  }
  return out;
}

function avatar(p) {
  // The pale disc belongs to the ground, so it has to come before the face in the string.
  const bg = `<rect width="256" height="256" fill="${p.bg}"/>` + '<circle cx="196" cy="54" r="70" fill="#FFFFFF" opacity="0.18"/>';
  return svgDoc(256, 256, bg + face(p));
}

/**
 * Ground colours only. P.sage is a pale tint and not the darker HAIR.sage, so the two are not
 * interchangeable.
 */
const P = {
  sage: '#C9D6D0',
  rose: '#F3D3DA',
  amber: '#F6DFBD',
  mint: '#CDEFDF',
  lilac: '#E3D5F0',
  sky: '#CFE6F3',
  peach: '#F8D7C4',
  cream: '#F2ECDD',
};

/** One entry per avatar, in file order (avatar_1.jpg first). */
export const avatarSpecs = [
  { skin: 'tan', hair: 'short', hairColor: HAIR.black, shirt: C.primary, bg: P.sage },
  { skin: 'light', hair: 'long', hairColor: HAIR.blonde, shirt: C.accentDark, bg: P.rose, earrings: C.amber },
  { skin: 'deep', hair: 'afro', hairColor: HAIR.black, shirt: C.amber, bg: P.mint, mouth: 'grin' },
  { skin: 'porcelain', hair: 'bob', hairColor: HAIR.auburn, shirt: C.green, bg: P.amber, freckles: true },
  { skin: 'brown', hair: 'bald', hairColor: HAIR.black, shirt: C.accent, bg: P.sky, beard: HAIR.black, glasses: C.ink, mouth: 'grin' },
  { skin: 'olive', hair: 'hijab', hairColor: C.accentDark, shirt: C.accentDark, bg: P.peach, mouth: 'open' },
  { skin: 'light', hair: 'quiff', hairColor: HAIR.brown, shirt: '#3F5D8A', bg: P.amber, collar: '#FFFFFF' },
  { skin: 'tan', hair: 'ponytail', hairColor: HAIR.black, shirt: C.primaryMid, bg: P.lilac, happyEyes: true },
  { skin: 'deep', hair: 'bun', hairColor: HAIR.black, shirt: C.green, bg: P.rose, earrings: '#FFFFFF' },
  { skin: 'porcelain', hair: 'short', hairColor: HAIR.blonde, shirt: C.amberDark, bg: P.mint, wink: true },
  { skin: 'brown', hair: 'curly', hairColor: HAIR.brown, shirt: C.primary, bg: P.cream, glasses: C.primary },
  { skin: 'olive', hair: 'side', hairColor: HAIR.chestnut, shirt: C.accent, bg: P.sky, mouth: 'grin' },
  { skin: 'light', hair: 'beanie', hairColor: C.primary, shirt: C.amber, bg: P.sage, beard: HAIR.brown },
  { skin: 'tan', hair: 'long', hairColor: HAIR.chestnut, shirt: C.green, bg: P.amber, glasses: C.ink },
  { skin: 'deep', hair: 'short', hairColor: HAIR.black, shirt: C.accentDark, bg: P.lilac, beard: HAIR.black, mouth: 'open' },
  { skin: 'porcelain', hair: 'bun', hairColor: HAIR.grey, shirt: C.primarySoft, bg: P.sky, glasses: C.accentDark },
  { skin: 'brown', hair: 'ponytail', hairColor: HAIR.burgundy, shirt: C.ink, bg: P.peach, earrings: C.amber, wink: true },
  { skin: 'olive', hair: 'quiff', hairColor: HAIR.black, shirt: C.primary, bg: P.mint, happyEyes: true, collar: '#FFFFFF' },
  { skin: 'light', hair: 'bald', hairColor: HAIR.grey, shirt: C.accentDark, bg: P.rose, beard: HAIR.grey, glasses: C.ink },
  { skin: 'tan', hair: 'hijab', hairColor: C.primaryMid, shirt: C.primaryMid, bg: P.cream, happyEyes: true },
  { skin: 'deep', hair: 'curly', hairColor: HAIR.sage, shirt: C.amber, bg: P.sage, freckles: true, mouth: 'grin' },
  { skin: 'porcelain', hair: 'side', hairColor: HAIR.black, shirt: C.green, bg: P.lilac, earrings: C.primary },
];

/**
 * n counts from 1 to match the file names: avatarSvg(1) draws avatarSpecs[0]. Outside 1 to 22 the
 * spec is undefined and avatar() throws when it reads bg.
 */
export function avatarSvg(n) {
  return avatar(avatarSpecs[n - 1]);
}

// Gift-kind pictures (drawn over the kind's card colour) and their background patterns.
import { C, dot, f, rng, shadow, sparkle } from './shapes.mjs';
import { heart, starPath } from './images.mjs';
import { svgDoc } from './render.mjs';

/**
 * Gift pictures share a 512 px square, which is why 256 keeps turning up as the middle. No ground
 * is added here, so the card colour can show around the drawing.
 */
const doc = (body) => svgDoc(512, 512, body);

function congratulation() {
  // One generator, started from a fixed value, feeds the whole scatter. Each piece takes four
  // draws in the order angle, distance, size, rotation, so adding or moving a rand() call
  // rearranges all the pieces after it.
  const rand = rng(42);
  const colors = [C.primary, C.amber, C.green, '#FFFFFF', C.primarySoft, C.accentDark];
  let bits = '';
  // Angles run from -80 to 5 degrees, and negative means upwards. With both draws at 0.5 the angle
  // is -37.5 degrees and the distance 180, which puts the piece near (357, 190).
  for (let i = 0; i < 34; i += 1) {
    // pieces fly out of the popper's mouth in a fan towards the top right
    const a = (-80 + rand() * 85) * (Math.PI / 180);
    // The minimum of 70 keeps the pieces from piling up right at the popper's mouth.
    const d = 70 + rand() * 220;
    const x = 214 + Math.cos(a) * d;
    const y = 300 + Math.sin(a) * d;
    // Colours repeat every six pieces and dots every three, so dots only ever take the first and
    // fourth colour, while the strips share the other four.
    const col = colors[i % colors.length];
    const s = 10 + rand() * 10;
    const rot = Math.floor(rand() * 180);
    // Strips are s wide and 0.6 s high. Subtracting half of each puts the centre on (x, y), the
    // same point the rotation turns about, so turning a strip never shifts it.
    bits +=
      i % 3 === 0
        ? dot(x, y, s * 0.45, col)
        : `<rect x="${f(x - s / 2)}" y="${f(y - s * 0.3)}" width="${f(s)}" height="${f(s * 0.6)}" rx="2" fill="${col}" transform="rotate(${rot} ${f(x)} ${f(y)})"/>`;
  }
  // Takes ready path data, so each ribbon keeps its own hand-set curve and shares only the stroke
  // style.
  const streamer = (d, col) =>
    `<path d="${d}" fill="none" stroke="${col}" stroke-width="12" stroke-linecap="round"/>`;
  // Confetti and ribbons go first so the popper covers their starting points. The cone is drawn
  // upright with its mouth at (150, 280); turning it 40 degrees about (150, 380) carries the mouth
  // to about (214, 303), which is where the confetti origin (214, 300) comes from. Change the
  // rotation and that origin has to follow.
  return doc(
    bits +
      streamer('M214 290 C250 230 220 190 268 150 S320 110 330 60', C.amber) +
      streamer('M226 304 C290 280 310 300 360 250 S430 230 460 190', C.green) +
      streamer('M204 280 C200 220 160 200 170 140', C.primarySoft) +
      // the popper cone, opening up and to the right
      `<g transform="rotate(40 150 380)">` +
      `<path d="M110 280 H190 L160 480 H140Z" fill="${C.primary}"/>` +
      `<path d="M120 320 L182 306 L178 334 L116 348Z M124 380 L172 370 L168 398 L128 406Z M134 440 L164 434 L162 456 L138 460Z" fill="${C.amber}"/>` +
      `<ellipse cx="150" cy="280" rx="42" ry="12" fill="${C.primaryDark}"/>` +
      `</g>` +
      sparkle(420, 90, 18, '#FFFFFF') +
      sparkle(110, 140, 14, C.amber),
  );
}

function food() {
  // Stacked from the bottom bun upwards, each layer overlapping the one before so that no gap
  // shows: the patty reaches y 346 while the bun starts at 340. Seed angles come from the index,
  // (i * 37) % 60 - 30, which gives -30, 7, -16, 21 and so on: they look random, stay between -30
  // and 29 degrees and are the same on each run.
  return doc(
    shadow(256, 420, 170, 20, 0.12) +
      // bottom bun
      `<path d="M104 340 H408 V356 C408 392 380 410 344 410 H168 C132 410 104 392 104 356Z" fill="${C.amberDark}"/>` +
      `<path d="M104 340 H408 V356 C408 366 404 374 398 380 H114 C108 374 104 366 104 356Z" fill="${C.amber}"/>` +
      // patty
      `<rect x="94" y="290" width="324" height="56" rx="28" fill="#6B3A22"/>` +
      `<rect x="110" y="298" width="120" height="10" rx="5" fill="#8B5234"/>` +
      // cheese with drips
      `<path d="M96 282 H416 L404 300 L372 300 L350 330 L330 300 L210 300 L186 322 L168 300 L108 300Z" fill="#F4C542"/>` +
      // tomato
      `<rect x="108" y="262" width="296" height="26" rx="13" fill="${C.red}"/>` +
      // lettuce
      `<path d="M90 262 Q110 238 130 258 Q150 236 172 258 Q194 236 216 258 Q238 236 260 258 Q282 236 304 258 Q326 236 348 258 Q370 236 392 258 Q410 240 422 262 Q256 280 90 262Z" fill="${C.green}"/>` +
      // top bun with seeds
      `<path d="M96 250 C96 150 170 108 256 108 C342 108 416 150 416 250Z" fill="${C.amber}"/>` +
      `<path d="M300 118 C370 136 408 184 414 250 H360 C366 190 344 144 300 118Z" fill="${C.amberDark}" opacity="0.35"/>` +
      `<path d="M150 170 Q174 138 212 128" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round" opacity="0.45"/>` +
      [
        [190, 170],
        [240, 150],
        [290, 166],
        [330, 196],
        [220, 206],
        [160, 214],
        [280, 214],
      ]
        .map(([x, y], i) => `<ellipse cx="${x}" cy="${y}" rx="9" ry="5" fill="#FFF3DC" transform="rotate(${(i * 37) % 60 - 30} ${x} ${y})"/>`)
        .join(''),
  );
}

function graduation() {
  // The scroll is painted first so the cap can overlap it. The board is two diamonds with the same
  // top and side corners: the lighter one reaches down to y 270, the darker one on top only to
  // 250, and the strip left between them reads as the board's thickness. The tassel cord starts at
  // the button in the board's centre, (256, 190).
  return doc(
    shadow(256, 430, 150, 18, 0.12) +
      // diploma scroll
      `<g transform="rotate(-18 256 360)">` +
      `<rect x="120" y="330" width="272" height="64" rx="32" fill="#FFFFFF"/>` +
      `<ellipse cx="372" cy="362" rx="20" ry="32" fill="${C.grey}"/>` +
      `<rect x="236" y="328" width="26" height="68" fill="${C.primary}"/>` +
      `<path d="M249 394 L232 440 L249 428 L264 442Z" fill="${C.primary}"/>` +
      `</g>` +
      // cap: crown, then the board on top
      `<path d="M152 214 V290 C152 318 200 336 256 336 C312 336 360 318 360 290 V214Z" fill="${C.ink}"/>` +
      `<path d="M152 270 C152 298 200 316 256 316 C312 316 360 298 360 270 V290 C360 318 312 336 256 336 C200 336 152 318 152 290Z" fill="#000000" opacity="0.25"/>` +
      `<path d="M256 110 L460 190 L256 270 L52 190Z" fill="${C.inkSoft}"/>` +
      `<path d="M256 110 L460 190 L256 250 L52 190Z" fill="${C.ink}"/>` +
      // tassel
      dot(256, 190, 12, C.amber) +
      `<path d="M256 190 L388 226 V300" fill="none" stroke="${C.amber}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M376 298 H400 L406 352 H370Z" fill="${C.amber}"/>` +
      `<rect x="374" y="292" width="28" height="12" rx="4" fill="${C.amberDark}"/>` +
      sparkle(100, 110, 16, '#FFFFFF') +
      sparkle(430, 110, 13, C.amber),
  );
}

function birthday() {
  // x is the centre line of the candle. The heights are fixed so that the stick ends at y 166,
  // exactly on top of the upper tier; moving that tier means moving these numbers as well. col
  // colours only the stick, since stripes and flame look the same on both candles.
  const candle = (x, col) =>
    `<rect x="${x - 9}" y="96" width="18" height="70" rx="5" fill="${col}"/>` +
    `<path d="M${x - 9} 112 L${x + 9} 104 M${x - 9} 132 L${x + 9} 124 M${x - 9} 152 L${x + 9} 144" stroke="#FFFFFF" stroke-width="5" opacity="0.7"/>` +
    `<path d="M${x} 56 C${x + 14} 72 ${x + 12} 90 ${x} 92 C${x - 12} 90 ${x - 14} 72 ${x} 56Z" fill="${C.amber}"/>` +
    `<path d="M${x} 70 C${x + 6} 78 ${x + 6} 86 ${x} 88 C${x - 6} 86 ${x - 6} 78 ${x} 70Z" fill="#FFF3C4"/>`;
  // The lower tier with its icing comes before the upper one, which runs on to y 306 and so
  // overlaps it by 6 px instead of leaving a seam. Sprinkle angles are derived from x as (x * 7) %
  // 90 - 45: x 140 gives 35 degrees and x 200 gives 5, so moving a sprinkle sideways also turns
  // it.
  return doc(
    shadow(256, 448, 190, 20, 0.12) +
      // plate
      `<ellipse cx="256" cy="430" rx="196" ry="28" fill="#FFFFFF"/>` +
      `<ellipse cx="256" cy="424" rx="176" ry="20" fill="${C.grey}" opacity="0.5"/>` +
      // lower tier
      `<rect x="96" y="300" width="320" height="124" rx="18" fill="${C.primary}"/>` +
      `<rect x="96" y="352" width="320" height="18" fill="${C.amber}"/>` +
      `<path d="M96 318 Q128 346 160 318 Q192 346 224 318 Q256 346 288 318 Q320 346 352 318 Q384 346 416 318 V300 H96Z" fill="#FFF5EC"/>` +
      // upper tier
      `<rect x="136" y="166" width="240" height="140" rx="18" fill="#F7C6D0"/>` +
      `<rect x="136" y="236" width="240" height="14" fill="#FFFFFF" opacity="0.8"/>` +
      `<path d="M136 184 Q136 166 154 166 H358 Q376 166 376 184 V196 Q346 220 326 196 Q296 222 276 196 Q246 222 226 196 Q196 222 176 196 Q156 222 136 196Z" fill="#FFF5EC"/>` +
      dot(256, 156, 16, C.red) +
      `<path d="M256 142 Q262 126 276 122" fill="none" stroke="${C.greenDark}" stroke-width="4" stroke-linecap="round"/>` +
      candle(196, C.green) +
      candle(316, C.accent) +
      [
        [140, 390, C.amberSoft],
        [200, 396, C.green],
        [300, 392, '#FFFFFF'],
        [370, 398, C.amberSoft],
        [176, 270, C.primary],
        [236, 280, C.amber],
        [330, 272, C.green],
      ]
        .map(([x, y, c]) => `<rect x="${x - 6}" y="${y - 3}" width="12" height="6" rx="3" fill="${c}" transform="rotate(${(x * 7) % 90 - 45} ${x} ${y})"/>`)
        .join('') +
      sparkle(90, 120, 16, '#FFFFFF') +
      sparkle(430, 160, 13, C.amber),
  );
}

function love() {
  // Two hearts of equal size, the darker one 10 px lower and painted first, so only its bottom
  // edge shows as a rim. Swapping them would hide the lighter face of the heart.
  return doc(
    shadow(256, 440, 140, 18, 0.14) +
      heart(256, 268, 150, C.primaryDark) +
      heart(256, 258, 150, C.primary) +
      `<path d="M150 190 C150 160 176 140 204 146" fill="none" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round" opacity="0.5"/>` +
      heart(402, 112, 34, '#FFFFFF') +
      heart(106, 96, 24, C.primarySoft) +
      heart(430, 330, 20, C.primarySoft) +
      sparkle(84, 320, 16, '#FFFFFF') +
      sparkle(360, 60, 12, C.amberSoft),
  );
}

function iceCream() {
  let grid = '';
  // Nine lines in each direction, 30 px apart. For i = 0 they run from (196, 250) to (376, 480)
  // and from (316, 250) to (136, 480), equally steep and mirrored about x 256, which makes the
  // waffle diamonds. Many run far outside the cone and rely on the clip path below.
  for (let i = -4; i <= 4; i += 1) {
    grid += `<path d="M${196 + i * 30} 250 L${256 + i * 30 + 120} 480" stroke="${C.amberDark}" stroke-width="6"/>`;
    grid += `<path d="M${316 + i * 30} 250 L${256 + i * 30 - 120} 480" stroke="${C.amberDark}" stroke-width="6"/>`;
  }
  // The cone outline is written twice, once as the clip for the waffle lines and once as the
  // filled shape; both must change together or the lines will spill over or stop short. Each scoop
  // is a disc plus a wavy skirt in the same colour, and the skirts hide the cone's top edge at y
  // 260. The middle scoop comes last of the three because it rests on the other two.
  return doc(
    `<clipPath id="cone"><path d="M170 260 H342 L266 476 Q256 492 246 476Z"/></clipPath>` +
      `<path d="M170 260 H342 L266 476 Q256 492 246 476Z" fill="${C.amber}"/>` +
      `<g clip-path="url(#cone)">${grid}</g>` +
      // scoops
      dot(202, 236, 66, '#CDEFDF') +
      `<path d="M136 250 Q152 286 176 262 Q196 292 218 262 Q240 292 262 262 L262 232 H136Z" fill="#CDEFDF"/>` +
      dot(310, 236, 66, '#F7C6D0') +
      `<path d="M250 262 Q272 292 294 262 Q316 292 338 262 Q360 286 376 250 V232 H250Z" fill="#F7C6D0"/>` +
      dot(256, 160, 74, '#FFF1DA') +
      `<path d="M182 176 Q204 210 228 186 Q250 216 274 186 Q298 214 322 184 Q330 198 330 170 H182Z" fill="#FFF1DA"/>` +
      `<path d="M206 126 Q222 104 248 100" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"/>` +
      // sprinkles and a cherry
      [
        [230, 150, 30, C.primary],
        [280, 130, -20, C.green],
        [300, 176, 60, C.amber],
        [212, 190, -40, C.accentDark],
        [258, 196, 10, C.primarySoft],
      ]
        .map(([x, y, r, c]) => `<rect x="${x - 9}" y="${y - 3}" width="18" height="6" rx="3" fill="${c}" transform="rotate(${r} ${x} ${y})"/>`)
        .join('') +
      dot(262, 78, 22, C.red) +
      `<path d="M262 58 Q268 32 292 24" fill="none" stroke="${C.greenDark}" stroke-width="6" stroke-linecap="round"/>` +
      dot(256, 84, 6, '#FFFFFF') +
      sparkle(420, 140, 16, '#FFFFFF') +
      sparkle(96, 300, 13, C.amberSoft),
  );
}

function newBaby() {
  // Discs of 40, 26 and 8 px, largest first, since each would hide a smaller one painted before
  // it. The spokes are 26 px long to end exactly at the inside of the tyre.
  const wheel = (x, y) =>
    dot(x, y, 40, C.ink) +
    dot(x, y, 26, C.grey) +
    dot(x, y, 8, C.ink) +
    `<path d="M${x - 26} ${y} H${x + 26} M${x} ${y - 26} V${y + 26}" stroke="${C.inkSoft}" stroke-width="4"/>`;
  // The basket goes before the hood, and the rail at y 232 to 250 is laid over both to hide their
  // joint at 240. The struts end at y 420, inside the wheels centred at 424, so the wheels have to
  // be painted after them. The rattle is drawn upright and tilted as a group, which keeps its
  // stick and knobs in line.
  return doc(
    shadow(250, 460, 170, 16, 0.12) +
      // handle
      `<path d="M392 246 L430 150 H462" fill="none" stroke="${C.ink}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>` +
      // basket
      `<path d="M96 240 H408 C408 330 352 384 252 384 C152 384 96 330 96 240Z" fill="${C.accent}"/>` +
      `<path d="M96 240 H408 C408 262 404 280 398 296 H106 C100 280 96 262 96 240Z" fill="#FFFFFF" opacity="0.35"/>` +
      // hood
      `<path d="M96 240 C96 150 162 92 252 92 V240Z" fill="${C.primary}"/>` +
      `<path d="M252 92 V240 L150 118 C178 100 214 92 252 92Z" fill="${C.primaryMid}"/>` +
      `<path d="M252 92 V240 L112 168 C120 148 132 132 150 118Z" fill="${C.primary}"/>` +
      `<rect x="84" y="232" width="336" height="18" rx="9" fill="${C.accentDark}"/>` +
      // frame and wheels
      `<path d="M176 384 L162 420 M330 384 L344 420" stroke="${C.ink}" stroke-width="10" stroke-linecap="round"/>` +
      wheel(162, 424) +
      wheel(344, 424) +
      // rattle
      `<g transform="rotate(28 108 120)">` +
      `<rect x="102" y="120" width="12" height="70" rx="6" fill="${C.amberDark}"/>` +
      dot(108, 100, 34, C.amber) +
      dot(108, 100, 14, '#FFFFFF') +
      dot(108, 198, 12, C.amber) +
      `</g>` +
      sparkle(452, 60, 14, '#FFFFFF') +
      starGlyph(330, 176, 14, '#FFFFFF'),
  );
}

/**
 * starPath() gives only path data, unlike heart() and sparkle(), whose results are joined in as
 * finished elements, so a star needs this wrapper before it can stand in a picture.
 */
function starGlyph(cx, cy, r, fill) {
  return `<path d="${starPath(cx, cy, r)}" fill="${fill}"/>`;
}

function shopping() {
  // Sized from w and h so one shape serves both bags. The handle stands at 28 % and 72 % of the
  // width, and its arc radius of 22 % is half that span, which makes an exact half circle: for w
  // 160 the posts are 70.4 px apart and the radius is 35.2. The eyelets reuse the same percentages
  // to stay under the handle, and the base flares by 10 px on each side.
  const bag = (x, y, w, h, fill, dark, handle) =>
    `<path d="M${x + w * 0.28} ${y} V${y - h * 0.16} A${w * 0.22} ${w * 0.22} 0 0 1 ${x + w * 0.72} ${y - h * 0.16} V${y}" fill="none" stroke="${handle}" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M${x} ${y} H${x + w} L${x + w + 10} ${y + h} H${x - 10}Z" fill="${fill}"/>` +
    `<path d="M${x + w * 0.72} ${y} H${x + w} L${x + w + 10} ${y + h} H${x + w * 0.78}Z" fill="${dark}" opacity="0.4"/>` +
    dot(x + w * 0.28, y + 24, 7, dark) +
    dot(x + w * 0.72, y + 24, 7, dark);
  // The rear bag is painted first and the front one overlaps its left edge. The white lines start
  // at x 308 because the front bag reaches about 298 at that height, so they read as print on the
  // rear bag.
  return doc(
    shadow(256, 452, 180, 18, 0.12) +
      bag(270, 190, 160, 250, C.accent, C.accentDark, C.accentDark) +
      bag(104, 150, 190, 296, C.primary, C.primaryDark, C.primaryDark) +
      // tag with a heart
      `<g transform="rotate(-14 200 320)">` +
      `<path d="M160 290 H236 V350 H160 L142 320Z" fill="#FFFFFF"/>` +
      dot(156, 320, 6, C.primary) +
      heart(204, 318, 16, C.amber) +
      `</g>` +
      `<path d="M308 280 H392 M308 306 H366" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" opacity="0.7"/>` +
      sparkle(440, 120, 16, '#FFFFFF') +
      sparkle(80, 110, 13, C.amber),
  );
}

function wedding() {
  // The same circle is stroked twice, 34 px wide in the dark tone and 24 px in the light one,
  // which leaves a 5 px dark outline on both the inner and the outer side.
  const band = (cx, cy) =>
    `<circle cx="${cx}" cy="${cy}" r="96" fill="none" stroke="${C.amberDark}" stroke-width="34"/>` +
    `<circle cx="${cx}" cy="${cy}" r="96" fill="none" stroke="${C.crown}" stroke-width="24"/>` +
    `<path d="M${cx - 70} ${cy - 56} A92 92 0 0 1 ${cx + 10} ${cy - 92}" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.6"/>`;
  // The right ring lies over the left one at both places where they cross, near (256, 225) and
  // (256, 375). The two arcs repaint the left ring from about -70 to -30 degrees, so it passes on
  // top at the upper crossing only and the rings look linked. Their end points are worked out for
  // the centre (196, 300) and radius 96 and must be recalculated if the rings move.
  return doc(
    shadow(256, 440, 170, 18, 0.12) +
      band(196, 300) +
      band(316, 300) +
      // redraw a piece of the left ring so the bands interlock
      `<path d="M228.83 209.79 A96 96 0 0 1 279.14 252" fill="none" stroke="${C.amberDark}" stroke-width="34"/>` +
      `<path d="M227.5 210.5 A96 96 0 0 1 280 253.5" fill="none" stroke="${C.crown}" stroke-width="24"/>` +
      // diamond on the right ring
      `<path d="M316 204 L296 186 L304 168 H328 L336 186Z" fill="${C.amberDark}"/>` +
      `<path d="M282 130 H350 L372 156 L316 216 L260 156Z" fill="#DDF1F8"/>` +
      `<path d="M282 130 H350 L372 156 H260Z" fill="#FFFFFF"/>` +
      `<path d="M296 156 L316 216 L336 156Z" fill="#BFE3F0"/>` +
      `<path d="M282 130 L296 156 L316 130 L336 156 L350 130" fill="none" stroke="#BFE3F0" stroke-width="3"/>` +
      sparkle(392, 110, 18, '#FFFFFF') +
      sparkle(226, 110, 12, C.amber) +
      heart(110, 140, 20, C.primary),
  );
}

function christmas() {
  // Returns path data, not an element, so the caller supplies the fill. half is half the width at
  // the base: tier(220, 396, 170) spans x 86 to 426. The control point 24 px lower makes the hem
  // sag by 12 px in the middle.
  const tier = (top, bottom, half) => `M256 ${top} L${256 + half} ${bottom} Q256 ${bottom + 24} ${256 - half} ${bottom}Z`;
  const bauble = (x, y, c) => dot(x, y, 13, c) + dot(x - 4, y - 4, 4, '#FFFFFF');
  // The branches are painted from the lowest tier to the highest, and each tier reaches below the
  // tip of the one under it, so the trunk and the tips stay covered. Garlands and baubles follow,
  // then the star, which hides the top point at y 80.
  return doc(
    shadow(256, 462, 170, 16, 0.12) +
      `<rect x="232" y="386" width="48" height="60" rx="6" fill="#7A4A2C"/>` +
      `<path d="${tier(220, 396, 170)}" fill="${C.greenDark}"/>` +
      `<path d="${tier(150, 306, 132)}" fill="#47B886"/>` +
      `<path d="${tier(80, 216, 96)}" fill="${C.green}"/>` +
      `<path d="M150 358 Q256 330 362 300" fill="none" stroke="${C.amber}" stroke-width="7" stroke-linecap="round"/>` +
      `<path d="M178 268 Q256 250 330 220" fill="none" stroke="${C.amber}" stroke-width="7" stroke-linecap="round"/>` +
      bauble(190, 330, C.primary) +
      bauble(300, 364, C.amber) +
      bauble(340, 330, '#FFFFFF') +
      bauble(226, 240, C.amber) +
      bauble(302, 262, C.primary) +
      bauble(262, 180, '#FFFFFF') +
      bauble(150, 380, '#FFFFFF') +
      `<path d="${starPath(256, 70, 34, 0.45)}" fill="${C.amber}" stroke="${C.amberDark}" stroke-width="4" stroke-linejoin="round"/>` +
      // presents at the foot of the tree
      `<rect x="110" y="402" width="80" height="58" rx="6" fill="${C.primary}"/>` +
      `<rect x="142" y="402" width="16" height="58" fill="${C.amber}"/>` +
      `<rect x="330" y="414" width="70" height="46" rx="6" fill="${C.accent}"/>` +
      `<rect x="358" y="414" width="14" height="46" fill="#FFFFFF"/>` +
      [
        [90, 120],
        [420, 150],
        [440, 290],
        [70, 260],
        [400, 60],
      ]
        .map(([x, y]) => snowflake(x, y, 14, '#FFFFFF'))
        .join(''),
  );
}

/**
 * Three strokes through the centre, 60 degrees apart, make six arms of length r; going on past 180
 * degrees would only retrace them. For (90, 120) and r 14 the first stroke runs from (76, 120) to
 * (104, 120). The christmas picture and the christmas pattern both use it, so a change shows in
 * each.
 */
export function snowflake(x, y, r, stroke, width = 4) {
  let d = '';
  for (let i = 0; i < 3; i += 1) {
    const a = (i * Math.PI) / 3;
    d += `M${f(x - Math.cos(a) * r)} ${f(y - Math.sin(a) * r)} L${f(x + Math.cos(a) * r)} ${f(y + Math.sin(a) * r)} `;
  }
  return `<path d="${d}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round"/>`;
}

function flowers() {
  // Six petals, 60 degrees apart. Each oval is turned by its own angle about its own centre so
  // that its long side points outwards. Centres lie at 0.62 r and ovals reach 0.48 r further, so a
  // bloom is about 1.1 r in radius, 72.6 px for r 66. The middle disc of 0.36 r goes last to cover
  // the inner ends.
  const bloom = (x, y, r, petal, centre) => {
    let out = '';
    for (let i = 0; i < 6; i += 1) {
      const a = (i * Math.PI) / 3;
      out += `<ellipse cx="${f(x + Math.cos(a) * r * 0.62)}" cy="${f(y + Math.sin(a) * r * 0.62)}" rx="${f(r * 0.48)}" ry="${f(r * 0.34)}" fill="${petal}" transform="rotate(${(a * 180) / Math.PI} ${f(x + Math.cos(a) * r * 0.62)} ${f(y + Math.sin(a) * r * 0.62)})"/>`;
    }
    return out + dot(x, y, r * 0.36, centre);
  };
  // Drawn lying flat from its base at (x, y) to a tip 90 px to the right, then turned about that
  // base, so the base stays on the stem whatever the angle. Negative angles lift it: -50 points up
  // and right, -130 up and left.
  const leaf = (x, y, a, c) =>
    `<path d="M${x} ${y} C${x + 30} ${y - 40} ${x + 70} ${y - 40} ${x + 90} ${y} C${x + 70} ${y + 20} ${x + 30} ${y + 20} ${x} ${y}Z" fill="${c}" transform="rotate(${a} ${x} ${y})"/>`;
  // Stems come first, then leaves and blooms, and the wrapping covers the lower stems so they seem
  // to go inside it. The two side panels repeat edges of the cream cone, so a change to its
  // corners has to be copied into them. The bow goes on last, over the wrapping.
  return doc(
    shadow(256, 470, 110, 14, 0.12) +
      `<path d="M256 330 L180 160 M256 330 L256 150 M256 330 L336 170" stroke="${C.greenDark}" stroke-width="10" stroke-linecap="round"/>` +
      leaf(236, 250, -130, C.green) +
      leaf(276, 240, -50, C.greenDark) +
      leaf(220, 200, -160, C.greenDark) +
      bloom(176, 150, 66, C.primary, C.amber) +
      bloom(340, 164, 60, C.amber, C.primary) +
      bloom(258, 110, 64, '#F7C6D0', C.amberDark) +
      // wrapping cone
      `<path d="M130 240 L256 470 L382 240 Q256 280 130 240Z" fill="${C.cream}"/>` +
      `<path d="M256 470 L382 240 Q330 256 292 262Z" fill="${C.accentSoft}"/>` +
      `<path d="M130 240 L256 470 L206 262 Q164 256 130 240Z" fill="#EFE6D8"/>` +
      // bow
      `<path d="M256 372 C220 340 194 352 206 382 C216 404 240 392 256 372Z M256 372 C292 340 318 352 306 382 C296 404 272 392 256 372Z" fill="${C.primary}"/>` +
      `<path d="M250 376 L232 430 M262 376 L282 428" stroke="${C.primary}" stroke-width="10" stroke-linecap="round"/>` +
      dot(256, 374, 12, C.primaryDark) +
      sparkle(430, 300, 16, '#FFFFFF') +
      sparkle(84, 320, 13, C.amber),
  );
}

/** Gift kinds, in the order of the gift-kind table. */
export const giftKinds = {
  congratulation,
  food,
  graduation,
  'happy-birthday': birthday,
  'i-love-you': love,
  'ice-cream': iceCream,
  'new-baby': newBaby,
  shopping,
  wedding,
  christmas,
  flowers,
};

/** Card colour of each kind, to preview the pictures the way the hub shows them. */
export const kindColours = [
  '#F7E7CE',
  '#EDEAE0',
  '#96A8A1',
  '#E0B0FF',
  '#E2725B',
  '#B2BEB5',
  '#FAF0E6',
  '#DCAE96',
  '#F0EAD6',
  '#F7E7CE',
  '#DCAE96',
];

// Background patterns: one tile repeated over 600 x 400, light motifs with a few darker ones so the
// pattern reads on both pale and strong card colours at 40 % opacity.
const W = 600;
/**
 * The tiles need not divide this height evenly. Tiles 100 px high fit four times, those of 110 or
 * 120 px are cut off in their last row.
 */
const H = 400;
const light = '#FFFFFF';
/**
 * Used at 20 to 25 % opacity throughout the patterns, so it acts as a shade of the card colour and
 * not as solid black.
 */
const dark = '#2E2A2B';

/**
 * tile is markup in its own tw x th box, measured in pixels of the 600 x 400 area. Whatever
 * crosses the box is cut off, so a motif on an edge needs its other half on the opposite edge: the
 * ice cream tile puts dots at x 0 and x 60 for that reason. id links the fill to the pattern and
 * should differ between patterns, in case several end up in one page.
 */
function tiled(tile, tw, th, id) {
  return svgDoc(
    W,
    H,
    `<defs><pattern id="${id}" width="${tw}" height="${th}" patternUnits="userSpaceOnUse">${tile}</pattern></defs><rect width="${W}" height="${H}" fill="url(#${id})"/>`,
  );
}

/**
 * Functions rather than strings, so a tile is built only when patternSvg() asks for it. The order
 * has to follow giftKinds. Fading a single dot relies on replace() swapping its closing "/>" for
 * an opacity attribute plus the same ending, which works only while dot() returns one self-closing
 * element. Shapes made by heart() or snowflake() are faded by a surrounding group instead.
 */
const patterns = [
  // 1 congratulation: stars and confetti dashes
  () =>
    tiled(
      `<path d="${starPath(30, 30, 14)}" fill="${light}" opacity="0.9"/>` +
        `<rect x="78" y="24" width="18" height="7" rx="3.5" fill="${dark}" opacity="0.25" transform="rotate(35 87 27)"/>` +
        dot(90, 84, 5, light) +
        `<path d="${starPath(80, 90, 0)}" fill="none"/>` +
        `<rect x="18" y="86" width="16" height="6" rx="3" fill="${light}" transform="rotate(-30 26 89)"/>` +
        dot(52, 64, 4, dark).replace('/>', ' opacity="0.25"/>'),
      120,
      100,
      'p1',
    ),
  // 2 food: little forks, spoons and dots
  () =>
    tiled(
      `<g fill="none" stroke="${light}" stroke-width="5" stroke-linecap="round"><path d="M24 14 V40 M16 14 V30 Q16 40 24 40 Q32 40 32 30 V14 M24 40 V66"/></g>` +
        `<g fill="none" stroke="${dark}" stroke-width="5" stroke-linecap="round" opacity="0.22"><ellipse cx="84" cy="62" rx="9" ry="12"/><path d="M84 74 V100"/></g>` +
        dot(84, 18, 5, light) +
        dot(30, 90, 4, dark).replace('/>', ' opacity="0.22"/>'),
      120,
      100,
      'p2',
    ),
  // 3 graduation: caps and stars
  () =>
    tiled(
      `<path d="M40 22 L68 34 L40 46 L12 34Z" fill="${light}"/><path d="M24 40 V52 Q40 60 56 52 V40 L40 46Z" fill="${light}" opacity="0.8"/><path d="M62 36 V52" stroke="${light}" stroke-width="3"/>` +
        `<path d="${starPath(100, 80, 10)}" fill="${dark}" opacity="0.22"/>` +
        dot(100, 20, 4, light) +
        dot(20, 86, 4, dark).replace('/>', ' opacity="0.22"/>'),
      120,
      100,
      'p3',
    ),
  // 4 birthday: balloons
  () =>
    tiled(
      `<ellipse cx="30" cy="30" rx="15" ry="19" fill="${light}"/><path d="M30 49 Q24 62 32 74" fill="none" stroke="${light}" stroke-width="2.5"/>` +
        `<ellipse cx="90" cy="70" rx="13" ry="16" fill="${dark}" opacity="0.2"/><path d="M90 86 Q96 96 88 106" fill="none" stroke="${dark}" stroke-width="2.5" opacity="0.2"/>` +
        dot(96, 18, 4, light) +
        dot(60, 88, 3.5, light),
      120,
      120,
      'p4',
    ),
  // 5 love: hearts
  () =>
    tiled(
      heart(30, 30, 16, light) +
        `<g opacity="0.22">${heart(90, 80, 12, dark)}</g>` +
        heart(90, 22, 7, light) +
        dot(28, 84, 4, light),
      120,
      110,
      'p5',
    ),
  // 6 ice cream: waffle lattice with dots
  () =>
    tiled(
      `<path d="M0 0 L60 60 M60 0 L0 60" stroke="${light}" stroke-width="3" opacity="0.6"/>` +
        dot(30, 30, 5, dark).replace('/>', ' opacity="0.22"/>') +
        dot(0, 30, 3, light) +
        dot(60, 30, 3, light),
      60,
      60,
      'p6',
    ),
  // 7 new baby: moons, stars and dots
  () =>
    tiled(
      `<path d="M40 16 A18 18 0 1 0 52 48 A14 14 0 1 1 40 16Z" fill="${light}"/>` +
        `<path d="${starPath(96, 70, 9)}" fill="${light}"/>` +
        dot(96, 24, 4, dark).replace('/>', ' opacity="0.2"/>') +
        dot(26, 86, 5, dark).replace('/>', ' opacity="0.2"/>'),
      120,
      100,
      'p7',
    ),
  // 8 shopping: bags and diagonal dashes
  () =>
    tiled(
      `<path d="M22 34 H54 L57 68 H19Z" fill="${light}"/><path d="M30 34 V28 A8 8 0 0 1 46 28 V34" fill="none" stroke="${light}" stroke-width="3"/>` +
        `<path d="M80 70 L100 90" stroke="${dark}" stroke-width="5" stroke-linecap="round" opacity="0.2"/>` +
        `<path d="M88 20 L98 30" stroke="${light}" stroke-width="5" stroke-linecap="round"/>` +
        dot(24, 92, 4, dark).replace('/>', ' opacity="0.2"/>'),
      120,
      100,
      'p8',
    ),
  // 9 wedding: linked rings and small diamonds
  () =>
    tiled(
      `<g fill="none" stroke="${light}" stroke-width="4"><circle cx="28" cy="34" r="13"/><circle cx="46" cy="34" r="13"/></g>` +
        `<path d="M96 66 L104 76 L96 90 L88 76Z" fill="${dark}" opacity="0.2"/>` +
        dot(100, 20, 3.5, light) +
        dot(30, 86, 3.5, light),
      120,
      100,
      'p9',
    ),
  // 10 christmas: snowflakes
  () =>
    tiled(
      snowflake(30, 30, 16, light, 4) +
        `<g opacity="0.22">${snowflake(90, 78, 11, dark, 3.5)}</g>` +
        dot(92, 22, 4, light) +
        dot(26, 86, 3.5, light),
      120,
      110,
      'p10',
    ),
  // 11 flowers: small five-petal florets
  () => {
    // Unlike the large blooms, the petals here are plain discs that need no turning. They sit at
    // distance r with radius 0.72 r, so neighbours overlap, and the whole floret is 1.72 r in
    // radius: 17.2 px for r 10, which fits inside the tile around (30, 30).
    const floret = (x, y, r, c, centre) => {
      let out = '';
      for (let i = 0; i < 5; i += 1) {
        // Starting at -90 degrees puts the first petal straight up; the others follow every 72
        // degrees.
        const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
        out += dot(x + Math.cos(a) * r, y + Math.sin(a) * r, r * 0.72, c);
      }
      return out + dot(x, y, r * 0.55, centre);
    };
    // The expression has no global flag, so only the first dark fill is changed. That is the
    // centre, because the petals of this floret are light; with dark petals the first petal would
    // fade instead. The second floret is dark all over, so it is faded as a group, which also
    // keeps its overlapping petals from showing as darker patches.
    return tiled(
      floret(30, 30, 10, light, dark).replace(new RegExp(`fill="${dark}"`), `fill="${dark}" opacity="0.25"`) +
        `<g opacity="0.22">${floret(92, 80, 7, dark, dark)}</g>` +
        dot(94, 22, 4, light) +
        dot(24, 90, 3.5, light),
      120,
      110,
      'p11',
    );
  },
];

/**
 * n counts from 1, as in the numbered comments above: patternSvg(1) calls patterns[0]. Below 1 or
 * above patternCount there is no function to call and a TypeError follows.
 */
export function patternSvg(n) {
  return patterns[n - 1]();
}

/**
 * Taken from the list itself, so a loop from 1 to patternCount stays right when a pattern is
 * added.
 */
export const patternCount = patterns.length;

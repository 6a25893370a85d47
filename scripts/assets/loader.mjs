// The loading animation: a gift box that hops, its lid popping up at the top of each hop.
import { C, dot, f, giftBox, sparkle } from './shapes.mjs';
import { svgDoc } from './render.mjs';

export const loaderFrameCount = 24;
export const loaderFrameDelay = 50;

export function loaderFrame(i) {
  const t = i / loaderFrameCount;
  const hop = Math.sin(Math.PI * t); // 0 on the ground, 1 at the top
  const lift = Math.max(0, hop - 0.5) * 48;
  const squash = t < 0.08 || t > 0.92 ? 0.06 : 0;
  const y = 164 - hop * 30;
  const shadowScale = 1 - hop * 0.45;
  let body = `<rect width="200" height="200" fill="#FFFFFF"/>`;
  body += `<ellipse cx="100" cy="168" rx="${f(54 * shadowScale)}" ry="${f(8 * shadowScale)}" fill="${C.ink}" opacity="${f(0.08 + 0.1 * shadowScale)}"/>`;
  body += `<g transform="translate(100 ${f(y)}) scale(${f(1 + squash)} ${f(1 - squash)}) translate(-100 -164)">`;
  body += giftBox({ x: 100, y: 164, w: 84, h: 82, box: C.primary, boxDark: C.primaryDark, ribbon: C.amber, lidLift: lift });
  body += `</g>`;
  if (hop > 0.6) {
    const a = (hop - 0.6) / 0.4;
    body += `<g opacity="${f(a)}">`;
    body += sparkle(44, 50 - a * 6, 8 + a * 4, C.amber);
    body += sparkle(158, 42 - a * 6, 7 + a * 4, C.green);
    body += dot(156, 84 - a * 4, 3 + a * 2, C.accent);
    body += dot(44, 90 - a * 4, 3 + a * 2, C.primarySoft);
    body += `</g>`;
  }
  // three dots underneath that light up in turn
  for (let k = 0; k < 3; k += 1) {
    const on = Math.floor(t * 3) === k;
    body += dot(84 + k * 16, 188, 4.5, on ? C.primary : C.accentSoft);
  }
  return svgDoc(200, 200, body);
}

// Vector icons kept as SVG files for react-native-svg: plain shapes and fills only (no CSS, filters or text).
import { C, dollar } from './shapes.mjs';
import { starPath } from './images.mjs';

/**
 * Fixes the canvas at 64 by 64 units, so the coordinates in the icons below are absolute positions
 * between 0 and 64.
 */
const file = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">\n${body}\n</svg>\n`;

/**
 * Entries are functions, so an icon's text is put together when it is asked for. Within an icon
 * later shapes paint over earlier ones: the crown's band has to follow the body whose lower edge
 * it covers.
 */
export const svgs = {
  'crown-2': () =>
    file(
      [
        `<path d="M8 22 L20 34 L32 14 L44 34 L56 22 L52 50 H12 Z" fill="${C.crown}"/>`,
        `<path d="M32 14 L44 34 L56 22 L52 50 H36 Z" fill="${C.amberDark}" fill-opacity="0.35"/>`,
        `<rect x="11" y="48" width="42" height="8" rx="3" fill="${C.amberDark}"/>`,
        `<circle cx="8" cy="21" r="4" fill="${C.crown}"/>`,
        `<circle cx="32" cy="12" r="4.5" fill="${C.crown}"/>`,
        `<circle cx="56" cy="21" r="4" fill="${C.crown}"/>`,
        `<circle cx="32" cy="38" r="4.5" fill="${C.primary}"/>`,
        `<circle cx="20" cy="42" r="3" fill="${C.green}"/>`,
        `<circle cx="44" cy="42" r="3" fill="${C.green}"/>`,
      ].join('\n'),
    ),
  // The light and dark facets are placed by hand over a star centred on 32,34 with radius 28: the
  // first one starts at the top tip, y = 34 - 28 = 6. Changing the starPath arguments means moving
  // these points too.
  star2: () =>
    file(
      [
        `<path d="${starPath(32, 34, 28, 0.5)}" fill="${C.amber}" stroke="${C.amber}" stroke-width="4" stroke-linejoin="round"/>`,
        `<path d="M32 6 L40.2 22.7 L32 34 Z M4.6 25.5 L21 24 L32 34 Z" fill="#FFFFFF" fill-opacity="0.3"/>`,
        `<path d="M32 34 L49.3 56.7 L32 48.5 Z M32 34 L59.4 25.5 L45 38 Z" fill="${C.amberDark}" fill-opacity="0.35"/>`,
      ].join('\n'),
    ),
  // A white disc of radius 21 on one of radius 27 leaves a ring 6 units wide. The amber pin comes
  // after the hands to cover their joint at 32,33.
  clock: () =>
    file(
      [
        `<circle cx="32" cy="33" r="27" fill="${C.primary}"/>`,
        `<circle cx="32" cy="33" r="21" fill="#FFFFFF"/>`,
        `<path d="M32 16 V19 M32 47 V50 M15 33 H18 M46 33 H49" stroke="${C.primarySoft}" stroke-width="3" stroke-linecap="round"/>`,
        `<path d="M32 33 V22 M32 33 L40 38" fill="none" stroke="${C.ink}" stroke-width="4" stroke-linecap="round"/>`,
        `<circle cx="32" cy="33" r="3" fill="${C.amber}"/>`,
        `<rect x="27" y="2" width="10" height="5" rx="2" fill="${C.primaryDark}"/>`,
      ].join('\n'),
    ),
  'money-bag': () =>
    file(
      [
        `<path d="M24 16 C18 8 22 4 28 6 L32 8 L36 6 C42 4 46 8 40 16 Z" fill="${C.amberDark}"/>`,
        `<path d="M24 16 H40 C52 24 58 36 56 46 C54 56 46 60 32 60 C18 60 10 56 8 46 C6 36 12 24 24 16 Z" fill="${C.amber}"/>`,
        `<path d="M40 16 C52 24 58 36 56 46 C54 56 46 60 32 60 C44 54 48 36 40 16 Z" fill="${C.amberDark}" fill-opacity="0.3"/>`,
        `<rect x="22" y="14" width="20" height="5" rx="2.5" fill="${C.primary}"/>`,
        dollar(32, 40, 20, C.primary, 3.6),
      ].join('\n'),
    ),
};

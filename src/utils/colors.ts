/**
 * The app's colours as hex strings. `AppColors` names the product's own palette; `MaterialColors`
 * holds the standard material shades the palette and the level table refer to by name.
 */

export const MaterialColors = {
  red: '#F44336',
  pink: '#E91E63',
  purple: '#9C27B0',
  indigo: '#3F51B5',
  blue: '#2196F3',
  cyan: '#00BCD4',
  teal: '#009688',
  green: '#4CAF50',
  yellow: '#FFEB3B',
  amber: '#FFC107',
  orange: '#FF9800',
  grey: '#9E9E9E',
  white: '#FFFFFF',
  black: '#000000',
  transparent: '#00000000',
} as const;

/** Opacity (0..1) as the two hex digits of an alpha channel, rounded like the platform does. */
function alphaHex(opacity: number): string {
  const clamped = Math.min(1, Math.max(0, opacity));
  return Math.round(clamped * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

/** `#RRGGBB` (or `#RRGGBBAA`, whose alpha is replaced) at the given opacity, as `#RRGGBBAA`. */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(hex);
  if (!m) throw new Error(`Not a hex colour: ${hex}`);
  return `#${m[1].toUpperCase()}${alphaHex(opacity)}`;
}

/** The black swatch: shade 50 is black at 10 %, 100 at 20 %, ... 900 at 100 %; the primary value is black. */
export const colorCustom = {
  primary: '#000000',
  50: withOpacity('#000000', 0.1),
  100: withOpacity('#000000', 0.2),
  200: withOpacity('#000000', 0.3),
  300: withOpacity('#000000', 0.4),
  400: withOpacity('#000000', 0.5),
  500: withOpacity('#000000', 0.6),
  600: withOpacity('#000000', 0.7),
  700: withOpacity('#000000', 0.8),
  800: withOpacity('#000000', 0.9),
  900: withOpacity('#000000', 1),
} as const;

export const AppColors = {
  primaryColor: '#800020',
  green: '#57CC99',
  accent: '#96A8A1',
  darkAccent: '#353535',
  amber: '#E0A458',
  crownColor: '#E6B95C',
  colorCustom,
  white: MaterialColors.white,
  black: MaterialColors.black,
  transparent: MaterialColors.transparent,
  red: MaterialColors.red,
  blue: MaterialColors.blue,
  cyan: MaterialColors.cyan,
  teal: MaterialColors.teal,
  indigo: MaterialColors.indigo,
  purple: MaterialColors.purple,
  grey: MaterialColors.grey,

  // The colours with a meaning in feedback and controls.
  primary: '#800020',
  successGreen: '#57CC99',
  failureRed: MaterialColors.red,
} as const;

export type AppColorName = keyof typeof AppColors;

/** The channels of `#RRGGBB` or `#RRGGBBAA` (alpha 0..1). */
function channels(hex: string): { rgb: [number, number, number]; alpha: number } {
  const m = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(hex);
  if (!m) throw new Error(`Not a hex colour: ${hex}`);
  const n = (i: number) => parseInt(m[1].slice(i, i + 2), 16);
  return { rgb: [n(0), n(2), n(4)], alpha: m[2] ? parseInt(m[2], 16) / 255 : 1 };
}

/** A colour drawn over an opaque one, as the screen shows it (`#RRGGBB`). */
export function over(top: string, below: string): string {
  const fg = channels(top);
  const bg = channels(below).rgb;
  const mixed = fg.rgb.map((c, i) => Math.round(c * fg.alpha + bg[i] * (1 - fg.alpha)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of a (possibly translucent) text colour on an opaque background, 1 to 21. */
export function contrastRatio(text: string, background: string): number {
  const a = luminance(over(text, background));
  const b = luminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

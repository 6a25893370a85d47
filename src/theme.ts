import { fontFamily } from './fontFamily';
import { AppColors, colorCustom } from './utils/colors';

/**
 * Design tokens. Components take their look from here: the Poppins family, the black swatch,
 * the palette, spacing and radii. The dark theme is defined for completeness; the app always
 * uses the light one.
 */

export type ThemeMode = 'light' | 'dark';

export type AppTheme = {
  mode: ThemeMode;
  swatch: typeof colorCustom;
  colors: {
    primary: string;
    onPrimary: string;
    accent: string;
    splash: string;
    background: string;
    surface: string;
    /** The default colour of body text. */
    bodyText: string;
    mutedText: string;
    border: string;
    divider: string;
    /** The success green and the failure red of bars, borders and icons. */
    success: string;
    failure: string;
    /** Their shades for text on the page's light backgrounds, where the bar colours are too pale. */
    successText: string;
    failureText: string;
    link: string;
  };
};

export const lightTheme: AppTheme = {
  mode: 'light',
  swatch: colorCustom,
  colors: {
    primary: AppColors.primary,
    onPrimary: AppColors.white,
    accent: AppColors.accent,
    splash: AppColors.accent,
    background: AppColors.white,
    surface: '#F7F5F3',
    bodyText: '#000000DD',
    mutedText: '#6B6B6B',
    border: AppColors.grey,
    divider: '#E3E0DD',
    success: AppColors.successGreen,
    failure: AppColors.failureRed,
    successText: '#2E7D32',
    failureText: '#C62828',
    // A deeper blue than the palette's for text: 5.8:1 on white, where the palette's is 3.1:1.
    link: '#1565C0',
  },
};

export const darkTheme: AppTheme = {
  mode: 'dark',
  swatch: colorCustom,
  colors: {
    ...lightTheme.colors,
    splash: AppColors.darkAccent,
    background: '#121212',
    surface: '#1E1E1E',
    bodyText: AppColors.white,
    mutedText: '#B5B5B5',
    divider: '#2C2C2C',
  },
};

/** Theme mode is always light. */
export const theme: AppTheme = lightTheme;

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const radii = {
  sm: 4,
  md: 8,
  lg: 12,
  xl: 16,
  pill: 999,
} as const;

export const typography = {
  family: fontFamily,
  size: {
    caption: 12,
    footnote: 13,
    small: 14,
    callout: 15,
    body: 16,
    button: 18,
    heading: 18,
    title: 20,
    headline: 24,
    large: 26,
    hero: 30,
    figure: 36,
    amount: 40,
    display: 52,
  },
} as const;

type TextPreset = { fontFamily: string; fontSize?: number; lineHeight?: number };

/**
 * Text presets: one per size of the scale, in the regular weight, and one per weight to combine
 * with a size (`[textPresets.body, textPresets.semiBold]` or `{ ...textPresets.body, ...textPresets.bold }`).
 * Screens take their font sizes from here rather than writing numbers.
 */
export const textPresets = {
  caption: { fontFamily: fontFamily.regular, fontSize: typography.size.caption },
  footnote: { fontFamily: fontFamily.regular, fontSize: typography.size.footnote },
  small: { fontFamily: fontFamily.regular, fontSize: typography.size.small },
  callout: { fontFamily: fontFamily.regular, fontSize: typography.size.callout },
  body: { fontFamily: fontFamily.regular, fontSize: typography.size.body },
  button: { fontFamily: fontFamily.regular, fontSize: typography.size.button },
  heading: { fontFamily: fontFamily.regular, fontSize: typography.size.heading },
  title: { fontFamily: fontFamily.regular, fontSize: typography.size.title },
  headline: { fontFamily: fontFamily.regular, fontSize: typography.size.headline },
  large: { fontFamily: fontFamily.regular, fontSize: typography.size.large },
  hero: { fontFamily: fontFamily.regular, fontSize: typography.size.hero },
  figure: { fontFamily: fontFamily.regular, fontSize: typography.size.figure },
  /** Money figures are drawn in the balance face. */
  amount: { fontFamily: fontFamily.balance, fontSize: typography.size.amount },
  display: { fontFamily: fontFamily.balance, fontSize: typography.size.display },
  light: { fontFamily: fontFamily.light },
  regular: { fontFamily: fontFamily.regular },
  medium: { fontFamily: fontFamily.medium },
  semiBold: { fontFamily: fontFamily.semiBold },
  bold: { fontFamily: fontFamily.bold },
} as const satisfies Record<string, TextPreset>;

/** Soft shadows as `boxShadow`, which the native renderer and the web both draw. */
export const elevation = {
  card: { boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.08)' },
  bar: { boxShadow: '0px 6px 18px rgba(0, 0, 0, 0.18)' },
} as const;

/** How anything tappable looks while a finger (or the mouse) is down on it: one look everywhere. */
export const pressedLook = { opacity: 0.6 } as const;

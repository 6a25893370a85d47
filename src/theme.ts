import { fontFamily } from './fonts';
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
    success: string;
    failure: string;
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
    link: AppColors.blue,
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
    small: 14,
    body: 16,
    button: 18,
    heading: 18,
    title: 20,
    headline: 24,
    amount: 40,
    display: 52,
  },
} as const;

/** Soft shadows as `boxShadow`, which the native renderer and the web both draw. */
export const elevation = {
  card: { boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.08)' },
  bar: { boxShadow: '0px 6px 18px rgba(0, 0, 0, 0.18)' },
} as const;

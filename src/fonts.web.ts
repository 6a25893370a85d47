// The browser reads WOFF2: the same fonts as the phones' TrueType files (src/fonts.ts), about half
// the size, made by scripts/make-fonts.mjs.
export { fontFamily } from './fontFamily';

/** The weights the first screens draw, loaded before the first screen shows. */
export const firstScreenFonts = {
  Poppins_400Regular: require('../assets/fonts/Poppins_400Regular.woff2'),
  Poppins_500Medium: require('../assets/fonts/Poppins_500Medium.woff2'),
  Poppins_600SemiBold: require('../assets/fonts/Poppins_600SemiBold.woff2'),
  Poppins_700Bold: require('../assets/fonts/Poppins_700Bold.woff2'),
};

/** The rest, loaded right after it. */
export const laterFonts = {
  Poppins_300Light: require('../assets/fonts/Poppins_300Light.woff2'),
  FjallaOne_400Regular: require('../assets/fonts/FjallaOne_400Regular.woff2'),
};

export const appFonts = { ...firstScreenFonts, ...laterFonts };

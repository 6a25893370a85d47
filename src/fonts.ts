// One import per weight, so only the weights in use are bundled.
import { FjallaOne_400Regular } from '@expo-google-fonts/fjalla-one/400Regular';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

/**
 * Font files come from the font packages and are bundled with the app; nothing is fetched from
 * elsewhere. The weights the first screens draw (onboarding, sign-in, lock, loading) are loaded
 * before the first screen shows; the rest right after it.
 */
export const firstScreenFonts = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
};

export const laterFonts = {
  Poppins_300Light,
  FjallaOne_400Regular,
};

export const appFonts = { ...firstScreenFonts, ...laterFonts };

export { fontFamily } from './fontFamily';

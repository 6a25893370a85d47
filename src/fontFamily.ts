/** The font family names the styles use, one per weight and face; the same on every platform. */
export const fontFamily = {
  light: 'Poppins_300Light',
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
  balance: 'FjallaOne_400Regular',
} as const;

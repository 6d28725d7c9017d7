import type { TextStyle } from 'react-native';

/** The Poppins weights the screens use; only these are bundled. */
export type PoppinsWeight = 400 | 500 | 600 | 700 | 800 | 900;

/** Font family names under which platform/fonts.ts registers each Poppins weight. */
export const POPPINS_FAMILIES: Record<PoppinsWeight, string> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
  900: 'Poppins_900Black',
};

/**
 * Poppins at a weight. Each weight is its own family, so no fontWeight is set
 * (Android would otherwise synthesise bold on top of the bold face).
 */
export function poppins(weight: PoppinsWeight = 400): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: POPPINS_FAMILIES[weight] };
}

/** A Poppins text style: weight, size and optional extras. */
export function poppinsText(
  size: number,
  weight: PoppinsWeight = 400,
  extra: Omit<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight'> = {},
): TextStyle {
  return { ...poppins(weight), fontSize: size, ...extra };
}

import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { ICON_FAMILIES } from '@/ui/icon_families';
import { POPPINS_FAMILIES } from '@/ui/typography';

/** Every bundled font: the Poppins weights the screens use and the three icon-font weights. */
const APP_FONTS = {
  [POPPINS_FAMILIES[400]]: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  [POPPINS_FAMILIES[500]]: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
  [POPPINS_FAMILIES[600]]: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  [POPPINS_FAMILIES[700]]: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
  [POPPINS_FAMILIES[800]]: require('@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf'),
  [POPPINS_FAMILIES[900]]: require('@expo-google-fonts/poppins/900Black/Poppins_900Black.ttf'),
  // Cut to the glyphs of src/ui/glyphs.ts by scripts/subset_icons.ts.
  [ICON_FAMILIES.regular]: require('../../assets/fonts/phosphor-regular.ttf'),
  [ICON_FAMILIES.fill]: require('../../assets/fonts/phosphor-fill.ttf'),
  [ICON_FAMILIES.bold]: require('../../assets/fonts/phosphor-bold.ttf'),
} as const;

/**
 * Loads the bundled fonts. Ready once they are loaded, once loading failed, or
 * once `timeoutMs` has passed, so a font problem never holds up start-up (text
 * then falls back to the platform typeface).
 */
export function useAppFonts(timeoutMs = 3000): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  const [timedOut, setTimedOut] = useState(false);

  useEffect(() => {
    if (loaded || error) return;
    const timer = setTimeout(() => setTimedOut(true), timeoutMs);
    return () => clearTimeout(timer);
  }, [loaded, error, timeoutMs]);

  return loaded || error != null || timedOut;
}

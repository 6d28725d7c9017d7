import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

/**
 * Asks for portrait orientation, right-side up or upside down. Not awaited by the
 * caller; a refusal is ignored. The web build has nothing to lock.
 */
export function lockPortrait(): void {
  if (Platform.OS === 'web') return;
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}

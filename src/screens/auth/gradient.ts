import { Platform, type ViewStyle } from 'react-native';

/**
 * A CSS linear-gradient as a view background: the native renderer's background
 * image on the device, the CSS property on the web build.
 */
export function gradientBackground(css: string): ViewStyle {
  if (Platform.OS === 'web') return { backgroundImage: css } as ViewStyle;
  return { experimental_backgroundImage: css };
}

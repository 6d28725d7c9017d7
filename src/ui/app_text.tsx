import { useContext } from 'react';
import { Text, type TextProps } from 'react-native';

import { TextScaleContext } from './text_scale';

/**
 * Text that honours an enclosing ClampTextScale. With `numberOfLines={1}` and
 * `adjustsFontSizeToFit` the platform shrinks it to fit its line.
 */
export function AppText(props: TextProps) {
  const max = useContext(TextScaleContext);
  return <Text maxFontSizeMultiplier={max} {...props} />;
}

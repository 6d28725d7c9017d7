import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { ICON_FAMILIES, type IconWeight } from './icon_families';

export type { IconWeight } from './icon_families';

export interface IconProps {
  /** Code point of the glyph in the icon font, e.g. 0xE224. */
  code: number;
  weight?: IconWeight;
  size?: number;
  color?: string;
  /** When given, the icon is announced with this label; otherwise it is decorative. */
  label?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the icon font. Icons do not follow the system text scale. */
function IconBase({
  code,
  weight = 'regular',
  size = 24,
  color = '#1A1A1A',
  label,
  style,
  testID,
}: IconProps) {
  const decorative = !label;
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      selectable={false}
      accessible={!decorative}
      accessibilityRole={decorative ? undefined : 'image'}
      accessibilityLabel={label}
      accessibilityElementsHidden={decorative}
      importantForAccessibility={decorative ? 'no-hide-descendants' : 'yes'}
      aria-hidden={decorative}
      style={[
        styles.glyph,
        { fontFamily: ICON_FAMILIES[weight], fontSize: size, lineHeight: size, color },
        { width: size, height: size },
        style,
      ]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}

export const Icon = memo(IconBase);

const styles = StyleSheet.create({
  glyph: {
    textAlign: 'center',
    includeFontPadding: false,
    textAlignVertical: 'center',
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});

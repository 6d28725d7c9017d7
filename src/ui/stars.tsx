/** A row of five gold stars showing a rating: full, half and outlined glyphs. */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './colors';
import { Glyph } from './glyphs';
import { Icon, type IconWeight } from './icon';

export type StarKind = 'full' | 'half' | 'empty';

export const STAR_COUNT = 5;

/** Star `position` (1 to 5) of a rating: full at or below the rating, half when the rating passes into it. */
function starKind(rating: number, position: number): StarKind {
  if (rating >= position) return 'full';
  if (rating > position - 1) return 'half';
  return 'empty';
}

/** The five stars of a rating, left to right. */
export function starKinds(rating: number): StarKind[] {
  return Array.from({ length: STAR_COUNT }, (_, i) => starKind(rating, i + 1));
}

const GLYPH: Record<StarKind, { code: number; weight: IconWeight }> = {
  full: { code: Glyph.star, weight: 'fill' },
  half: { code: Glyph.starHalf, weight: 'fill' },
  empty: { code: Glyph.star, weight: 'regular' },
};

export interface StarsProps {
  rating: number;
  /** Glyph size (16 by default). */
  size?: number;
  color?: string;
  /** Announced in place of the default "<rating> out of 5 stars". */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

export function Stars({ rating, size = 16, color = Colors.gold, label, style }: StarsProps) {
  const shown = Number.isFinite(rating) ? rating : 0;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label ?? `${shown} out of ${STAR_COUNT} stars`}
      style={[styles.row, style]}
    >
      {starKinds(shown).map((kind, i) => (
        <Icon
          key={i}
          code={GLYPH[kind].code}
          weight={GLYPH[kind].weight}
          size={size}
          color={color}
          testID={`star-${kind}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});

/** A bordered card of menu rows: a tinted square with the glyph, the label and a chevron. */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, withOpacity } from './colors';
import { Glyph } from './glyphs';
import { Icon, type IconWeight } from './icon';
import { AppText } from './layout';
import { poppinsText } from './typography';

export interface MenuCardEntry {
  label: string;
  glyph: number;
  /** The glyph's colour; the square is tinted with it. */
  color: string;
  weight?: IconWeight;
  /** The square's fill, instead of the colour at the card's `tintOpacity`. */
  tint?: string;
  /** The label's colour (ink unless given). */
  labelColor?: string;
  /** Whether a chevron ends the row (true unless false). */
  chevron?: boolean;
  onPress: () => void;
}

export interface MenuCardLook {
  /** Room between the square, the label and the chevron. */
  rowGap: number;
  /** The opacity of the entry's colour in its square. */
  tintOpacity: number;
  /** The line between rows: its thickness and its room on the left. */
  divider: { height: number; inset: number };
}

export function MenuCard({
  entries,
  rowGap,
  tintOpacity,
  divider,
}: { entries: readonly MenuCardEntry[] } & MenuCardLook) {
  return (
    <View style={styles.card}>
      {entries.map((entry, i) => (
        <Fragment key={entry.label}>
          {i > 0 ? (
            <View style={[styles.divider, { height: divider.height, marginLeft: divider.inset }]} />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={entry.onPress}
            android_ripple={{ color: withOpacity(entry.color, 0.08) }}
            style={({ pressed }) => [styles.row, { gap: rowGap }, pressed && styles.pressed]}
          >
            <View
              style={[
                styles.square,
                { backgroundColor: entry.tint ?? withOpacity(entry.color, tintOpacity) },
              ]}
            >
              <Icon code={entry.glyph} weight={entry.weight} size={20} color={entry.color} />
            </View>
            <AppText
              style={[styles.label, entry.labelColor != null && { color: entry.labelColor }]}
            >
              {entry.label}
            </AppText>
            {entry.chevron === false ? null : (
              <Icon code={Glyph.caretRight} size={18} color={Colors.muted} />
            )}
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.line,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.85 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...poppinsText(15, 500, { color: Colors.ink }), flex: 1 },
  divider: { backgroundColor: Colors.line },
});

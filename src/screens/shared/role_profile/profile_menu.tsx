import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, withOpacity } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

import type { MenuEntry } from './profile_config';

/** The menu card: each entry a tinted box with its glyph, the title and a chevron. */
export function ProfileMenu({
  entries,
  onSelect,
}: {
  entries: readonly MenuEntry[];
  onSelect: (entry: MenuEntry) => void;
}) {
  return (
    <View style={styles.card}>
      {entries.map((entry, i) => (
        <Fragment key={entry.title}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            onPress={() => onSelect(entry)}
            android_ripple={{ color: withOpacity(entry.color, 0.08) }}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={[styles.box, { backgroundColor: withOpacity(entry.color, 0.1) }]}>
              <Icon code={entry.glyph} size={20} color={entry.color} />
            </View>
            <AppText style={styles.title}>{entry.title}</AppText>
            <Icon code={Glyph.caretRight} size={18} color={Colors.muted} />
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/** The log-out card: one red entry without a chevron. */
export function LogoutCard({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Log out"
        onPress={onPress}
        android_ripple={{ color: withOpacity(Colors.red, 0.08) }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={[styles.box, { backgroundColor: Colors.paleRed }]}>
          <Icon code={Glyph.signOut} size={20} color={Colors.red} />
        </View>
        <AppText style={[styles.title, styles.logout]}>Log out</AppText>
      </Pressable>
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
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.85 },
  box: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { ...poppinsText(15, 500, { color: Colors.ink }), flex: 1 },
  logout: { color: Colors.red },
  divider: { height: 1, backgroundColor: Colors.line, marginLeft: 72 },
});

import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, withOpacity } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon, type IconWeight } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { LoadingText } from '@/widget/loading_text';
import { poppinsText } from '@/ui/typography';

export interface MenuEntry {
  label: string;
  tint: string;
  icon: number;
  weight?: IconWeight;
  onPress: () => void;
}

/** The menu card: a tinted square with the entry's glyph, its label and a chevron. */
export function ProfileMenu({ entries }: { entries: readonly MenuEntry[] }) {
  return (
    <View style={styles.card}>
      {entries.map((entry, i) => (
        <Fragment key={entry.label}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={entry.onPress}
            android_ripple={{ color: withOpacity(entry.tint, 0.08) }}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={[styles.square, { backgroundColor: withOpacity(entry.tint, 0.12) }]}>
              <Icon code={entry.icon} weight={entry.weight} size={20} color={entry.tint} />
            </View>
            <AppText style={styles.label}>{entry.label}</AppText>
            <Icon code={Glyph.caretRight} size={18} color={Colors.muted} />
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/** The logout button; while logging out it shows the busy caption and takes no taps. */
export function LogoutButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy ? 'Logging out...' : 'Logout'}
      accessibilityState={{ disabled: busy, busy }}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
    >
      {busy ? (
        <>
          <LoadingText text="" color={Colors.brand} size={14} />
          <AppText style={styles.logoutText}>Logging out...</AppText>
        </>
      ) : (
        <>
          <Icon code={Glyph.signOut} size={20} color={Colors.red} />
          <AppText style={styles.logoutText}>Logout</AppText>
        </>
      )}
    </Pressable>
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
    gap: 14,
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
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line, marginLeft: 70 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 52,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#FECACA',
    backgroundColor: Colors.white,
  },
  logoutText: poppinsText(15, 600, { color: Colors.red }),
});

/*
 * Supplies the two controls of a profile menu: a card of entries and a logout button. ProfileMenu
 * only fixes the spacing, tint and divider and hands the entries on to MenuCard unchanged.
 * LogoutButton keeps no state: its caller owns busy, which switches the content, the accessibility
 * state and whether presses are accepted together.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { MenuCard, type MenuCardEntry } from '@/ui/menu_card';
import { LoadingText } from '@/widget/loading_text';
import { poppinsText } from '@/ui/typography';

export type MenuEntry = MenuCardEntry;

/** The menu card: a tinted square with the entry's glyph, its label and a chevron. */
export function ProfileMenu({ entries }: { entries: readonly MenuEntry[] }) {
  // The divider is as thin as the platform can draw and starts 70 in.
  return (
    <MenuCard
      entries={entries}
      rowGap={14}
      tintOpacity={0.12}
      divider={{ height: StyleSheet.hairlineWidth, inset: 70 }}
    />
  );
}

/** The logout button; while logging out it shows the busy caption and takes no taps. */
export function LogoutButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  // LoadingText gets an empty text because the caption is drawn beside it in the button's own
  // style.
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

/**
 * The fixed minimum height keeps the button from shrinking when its content changes to the busy
 * caption.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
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

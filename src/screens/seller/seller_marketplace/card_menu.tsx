/*
 * Draws a small pop-up menu whose position follows from the rectangle of the button that opened
 * it. It keeps no state: a null anchor draws nothing, and closing means that the caller clears the
 * anchor in `onClose`. Each way out goes through that callback, with the entry's value for a
 * choice and with nothing for an outside tap or the back action.
 */
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/ui/colors';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

export interface MenuEntry<V extends string> {
  /**
   * Also serves as the React key, so it must be unique within one menu.
   */
  value: V;
  label: string;
  glyph: number;
  color?: string;
}

/** Where the menu opens: the window rectangle of the button that opened it. */
export interface MenuAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Used for both the entry's style and the height computed before layout, so the two stay in step.
 */
const ENTRY_HEIGHT = 48;
const MENU_WIDTH = 180;
const EDGE = 8;

/**
 * A small white menu over the button that opened it; a tap outside or the back
 * action closes it without a choice.
 */
export function CardMenu<V extends string>({
  anchor,
  entries,
  onClose,
}: {
  anchor: MenuAnchor | null;
  entries: readonly MenuEntry<V>[];
  onClose: (value?: V) => void;
}) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Comes after the hooks, which must run on each render whether or not the menu is open.
  if (!anchor) return null;
  // The 16 is the menu's vertical padding, 8 above and 8 below, so three entries make 160. In a
  // window 800 high without insets the lowest top is 800 - 160 - 8 = 632. If the space is too
  // short for the menu, the upper limit wins.
  const height = entries.length * ENTRY_HEIGHT + 16;
  // Its top right corner on the button's, kept inside the safe area.
  const top = Math.max(
    insets.top + EDGE,
    Math.min(anchor.y, window.height - insets.bottom - height - EDGE),
  );
  // Measured from the window's right edge: a button at x 338, 40 wide, in a window of 390 gives
  // 12.
  const right = Math.max(EDGE, window.width - (anchor.x + anchor.width));
  // The full-screen closer comes before the menu, so the menu lies on top and receives its own
  // touches.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onClose()}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close the menu"
        onPress={() => onClose()}
        style={StyleSheet.absoluteFill}
      />
      <View testID="card-menu" accessibilityRole="menu" style={[styles.menu, { top, right }]}>
        {entries.map((entry) => (
          <Pressable
            key={entry.value}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            onPress={() => onClose(entry.value)}
            android_ripple={{ color: 'rgba(0, 0, 0, 0.06)' }}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <Icon code={entry.glyph} size={20} color={entry.color ?? Colors.ink} />
            <AppText style={[styles.label, { color: entry.color ?? Colors.ink }]}>
              {entry.label}
            </AppText>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: Colors.white,
    elevation: 8,
    boxShadow: '0px 4px 16px 0px rgba(0, 0, 0, 0.16)',
  },
  entry: {
    height: ENTRY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  label: poppinsText(14, 500),
});

/**
 * Pieces of the detail and list screens: a labelled row, a full-width action button
 * and the customer screens' error look.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, withOpacity } from '@/ui/colors';
import { Icon, type IconWeight } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';
import { LoadingText } from '@/widget/loading_text';

/** Whether a row has something to show: not none, not empty, not the text "null". */
export function hasRowValue(value: string | null | undefined): value is string {
  return value != null && value !== '' && value !== 'null';
}

/**
 * A grey label in a 110-wide column and its value beside it; nothing at all without a value.
 * `spacing` is the room above and below the row (6 unless given).
 */
export function DetailRow({
  label,
  value,
  spacing = 6,
}: {
  label: string;
  value: string | null | undefined;
  spacing?: number;
}) {
  if (!hasRowValue(value)) return null;
  return (
    <View style={[styles.row, { paddingVertical: spacing }]}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  );
}

export interface ActionButtonProps {
  label: string;
  icon?: number;
  iconWeight?: IconWeight;
  onPress: () => void;
  /** Brand orange unless given. */
  color?: string;
  /** Text, icon and border in the colour on white, instead of filled. */
  outlined?: boolean;
  /** Width of the outlined button's border (1.5 unless given). */
  borderWidth?: number;
  disabled?: boolean;
  /** Three dots stand in the label's place ("label") or the icon's ("icon"). */
  busy?: 'label' | 'icon' | null;
}

/** A full-width action button, 48 high. */
export function ActionButton({
  label,
  icon,
  iconWeight = 'regular',
  onPress,
  color = Colors.brand,
  outlined = false,
  borderWidth = 1.5,
  disabled = false,
  busy = null,
}: ActionButtonProps) {
  const off = disabled || busy != null;
  const ink = outlined ? color : Colors.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: busy != null }}
      aria-disabled={off}
      aria-busy={busy != null}
      disabled={off}
      onPress={onPress}
      android_ripple={{ color: withOpacity(outlined ? color : Colors.white, 0.2) }}
      style={({ pressed }) => [
        styles.button,
        outlined
          ? { borderColor: color, borderWidth, backgroundColor: Colors.white }
          : { backgroundColor: color },
        off && styles.off,
        pressed && styles.pressed,
      ]}
    >
      {busy === 'label' ? (
        <LoadingText text="" color={ink} size={15} />
      ) : (
        <>
          {busy === 'icon' ? (
            <LoadingText text="" color={ink} size={15} />
          ) : icon != null ? (
            <Icon code={icon} weight={iconWeight} size={20} color={ink} />
          ) : null}
          <AppText style={[styles.text, { color: ink }]}>{label}</AppText>
        </>
      )}
    </Pressable>
  );
}

/** The customer screens' plain error view: 32 around it, the button's corners and label room 12. */
export const CUSTOMER_ERROR_LOOK = { padding: 32, radius: 12, buttonPadding: 12 } as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  label: { ...poppinsText(13, 400, { color: Colors.textGrey }), width: 110 },
  value: { ...poppinsText(14, 500, { color: Colors.ink }), flex: 1, flexWrap: 'wrap' },
  button: {
    minHeight: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  off: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  text: poppinsText(15, 600),
});

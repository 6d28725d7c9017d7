/*
 * Small building blocks of the payment form: an address input, a failure notice and two buttons.
 * They make no requests and decide nothing about the payment; values and press handlers come in
 * from the screen. The only state kept here is whether the address input has focus.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText, AppTextInput } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

/**
 * The text lives in the parent, so it survives when the loading view replaces the form and is
 * still there after a failed attempt.
 */
export function AddressField({
  value,
  onChange,
}: {
  /**
   * Holds the text exactly as typed, outer spaces included; the screen trims it only when placing
   * the order. Empty is a valid value.
   */
  value: string;
  onChange: (text: string) => void;
}) {
  // Used for the border alone, so losing it when the field is taken down does no harm.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <AppText style={styles.fieldLabel}>Delivery address</AppText>
      <AppTextInput
        accessibilityLabel="Delivery address"
        value={value}
        onChangeText={onChange}
        placeholder="Leave empty to use your profile location"
        placeholderTextColor={Colors.muted}
        multiline
        numberOfLines={2}
        textAlignVertical="top"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, focused && styles.inputFocused]}
      />
    </View>
  );
}

/**
 * Has no way to dismiss itself: the screen shows it for as long as its state holds a message. The
 * alert role marks it as important for screen readers.
 */
export function FailureCard({ message }: { message: string }) {
  return (
    <View style={styles.failure} accessibilityRole="alert">
      <AppText style={styles.failureText}>{message}</AppText>
    </View>
  );
}

export function RecheckButton({ onPress }: { onPress: () => void }) {
  // One constant serves as visible text and as accessible name, so the two cannot drift apart. The
  // tests look the button up by this exact text.
  const label = 'I have paid — check again';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.recheck, pressed && styles.pressed]}
    >
      <Icon code={Glyph.arrowClockwise} size={18} color={Colors.brand} />
      <AppText style={styles.recheckText}>{label}</AppText>
    </Pressable>
  );
}

/** The one payment method: the gateway's checkout. */
export function MethodTile({ onPress }: { onPress: () => void }) {
  // The tile has no disabled state, so two quick taps both call `onPress`. The caller has to drop
  // the second one, as the screen does with its running-attempt flag.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Pay with Paystack"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Icon code={Glyph.creditCard} size={24} color={Colors.brand} />
      <AppText style={styles.tileTitle}>Pay with Paystack</AppText>
      <Icon code={Glyph.caretRight} size={18} color={Colors.muted} />
    </Pressable>
  );
}

/**
 * Order matters where styles are combined: `inputFocused` comes after `input` in the array, so its
 * 1.5 border replaces the 1. `pressed` is shared by both buttons and only dims them.
 */
const styles = StyleSheet.create({
  field: { marginTop: 20 },
  fieldLabel: { ...poppinsText(13, 500, { color: Colors.ink }), marginBottom: 6 },
  input: {
    ...poppinsText(14, 400, { color: Colors.ink }),
    minHeight: 64,
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: Colors.white,
  },
  inputFocused: { borderColor: Colors.brand, borderWidth: 1.5 },
  failure: {
    marginTop: 16,
    alignSelf: 'stretch',
    backgroundColor: Colors.paleRed,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  failureText: poppinsText(13, 500, { color: Colors.red }),
  recheck: {
    marginTop: 12,
    alignSelf: 'stretch',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderColor: Colors.brand,
    borderRadius: 12,
    paddingHorizontal: 14,
  },
  recheckText: poppinsText(14, 600, { color: Colors.brand }),
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 14,
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  tileTitle: { ...poppinsText(15, 600, { color: Colors.ink }), flex: 1 },
  pressed: { opacity: 0.7 },
});

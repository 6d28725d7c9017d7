/**
 * The plain error view of the data screens: the grey no-connection glyph (48), the
 * message in grey, centred, and a flat brand-orange "Try again" button with white text.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from './colors';
import { Glyph } from './glyphs';
import { Icon } from './icon';
import { AppText } from './layout';
import { poppinsText } from './typography';

export interface PlainErrorViewProps {
  message: string;
  onRetry: () => void;
  /** Room kept around it (24 unless given). */
  padding?: number;
  /** Centred in a scroll view of its own rather than a plain column. */
  scroll?: boolean;
  /** The message's font size (14 unless given). */
  textSize?: number;
  /** The button's corner radius (10 unless given). */
  radius?: number;
  /** Room above and below the button's label (11 unless given). */
  buttonPadding?: number;
}

export function PlainErrorView({
  message,
  onRetry,
  padding = 24,
  scroll = false,
  textSize = 14,
  radius = 10,
  buttonPadding = 11,
}: PlainErrorViewProps) {
  const content: ReactNode = (
    <>
      <Icon code={Glyph.wifiSlash} size={48} color={Colors.muted} />
      <AppText style={[styles.message, { fontSize: textSize }]}>{message}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={onRetry}
        style={({ pressed }) => [
          styles.button,
          { borderRadius: radius, paddingVertical: buttonPadding },
          pressed && styles.pressed,
        ]}
      >
        <AppText style={styles.buttonText}>Try again</AppText>
      </Pressable>
    </>
  );
  return scroll ? (
    <ScrollView contentContainerStyle={[styles.centre, { padding }]}>{content}</ScrollView>
  ) : (
    <View style={[styles.centre, { padding }]}>{content}</View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    ...poppinsText(14, 400, { color: Colors.textGrey }),
    textAlign: 'center',
    marginTop: 12,
  },
  button: {
    marginTop: 16,
    backgroundColor: Colors.brand,
    paddingHorizontal: 22,
  },
  pressed: { opacity: 0.85 },
  buttonText: poppinsText(14, 600, { color: Colors.white }),
});

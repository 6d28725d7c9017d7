import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

/**
 * The error view of the seller's and the professional's data screens: the grey
 * no-connection glyph, the message and a flat orange "Try again"; centred,
 * scrollable, never pulled.
 * `padding` is the room kept around it (24 unless given).
 */
export function SellerErrorView({
  message,
  onRetry,
  padding = 24,
}: {
  message: string;
  onRetry: () => void;
  padding?: number;
}) {
  return (
    <ScrollView contentContainerStyle={[styles.centre, { padding }]}>
      <Icon code={Glyph.wifiSlash} size={48} color={Colors.muted} />
      <AppText style={styles.message}>{message}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText style={styles.buttonText}>Try again</AppText>
      </Pressable>
    </ScrollView>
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
    borderRadius: 10,
    paddingHorizontal: 22,
    paddingVertical: 11,
  },
  pressed: { opacity: 0.85 },
  buttonText: poppinsText(14, 600, { color: Colors.white }),
});

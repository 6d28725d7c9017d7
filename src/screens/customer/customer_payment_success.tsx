/*
 * Shows the outcome of a payment from two route values, a reference and a message, which it prints
 * as they were given. It makes no request and keeps no state, so whoever opens it must have
 * settled the payment beforehand. The button replaces the whole navigation stack, whereas the
 * ordinary back action merely pops this screen.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useRouter, type RouteProps } from '@/routes';
import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { ScreenFrame } from '@/ui/screen_frame';
import { poppinsText } from '@/ui/typography';

/** Confirms a verified payment; its one action starts the customer's home afresh. */
export function CustomerPaymentSuccess({
  reference,
  message,
}: RouteProps['CustomerPaymentSuccess']) {
  const router = useRouter();
  // `clearAndPush` drops the routes below as well, so back cannot lead from home into a finished
  // payment. Index 0 selects the Home tab.
  return (
    <ScreenFrame scroll contentStyle={styles.page}>
      <View style={styles.circle}>
        <Icon code={Glyph.checkCircle} weight="fill" size={64} color={Colors.green} />
      </View>
      <AppText accessibilityRole="header" style={styles.title}>
        Payment Successful
      </AppText>
      <AppText style={styles.reference}>{`Reference: ${reference}`}</AppText>
      <AppText style={styles.message}>{message}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back to Home"
        onPress={() => void router.clearAndPush('CourseButtonNav', { initialIndex: 0 })}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText style={styles.buttonText}>Back to Home</AppText>
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * `flexGrow: 1` lets the content fill a tall window, where it sits centred, and still grow and
 * scroll when the message is long. The circle's radius is half its 100-point side.
 */
const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: Colors.paleGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...poppinsText(24, 700, { color: Colors.ink }), marginTop: 24, textAlign: 'center' },
  reference: {
    ...poppinsText(14, 400, { color: Colors.textGrey }),
    marginTop: 8,
    textAlign: 'center',
  },
  message: {
    ...poppinsText(15, 400, { color: Colors.ink }),
    marginTop: 12,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    height: 52,
    marginTop: 32,
    borderRadius: 14,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: poppinsText(16, 600, { color: Colors.white }),
  pressed: { opacity: 0.85 },
});

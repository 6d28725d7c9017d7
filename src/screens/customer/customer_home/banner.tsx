/** The dark banner that invites the customer to book a professional, cycling through services. */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, withOpacity } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

/**
 * The position in this list is the index that the banner takes, so the order here is the order
 * shown. The home wraps its counter at the list's length, and a new entry joins the cycle without
 * a change there.
 */
export const SERVICES: readonly { label: string; icon: number }[] = [
  { label: 'Plumbing', icon: Glyph.drop },
  { label: 'Electrical work', icon: Glyph.lightning },
  { label: 'Carpentry', icon: Glyph.hammer },
  { label: 'Painting', icon: Glyph.paintRoller },
  { label: 'AC repair', icon: Glyph.snowflake },
  { label: 'Home cleaning', icon: Glyph.broom },
  { label: 'Tiling', icon: Glyph.squaresFour },
  { label: 'Generator repair', icon: Glyph.engine },
  { label: 'Auto mechanic', icon: Glyph.car },
  { label: 'Tailoring', icon: Glyph.scissors },
  { label: 'Makeup & hair', icon: Glyph.sparkle },
  { label: 'Welding', icon: Glyph.fire },
];

/**
 * Also the period of the timer that the home runs. It must stay longer than the 350 ms switch, or
 * a transition would be cut off by the next; as set, each service rests for 1850 ms.
 */
export const SERVICE_MS = 2200;
const SWITCH_MS = 350;
/**
 * Shared by the chip's style and its slide, which starts 0.4 × 30 = 12 below the final place, so
 * both follow a change of height.
 */
const CHIP_HEIGHT = 30;
const DARK = '#17171F';
/**
 * Animations use the native driver except on the web.
 */
const native = Platform.OS !== 'web';

/**
 * Covers both the running value and its reversed interpolation. Each can be interpolated further,
 * so one style function serves the incoming and the outgoing view.
 */
type Progress = Animated.AnimatedInterpolation<number> | Animated.Value;

/**
 * Shows `render(id)`; when `id` changes, the outgoing view runs the transition
 * backwards while the incoming one runs it forwards, both over 350 ms.
 */
function Switcher({
  id,
  render,
  style,
  boxStyle,
}: {
  id: number;
  /**
   * Called for the outgoing id as well as the current one, so it must draw from its argument and
   * not from the current index.
   */
  render: (id: number) => ReactNode;
  style: (progress: Progress) => object;
  boxStyle?: StyleProp<ViewStyle>;
}) {
  // The id still on its way out, or null when no transition is running.
  const [leaving, setLeaving] = useState<number | null>(null);
  // Starts at 1, so the first content stands fully shown without an animation. The lazy
  // initialiser keeps one value for the component's whole life.
  const [progress] = useState(() => new Animated.Value(1));
  // Follows the same value backwards (0.25 gives 0.75), so one animation drives both views and
  // they cannot drift apart.
  const [reverse] = useState(() =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  );
  // The id shown last. As a ref it can be compared and updated without causing a render.
  const last = useRef(id);

  useEffect(() => {
    const previous = last.current;
    // Nothing to switch on mount, or when the effect runs again with the same id.
    if (previous === id) return;
    last.current = id;
    setLeaving(previous);
    // Setting the value also stops an animation still running on it. That one's callback gets
    // `finished` as false, so it does not remove the view that has just started to leave.
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: SWITCH_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: native,
    }).start(({ finished }) => {
      // Only a completed run removes the outgoing view; an interrupted one leaves that to its
      // successor.
      if (finished) setLeaving(null);
    });
  }, [id, progress]);

  // The outgoing view lies over the box without taking part in its layout, and is hidden from
  // assistive technology so that the old service is not read out beside the new one.
  return (
    <View style={boxStyle}>
      {leaving != null ? (
        <Animated.View
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, style(reverse)]}
        >
          {render(leaving)}
        </Animated.View>
      ) : null}
      <Animated.View style={style(progress)}>{render(id)}</Animated.View>
    </View>
  );
}

/** The chip slides up from 40 % of its height below while it fades in. */
const slideFade = (p: Progress) => ({
  opacity: p,
  transform: [
    { translateY: p.interpolate({ inputRange: [0, 1], outputRange: [0.4 * CHIP_HEIGHT, 0] }) },
  ],
});

/** The circle's icon fades in while it grows from 0.7 to 1. */
const fadeScale = (p: Progress) => ({
  opacity: p,
  transform: [{ scale: p.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] }) }],
});

/**
 * `index` must be a valid position in `SERVICES`, since the label is read from the entry without a
 * check. The banner keeps no timer: a new index from the parent sets off both switchers, the
 * chip's and the circle's, in the same render. The whole card is one button, and the "Find a pro"
 * pill is only drawn as one.
 */
export function ProBanner({ index, onOpen }: { index: number; onOpen: () => void }) {
  const service = SERVICES[index];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Need something fixed? Book a trusted pro for ${service.label}. Find a pro`}
      onPress={onOpen}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.ring, styles.ringLarge]} />
      <View style={[styles.ring, styles.ringSmall]} />
      <View style={styles.texts}>
        <AppText style={styles.title}>Need something fixed?</AppText>
        <AppText style={styles.line}>Book a trusted pro for</AppText>
        <Switcher
          id={index}
          style={slideFade}
          boxStyle={styles.chipBox}
          render={(i) => (
            <View style={styles.chip}>
              <Icon code={SERVICES[i].icon} size={14} color={Colors.white} />
              <AppText numberOfLines={1} style={styles.chipText}>
                {SERVICES[i].label}
              </AppText>
            </View>
          )}
        />
        <View style={styles.pill}>
          <AppText style={styles.pillText}>Find a pro</AppText>
          <Icon code={Glyph.arrowRight} weight="bold" size={14} color={Colors.white} />
        </View>
      </View>
      <View style={styles.circle}>
        <Switcher
          id={index}
          style={fadeScale}
          render={(i) => <Icon code={SERVICES[i].icon} size={34} color={Colors.brand} />}
        />
      </View>
    </Pressable>
  );
}

/**
 * The rings reach past the card's top right corner through negative offsets, and the card's hidden
 * overflow cuts them off. Their centres nearly coincide: both lie 30 in from the right (80 − 50
 * and 48 − 18), at 10 and 8 below the top. A new ring size therefore needs new offsets, and a
 * radius of half the size to stay round.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: DARK,
    borderRadius: 24,
    padding: 18,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.92 },
  ring: { position: 'absolute', borderWidth: 1.5, borderColor: withOpacity(Colors.brand, 0.35) },
  ringLarge: { width: 160, height: 160, borderRadius: 80, top: -70, right: -50 },
  ringSmall: { width: 96, height: 96, borderRadius: 48, top: -40, right: -18 },
  texts: { flex: 1, alignItems: 'flex-start' },
  title: poppinsText(18, 700, { color: Colors.white }),
  line: { ...poppinsText(13, 400, { color: withOpacity(Colors.white, 0.6) }), marginTop: 2 },
  // The full width of the texts, so a leaving chip keeps its own width over a shorter one.
  chipBox: { alignSelf: 'stretch' },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 8,
    height: CHIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    borderRadius: 999,
    backgroundColor: withOpacity(Colors.white, 0.12),
  },
  chipText: poppinsText(12.5, 600, { color: Colors.white }),
  pill: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: Colors.brand,
  },
  pillText: poppinsText(13, 600, { color: Colors.white }),
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    marginLeft: 12,
    backgroundColor: withOpacity(Colors.brand, 0.14),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

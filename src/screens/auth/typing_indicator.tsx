/*
 * Draws three dots and moves the emphasis from one to the next on a timer. The parent holds only
 * the index of the active dot, and each dot animates its own size and opacity whenever it gains or
 * loses that role.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

/** The enlarged dot moves on every tick. */
const TYPING_TICK_MS = 300;
/**
 * Shorter than the tick, so a dot has finished resizing 50 ms before the next change.
 */
const RESIZE_MS = 250;

/** The login button's busy mark: three white dots, one enlarged, the enlarged one moving. */
export function TypingIndicator() {
  const [active, setActive] = useState(0);

  useEffect(() => {
    // The updater form reads the current index, so one interval serves the whole life of the mark:
    // 0, 1, 2, then 0 again.
    const timer = setInterval(() => setActive((a) => (a + 1) % 3), TYPING_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Signing in"
    >
      {[0, 1, 2].map((i) => (
        <TypingDot key={i} index={i} active={i === active} />
      ))}
    </View>
  );
}

function TypingDot({ index, active }: { index: number; active: boolean }) {
  // Starts at its resting value, so the first active dot appears already enlarged.
  const [value] = useState(() => new Animated.Value(active ? 1 : 0));
  // The native driver cannot animate width, height or background colour, so this runs on the
  // JavaScript side.
  useEffect(() => {
    const anim = Animated.timing(value, {
      toValue: active ? 1 : 0,
      duration: RESIZE_MS,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [active, value]);
  const side = value.interpolate({ inputRange: [0, 1], outputRange: [8, 12] });
  return (
    <Animated.View
      testID={active ? `typing-dot-${index}-active` : `typing-dot-${index}`}
      style={[
        styles.dot,
        index > 0 && styles.gap,
        {
          width: side,
          height: side,
          backgroundColor: value.interpolate({
            inputRange: [0, 1],
            outputRange: ['rgba(255, 255, 255, 0.54)', 'rgba(255, 255, 255, 1)'],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { borderRadius: 6 },
  gap: { marginLeft: 6 },
});

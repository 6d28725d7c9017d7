/** The placeholder tiles' pulse: one repeating fade per screen, started at first use. */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const PULSE_MS = 900;
const LOW = 0.45;

/**
 * An opacity running from 0.45 to 1 and back over 900 ms each way, for as long as
 * the screen is mounted. It starts the first time `active` is true and is released
 * when the screen closes.
 */
export function usePulse(active: boolean): Animated.AnimatedInterpolation<number> {
  const [value] = useState(() => new Animated.Value(0));
  const loop = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    if (!active || loop.current) return;
    const timing = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
    loop.current = Animated.loop(Animated.sequence([timing(1), timing(0)]));
    loop.current.start();
  }, [active, value]);

  useEffect(
    () => () => {
      loop.current?.stop();
      loop.current = null;
    },
    [],
  );

  const [opacity] = useState(() =>
    value.interpolate({ inputRange: [0, 1], outputRange: [LOW, 1] }),
  );
  return opacity;
}

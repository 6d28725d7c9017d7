/** A 0-to-1 value that follows a flag with an ease-out, for selection fills. */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * 1 while `on` holds and 0 otherwise, starting where the flag starts; each change of
 * the flag eases there (out, quadratic) over `ms`. It drives colours, so it runs on
 * the JavaScript side.
 */
export function useEasedSwitch(on: boolean, ms: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration: ms,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [value, on, ms]);
  return value;
}

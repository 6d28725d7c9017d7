import { Animated, Easing, Platform } from 'react-native';

export type Curve = (t: number) => number;

export const easeOutBack: Curve = Easing.bezier(0.175, 0.885, 0.32, 1.275);
export const easeIn: Curve = Easing.bezier(0.42, 0, 1, 1);
export const easeOutCubic: Curve = Easing.bezier(0.215, 0.61, 0.355, 1);
export const easeInOutCubic: Curve = Easing.bezier(0.645, 0.045, 0.355, 1);

/** Native-driven animations on the device; the web build animates in JS. */
export const nativeDriver = Platform.OS !== 'web';

/** `curve` applied over the part [begin, end] of a 0..1 progress; 0 before, 1 after. */
function intervalValue(t: number, begin: number, end: number, curve: Curve): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return curve((t - begin) / (end - begin));
}

/**
 * A view of `progress` (0..1) through an interval and a curve. The curve is
 * sampled into the interpolation, so it also holds on the native driver.
 */
export function intervalOf(
  progress: Animated.Value,
  begin: number,
  end: number,
  curve: Curve,
  samples = 48,
): Animated.AnimatedInterpolation<number> {
  const inputRange = [0];
  const outputRange = [0];
  for (let k = 0; k <= samples; k += 1) {
    const t = begin + ((end - begin) * k) / samples;
    if (t <= inputRange[inputRange.length - 1]) continue;
    inputRange.push(t);
    outputRange.push(intervalValue(t, begin, end, curve));
  }
  if (end < 1) {
    inputRange.push(1);
    outputRange.push(1);
  }
  return progress.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

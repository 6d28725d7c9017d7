import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

/** One run of the dots' motion. */
const LOADING_CYCLE_MS = 1200;

/** Sizes of the caption's parts, all proportional to the caption's font size. */
export function loadingTextMeasures(size: number) {
  const dot = 0.38 * size;
  return {
    dot,
    captionGap: 0.25 * size,
    dotGap: 0.6 * dot,
    inset: 0.22 * size,
    maxLift: 0.35 * size,
  };
}

/**
 * Where dot `index` (0..2) stands at animation value `v` (0..1): each dot swings
 * during the first half of its own cycle and rests in the second; a dot trails
 * its left neighbour by 0.15 of a cycle. `lift` is how far it rises, in points.
 */
export function dotMotion(v: number, index: number, size: number) {
  const phase = (((v - 0.15 * index) % 1) + 1) % 1;
  const swing = phase < 0.5 ? Math.sin(2 * Math.PI * phase) : 0;
  return {
    phase,
    swing,
    opacity: 0.35 + 0.65 * swing,
    lift: swing * 0.35 * size,
  };
}

const SAMPLES = 120;
const useNative = Platform.OS !== 'web';

export interface LoadingTextProps {
  /** The caption; empty shows the dots alone. */
  text: string;
  color: string;
  /** The caption's font size; every other measure follows it. */
  size: number;
}

function LoadingTextBase({ text, color, size }: LoadingTextProps) {
  const [value] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: LOADING_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: useNative,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);

  const m = loadingTextMeasures(size);

  // The motion is sampled densely so the native driver can run it as an interpolation.
  const dots = useMemo(() => {
    const inputRange = Array.from({ length: SAMPLES + 1 }, (_, k) => k / SAMPLES);
    return [0, 1, 2].map((i) => {
      const motion = inputRange.map((v) => dotMotion(v, i, size));
      return {
        opacity: value.interpolate({ inputRange, outputRange: motion.map((d) => d.opacity) }),
        translateY: value.interpolate({ inputRange, outputRange: motion.map((d) => -d.lift) }),
      };
    });
  }, [value, size]);

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text || 'Loading'}
      style={styles.row}
    >
      {text ? (
        <Text style={[styles.caption, { color, fontSize: size, marginRight: m.captionGap }]}>
          {text}
        </Text>
      ) : null}
      {dots.map((dot, i) => (
        <Animated.View
          key={i}
          testID={`loading-dot-${i}`}
          style={{
            width: m.dot,
            height: m.dot,
            borderRadius: m.dot / 2,
            backgroundColor: color,
            marginLeft: i === 0 ? 0 : m.dotGap,
            marginBottom: m.inset,
            opacity: dot.opacity,
            transform: [{ translateY: dot.translateY }],
          }}
        />
      ))}
    </View>
  );
}

/** The busy caption: an optional text followed by three dots that rise and fade in turn. */
export const LoadingText = memo(LoadingTextBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  caption: { fontWeight: '600' },
});

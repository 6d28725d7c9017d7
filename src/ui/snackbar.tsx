import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconWeight } from './icon';
import { createStore } from './store';

export interface SnackBarOptions {
  /** Background colour; the platform's dark grey by default. */
  color?: string;
  textColor?: string;
  /** A glyph before the text (e.g. { code: 0xE4E0 }), in the text colour unless given. */
  icon?: { code: number; weight?: IconWeight; size?: number; color?: string };
  /** Floating: detached from the screen's edges with a margin and rounded corners. */
  floating?: boolean;
  /** Margin of a floating snack bar (16 by default). */
  margin?: number;
  /** Corner radius of a floating snack bar (12 by default). */
  radius?: number;
  /** How long it stays, in ms (4000 by default). */
  durationMs?: number;
  textStyle?: StyleProp<TextStyle>;
}

interface Snack {
  id: number;
  message: string;
  options: SnackBarOptions;
}

const SNACK_BAR_DURATION_MS = 4000;
const DEFAULT_COLOR = '#323232';

const current = createStore<Snack | null>(null);
const bottomInset = createStore<number>(0);
let nextId = 0;
let hideTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Shows a snack bar over whatever screen is on top, replacing the one shown.
 * It stays while the screens change beneath it.
 */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  if (hideTimer) clearTimeout(hideTimer);
  const snack: Snack = { id: ++nextId, message, options };
  current.set(snack);
  hideTimer = setTimeout(() => {
    hideTimer = null;
    if (current.get()?.id === snack.id) current.set(null);
  }, options.durationMs ?? SNACK_BAR_DURATION_MS);
}

/** Hides the snack bar shown, if any. */
export function hideSnackBar(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  current.set(null);
}

/** The message shown now (null when none). */
export function currentSnackBar(): string | null {
  return current.get()?.message ?? null;
}

/**
 * Keeps snack bars above a bottom bar of `height` while `active` (the home
 * shells pass their bar's height while they are the top route).
 */
export function useSnackBarBottomInset(height: number, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    bottomInset.set(height);
    return () => {
      if (bottomInset.get() === height) bottomInset.set(0);
    };
  }, [height, active]);
}

/** Draws the snack bar. Mount once, above the navigation stack. */
export function SnackBarHost() {
  const snack = useSyncExternalStore(current.subscribe, current.get, current.get);
  const raised = useSyncExternalStore(bottomInset.subscribe, bottomInset.get, bottomInset.get);
  const insets = useSafeAreaInsets();
  if (!snack) return null;
  return (
    <View pointerEvents="box-none" style={[styles.host, { bottom: raised }]}>
      <SnackBarView key={snack.id} snack={snack} bottomInset={raised > 0 ? 0 : insets.bottom} />
    </View>
  );
}

function SnackBarView({ snack, bottomInset: inset }: { snack: Snack; bottomInset: number }) {
  const { message, options } = snack;
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(appear, {
      toValue: 1,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [appear]);

  const floating = options.floating ?? false;
  const margin = options.margin ?? 16;
  const textColor = options.textColor ?? '#FFFFFF';
  const frame = floating
    ? {
        marginHorizontal: margin,
        marginBottom: margin + inset,
        borderRadius: options.radius ?? 12,
      }
    : { paddingBottom: inset };

  let lead: ReactNode = null;
  if (options.icon) {
    lead = (
      <Icon
        code={options.icon.code}
        weight={options.icon.weight}
        size={options.icon.size ?? 20}
        color={options.icon.color ?? textColor}
        style={styles.icon}
      />
    );
  }

  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[
        styles.bar,
        floating && styles.floating,
        frame,
        { backgroundColor: options.color ?? DEFAULT_COLOR, opacity: appear },
      ]}
    >
      <View style={styles.row}>
        {lead}
        <Text style={[styles.text, { color: textColor }, options.textStyle]}>{message}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, zIndex: 900, elevation: 6 },
  bar: { elevation: 6 },
  floating: {
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  icon: { marginRight: 10 },
  text: { flex: 1, fontSize: 14, lineHeight: 20 },
});

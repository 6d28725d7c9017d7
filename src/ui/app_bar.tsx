import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCanPop, useNav } from '@/platform/navigation';

import { Colors } from './colors';
import { Icon } from './icon';
import { useClampedFontScale } from './layout';
import { Glyph } from './glyphs';

const APP_BAR_HEIGHT = 56;
/** The back glyph (caret left). */
export const BACK_ICON = Glyph.caretLeft;

export interface AppBarProps {
  title?: string | ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  centerTitle?: boolean;
  /** Show the back button even when nothing is beneath the screen. */
  alwaysShowBack?: boolean;
  /** What the back button does; pops the screen by default. */
  onBack?: () => void;
  backIcon?: number;
  /** Size of the back glyph (22 by default). */
  backIconSize?: number;
  backLabel?: string;
  /** Colour of the back glyph and of a text title. */
  foregroundColor?: string;
  backgroundColor?: string;
  /** Draw a thin line under the bar. */
  divider?: boolean;
  /** Widgets at the end of the bar. */
  actions?: ReactNode;
  /** Leave out the status-bar inset (for a bar that is not at the top of the window). */
  noTopInset?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A top bar whose back button shows only when the screen can go back (or when forced). */
export function AppBar({
  title,
  titleStyle,
  centerTitle = false,
  alwaysShowBack = false,
  onBack,
  backIcon = BACK_ICON,
  backIconSize = 22,
  backLabel = 'Back',
  foregroundColor = Colors.ink,
  backgroundColor = Colors.white,
  divider = false,
  actions,
  noTopInset = false,
  style,
}: AppBarProps) {
  const nav = useNav();
  const canPop = useCanPop();
  const insets = useSafeAreaInsets();
  const maxScale = useClampedFontScale();
  const showBack = alwaysShowBack || canPop;

  return (
    <View
      style={[
        styles.bar,
        { backgroundColor, paddingTop: noTopInset ? 0 : insets.top },
        divider && styles.divider,
        style,
      ]}
    >
      <View style={styles.row}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={backLabel}
            hitSlop={4}
            onPress={onBack ?? (() => nav.pop())}
            android_ripple={{ color: 'rgba(0,0,0,0.12)', borderless: true, radius: 22 }}
            style={styles.back}
          >
            <Icon code={backIcon} size={backIconSize} color={foregroundColor} />
          </Pressable>
        ) : (
          <View style={styles.lead} />
        )}
        <View style={[styles.titleBox, centerTitle && styles.centred]}>
          {typeof title === 'string' ? (
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              maxFontSizeMultiplier={maxScale}
              style={[styles.title, { color: foregroundColor }, titleStyle]}
            >
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.line },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: {
    width: 48,
    height: 48,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  lead: { width: 16 },
  titleBox: { flex: 1, justifyContent: 'center' },
  centred: { alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '500' },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
});

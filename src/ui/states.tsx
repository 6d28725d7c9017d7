/**
 * The placeholder views of the data screens: the loader, the error view with its
 * retry button, and the empty view. Screens pass their own texts and glyphs.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoadingText } from '@/widget/loading_text';

import { Colors } from './colors';
import { Glyph } from './glyphs';
import { Icon, type IconWeight } from './icon';
import { AppText } from './layout';
import { poppinsText } from './typography';

/** The loading view: "Loading" in brand orange, size 15, centred. */
export function LoadingView({
  text = 'Loading',
  style,
}: {
  text?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={text || 'Loading'}
      style={[styles.centre, style]}
    >
      <LoadingText text={text} color={Colors.brand} size={15} />
    </View>
  );
}

export interface MessageViewProps {
  /** The glyph in the light-grey circle. */
  icon: number;
  iconWeight?: IconWeight;
  iconColor?: string;
  /** Background of the circle behind the glyph. */
  circleColor?: string;
  /** Radius of that circle (36 unless given). */
  circleRadius?: number;
  title?: string;
  body?: string | null;
  /** A button under the text (e.g. "Try again"), shown when `onPress` is given. */
  action?: { label: string; onPress: () => void; icon?: number };
  /** Centre the body text (left-aligned lines otherwise stay centred as a block). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A centred block: a glyph in a circle, an optional bold title, a grey line and a button. */
export function MessageView({
  icon,
  iconWeight = 'regular',
  iconColor = Colors.muted,
  circleColor = '#F2F2F5',
  circleRadius = 36,
  title,
  body,
  action,
  children,
  style,
}: MessageViewProps) {
  return (
    <View style={[styles.centre, styles.padded, style]}>
      <View
        testID="message-circle"
        style={[
          styles.circle,
          {
            width: circleRadius * 2,
            height: circleRadius * 2,
            borderRadius: circleRadius,
            backgroundColor: circleColor,
          },
        ]}
      >
        <Icon code={icon} weight={iconWeight} size={32} color={iconColor} />
      </View>
      {title ? (
        <AppText accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
      ) : null}
      {body ? <AppText style={styles.body}>{body}</AppText> : null}
      {children}
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          {action.icon != null ? (
            <Icon code={action.icon} weight="bold" size={16} color={Colors.white} />
          ) : null}
          <AppText style={styles.buttonText}>{action.label}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The usual error view: the no-connection glyph, the message and a retry button. */
export function ErrorView({
  message,
  onRetry,
  retryLabel = 'Retry',
  title,
  retryIcon,
  style,
}: {
  message: string;
  onRetry: () => void;
  retryLabel?: string;
  title?: string;
  retryIcon?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <MessageView
      icon={Glyph.wifiSlash}
      title={title}
      body={message}
      action={{ label: retryLabel, onPress: onRetry, icon: retryIcon }}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { paddingHorizontal: 32, paddingVertical: 24 },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { ...poppinsText(16, 700, { color: Colors.ink }), textAlign: 'center', marginBottom: 6 },
  body: { ...poppinsText(14, 400, { color: Colors.textGrey }), textAlign: 'center' },
  button: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Colors.brand,
    borderRadius: 999,
    paddingHorizontal: 22,
    paddingVertical: 11,
  },
  pressed: { opacity: 0.85 },
  buttonText: poppinsText(14, 700, { color: Colors.white }),
});

import { createContext, useContext, type ReactNode, type Ref } from 'react';

import {
  Platform,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TextScaleContext } from './text_scale';

export { AppText } from './app_text';
export { ClampTextScale, TEXT_SCALE_CLAMP, useClampedFontScale } from './text_scale';

/** Width below which the sign-in screens use their compact sizes. */
export const COMPACT_BELOW = 380;

export function isCompact(width: number): boolean {
  return width < COMPACT_BELOW;
}

/** `isCompact` for the current window width. */
export function useIsCompact(): boolean {
  return isCompact(useWindowDimensions().width);
}

/** Content centring: a maximum width that applies only above a screen width. */
export interface CentreRule {
  maxWidth: number;
  above: number;
}

export const CONTENT_WIDTH: CentreRule = { maxWidth: 720, above: 760 };
export const FORM_WIDTH: CentreRule = { maxWidth: 560, above: 592 };

/** The width content may take on a screen of `screenWidth` under `rule` (null = no limit). */
export function centredMaxWidth(screenWidth: number, rule: CentreRule): number | null {
  return screenWidth > rule.above ? rule.maxWidth : null;
}

interface CenteredProps {
  children: ReactNode;
  /** CONTENT_WIDTH (default) or FORM_WIDTH, or a rule of a screen's own. */
  rule?: CentreRule;
  /** Take the parent's whole height (for a body that is not inside a scroll view). */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Centres its content at the rule's maximum width on wide screens; full width otherwise. */
export function Centered({ children, rule = CONTENT_WIDTH, fill = false, style }: CenteredProps) {
  const { width } = useWindowDimensions();
  const max = centredMaxWidth(width, rule);
  return (
    <View style={[styles.outer, fill && styles.fill, style]}>
      <View style={[styles.inner, fill && styles.fill, max != null && { maxWidth: max }]}>
        {children}
      </View>
    </View>
  );
}

const TabBottomRoomContext = createContext(0);

/**
 * Reserves `room` below the last row of every tab inside it, for a button that floats
 * over the tabs: each tab can then scroll its last row clear of the button.
 */
export function TabBottomRoom({ room, children }: { room: number; children: ReactNode }) {
  return <TabBottomRoomContext.Provider value={room}>{children}</TabBottomRoomContext.Provider>;
}

/** A scrolling tab's bottom padding: its own, or the room its shell reserves when that is more. */
export function useTabBottomPadding(own: number): number {
  return Math.max(own, useContext(TabBottomRoomContext));
}

// On the web a field draws its own focus look, so the browser's focus ring is off, and it
// may shrink below the input element's default width when it is a flex item.
const WEB_INPUT = { outlineStyle: 'none', minWidth: 0 } as unknown as TextStyle;

/**
 * TextInput that honours an enclosing ClampTextScale; on the web it draws no focus ring
 * and may shrink inside its row (the caller's style wins).
 */
export function AppTextInput({ style, ...props }: TextInputProps & { ref?: Ref<TextInput> }) {
  const max = useContext(TextScaleContext);
  return (
    <TextInput
      maxFontSizeMultiplier={max}
      {...props}
      style={Platform.OS === 'web' ? [WEB_INPUT, style] : style}
    />
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', alignItems: 'center' },
  inner: { width: '100%' },
  fill: { flex: 1 },
});

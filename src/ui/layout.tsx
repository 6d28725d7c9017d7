import { createContext, useContext, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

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

/** The largest system text scale the clamping screens honour. */
export const TEXT_SCALE_CLAMP = 1.3;

const TextScaleContext = createContext<number | undefined>(undefined);

/**
 * Clamps the system text scale of every AppText / AppTextInput below it to
 * `max` (1.3 by default). Screens that clamp wrap their content in it.
 */
export function ClampTextScale({
  children,
  max = TEXT_SCALE_CLAMP,
}: {
  children: ReactNode;
  max?: number;
}) {
  return <TextScaleContext.Provider value={max}>{children}</TextScaleContext.Provider>;
}

/** The text-scale limit in force here (undefined when none). */
export function useClampedFontScale(): number | undefined {
  return useContext(TextScaleContext);
}

/** Text that honours an enclosing ClampTextScale. */
export function AppText(props: TextProps) {
  const max = useContext(TextScaleContext);
  return <Text maxFontSizeMultiplier={max} {...props} />;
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

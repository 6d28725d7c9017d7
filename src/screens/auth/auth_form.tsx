import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useIsMounted } from '@/platform/navigation';
import type { Result } from '@/services/result';
import { Colors, withOpacity } from '@/ui/colors';
import { Icon, type IconWeight } from '@/ui/icon';
import { AppTextInput } from '@/ui/layout';
import { LoadingText } from '@/widget/loading_text';

import { gradientBackground } from './gradient';
import { Glyph } from '@/ui/glyphs';

/** Eye glyphs of a password field: the text is hidden / the text is shown. */
const EYE_HIDDEN = Glyph.eyeSlash;
const EYE_SHOWN = Glyph.eye;

export interface FormFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Accessibility label; also drawn as the field's floating label unless `showLabel` is false. */
  label: string;
  showLabel?: boolean;
  hint?: string;
  prefixIcon: number;
  prefixSize?: number;
  prefixColor?: string;
  keyboard?: KeyboardTypeOptions;
  obscure?: boolean;
  suffix?: ReactNode;
  /** The validation message shown under the field (null when valid). */
  error?: string | null;
  radius: number;
  /** Inner space around the text. */
  padding?: number;
  fontSize?: number;
  /** Text size of the hint while the field is empty; wins over `textStyle`. */
  hintSize?: number;
  textStyle?: StyleProp<TextStyle>;
  /** Added to the look of the validation message. */
  errorStyle?: StyleProp<TextStyle>;
  /** Border width while focused (2 by default). */
  focusWidth?: number;
  /** Border colour at rest. */
  borderColor?: string;
  maxLength?: number;
  /** More than 1 makes a multi-line box that grows up to this many lines. */
  maxLines?: number;
}

/**
 * A form's request: busy while it runs, then the server's message (or the given fallback) as the
 * success or the failure text. A success leaves the form disabled for good.
 */
export function useSubmission(fallback: { success: string; failure: string }) {
  const isMounted = useIsMounted();
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);

  const send = async (request: () => Promise<Result>) => {
    setLoading(true);
    setMessage(null);
    setSuccessMessage(null);
    const res = await request();
    if (!isMounted()) return;
    setLoading(false);
    const text = res.message != null ? String(res.message) : null;
    if (res.success === true) setSuccessMessage(text ?? fallback.success);
    else setMessage(text ?? fallback.failure);
  };

  return {
    loading,
    message,
    setMessage,
    successMessage,
    disabled: loading || successMessage != null,
    send,
  };
}

/**
 * A filled white text field with a prefix icon, an outline that turns orange while
 * focused and red while a validation message shows, and the message under it.
 */
export function FormField({
  value,
  onChangeText,
  label,
  showLabel = true,
  hint,
  prefixIcon,
  prefixSize = 20,
  prefixColor = Colors.textGrey,
  keyboard = 'default',
  obscure = false,
  suffix,
  error,
  radius,
  padding = 14,
  fontSize = 14,
  hintSize,
  textStyle,
  errorStyle,
  focusWidth = 2,
  borderColor = Colors.line,
  maxLength,
  maxLines = 1,
}: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  const hasError = error != null && error !== '';
  const outline = hasError ? Colors.red : focused ? Colors.brand : borderColor;
  const width = focused ? focusWidth : 1;
  const multiline = maxLines > 1;
  const lineHeight = Math.round(fontSize * 1.4);
  return (
    <View>
      <View
        style={[
          styles.box,
          {
            borderRadius: radius,
            borderColor: outline,
            borderWidth: width,
            // Keeps the content still when the border widens.
            padding: Math.max(0, padding - width),
            paddingVertical: Math.max(0, padding - width - (showLabel ? 6 : 0)),
          },
        ]}
      >
        <View style={multiline ? styles.iconTop : null}>
          <Icon code={prefixIcon} size={prefixSize} color={prefixColor} />
        </View>
        <View style={styles.body}>
          {showLabel ? (
            <Text
              style={[
                styles.label,
                { color: focused ? Colors.brand : hasError ? Colors.red : Colors.textGrey },
              ]}
            >
              {label}
            </Text>
          ) : null}
          <AppTextInput
            accessibilityLabel={label}
            value={value}
            onChangeText={onChangeText}
            placeholder={hint}
            placeholderTextColor={Colors.muted}
            keyboardType={keyboard}
            secureTextEntry={obscure}
            autoCapitalize={keyboard === 'email-address' || obscure ? 'none' : 'sentences'}
            autoCorrect={keyboard === 'email-address' || obscure ? false : undefined}
            cursorColor={Colors.brand}
            selectionColor={withOpacity(Colors.brand, 0.4)}
            maxLength={maxLength}
            multiline={multiline}
            numberOfLines={multiline ? maxLines : undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[
              styles.input,
              { fontSize, lineHeight },
              multiline && { maxHeight: lineHeight * maxLines, textAlignVertical: 'top' },
              textStyle,
              hintSize != null && value === '' && { fontSize: hintSize },
            ]}
          />
        </View>
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {hasError ? <Text style={[styles.error, errorStyle]}>{error}</Text> : null}
    </View>
  );
}

/** The look a form gives all its fields: corners, inner space, text and icon sizes. */
export type FieldLook = Pick<FormFieldProps, 'radius' | 'padding' | 'fontSize' | 'prefixSize'>;

/** The field look and the gap between fields of the sign-up forms, regular or compact. */
export function signUpFieldLook(
  compact: boolean,
  radius: number,
): { look: FieldLook; gap: number } {
  return {
    look: {
      radius,
      padding: compact ? 14 : 16,
      fontSize: compact ? 13 : 14,
      prefixSize: compact ? 18 : 20,
    },
    gap: compact ? 14 : 16,
  };
}

interface SignUpFieldProps extends FieldLook {
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
}

/** A sign-up form's "Full Name" field. */
export function FullNameField(props: SignUpFieldProps) {
  return (
    <FormField {...props} label="Full Name" hint="Enter your full name" prefixIcon={Glyph.user} />
  );
}

/** A sign-up form's "Email" field. */
export function EmailField(props: SignUpFieldProps) {
  return (
    <FormField
      {...props}
      label="Email"
      hint="Enter your email"
      prefixIcon={Glyph.envelopeSimple}
      keyboard="email-address"
    />
  );
}

/** A sign-up form's "Phone" field. */
export function PhoneField(props: SignUpFieldProps) {
  return (
    <FormField
      {...props}
      label="Phone"
      hint="Enter your phone number"
      prefixIcon={Glyph.phone}
      keyboard="phone-pad"
    />
  );
}

/** A sign-up form's "Password" field, hidden until its eye (sized as the prefix icon) shows it. */
export function SignUpPasswordField(props: SignUpFieldProps) {
  const [obscure, setObscure] = useState(true);
  return (
    <FormField
      {...props}
      label="Password"
      hint="Minimum 6 characters"
      prefixIcon={Glyph.lock}
      obscure={obscure}
      suffix={
        <EyeButton
          hidden={obscure}
          size={props.prefixSize}
          onToggle={() => setObscure((o) => !o)}
        />
      }
    />
  );
}

/** The button at a password field's end that hides or shows its text. */
export function EyeButton({
  hidden,
  onToggle,
  size = 20,
}: {
  hidden: boolean;
  onToggle: () => void;
  size?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      hitSlop={8}
      onPress={onToggle}
    >
      <Icon code={hidden ? EYE_HIDDEN : EYE_SHOWN} size={size} color={Colors.textGrey} />
    </Pressable>
  );
}

/** A section title: a short orange bar, then the title in bold. */
export function SectionLabel({ title, compact }: { title: string; compact: boolean }) {
  return (
    <View style={styles.section}>
      <View style={[styles.sectionBar, { height: compact ? 16 : 18 }]} />
      <Text
        accessibilityRole="header"
        style={[styles.sectionText, { fontSize: compact ? 15 : 16 }]}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * The full-width orange submit button; disabled it turns orange at half opacity, busy it shows
 * loading dots in place of its content.
 */
export function SubmitButton({
  label,
  disabled,
  busy,
  onPress,
  height,
  radius,
  children,
}: {
  label: string;
  disabled: boolean;
  busy: boolean;
  onPress: () => void;
  height: number;
  radius: number;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.submit,
        {
          height,
          borderRadius: radius,
          backgroundColor: disabled ? withOpacity(Colors.brand, 0.5) : Colors.brand,
        },
      ]}
    >
      {busy ? <LoadingText text="" color={Colors.white} size={15} /> : children}
    </Pressable>
  );
}

/** A sign-up form's head: the orange gradient badge with its icon, the title, the subtitle. */
export function SignUpHeader({
  icon,
  iconWeight,
  title,
  subtitle,
  compact,
}: {
  icon: number;
  iconWeight?: IconWeight;
  title: string;
  subtitle: string;
  compact: boolean;
}) {
  const s = (regular: number, small: number) => (compact ? small : regular);
  const badge = s(72, 64);
  return (
    <>
      <View
        style={[
          styles.badge,
          { width: badge, height: badge, borderRadius: s(20, 18) },
          gradientBackground('linear-gradient(135deg, #FF7A00, #E56A00)'),
        ]}
      >
        <Icon code={icon} weight={iconWeight} size={s(36, 32)} color={Colors.white} />
      </View>
      <Text
        accessibilityRole="header"
        style={[styles.title, { fontSize: s(26, 22), marginTop: s(20, 16) }]}
      >
        {title}
      </Text>
      <Text style={[styles.subtitle, { fontSize: s(14, 13), marginTop: s(8, 6) }]}>{subtitle}</Text>
    </>
  );
}

/** A failed submission's message on a pale red card with the warning icon. */
export function ErrorCard({ message, compact }: { message: string; compact: boolean }) {
  const s = (regular: number, small: number) => (compact ? small : regular);
  return (
    <View style={[styles.errorCard, { padding: s(14, 12), marginBottom: s(16, 14) }]}>
      <Icon code={Glyph.warningCircle} size={s(20, 18)} color={Colors.red} />
      <Text style={[styles.errorCardText, { fontSize: s(13, 12) }]}>{message}</Text>
    </View>
  );
}

/** "Already have an account? Login", with "Login" as the link. */
export function LoginLine({ onLogin, compact }: { onLogin: () => void; compact: boolean }) {
  const size = compact ? 13 : 14;
  return (
    <View style={styles.loginLine}>
      <Text style={[styles.loginLead, { fontSize: size }]}>Already have an account? </Text>
      <Pressable accessibilityRole="link" accessibilityLabel="Login" hitSlop={8} onPress={onLogin}>
        <Text style={[styles.loginLink, { fontSize: size }]}>Login</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
  },
  iconTop: { alignSelf: 'flex-start', paddingTop: 18 },
  body: { flex: 1, marginLeft: 12 },
  label: { fontSize: 12, lineHeight: 16 },
  input: { color: Colors.ink, padding: 0, margin: 0 },
  suffix: { marginLeft: 8 },
  error: { color: Colors.red, fontSize: 12, marginTop: 6, marginLeft: 12 },
  section: { flexDirection: 'row', alignItems: 'center' },
  sectionBar: { width: 4, borderRadius: 2, backgroundColor: Colors.brand, marginRight: 8 },
  sectionText: { fontWeight: '700', color: Colors.ink },
  submit: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  badge: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 8px 20px ${withOpacity(Colors.brand, 0.3)}`,
  },
  title: { textAlign: 'center', fontWeight: '800', color: Colors.ink },
  subtitle: { textAlign: 'center', color: Colors.textGrey },
  errorCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.paleRed,
    borderRadius: 14,
  },
  errorCardText: { flex: 1, color: Colors.red, marginLeft: 10, fontWeight: '500' },
  loginLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  loginLead: { color: Colors.textGrey },
  loginLink: { color: Colors.brand, fontWeight: '700' },
});

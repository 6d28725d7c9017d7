/*
 * Renders the sign-in form and carries a submitted email and password through to the screen chosen
 * for the user's role. A press on the login button validates both fields, sends the request
 * through LoginService, stores the returned data, and then either replaces the navigation or ends
 * in an error popup. Form values, field messages and focus live in LoginScreen; Field and
 * ErrorPopup only draw what they are handed. After each await the code checks that the screen is
 * still mounted before it touches state or navigation.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCanPop, useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';

import { ApiClient } from '@/services/api_client';
import { LoginService } from '@/services/login_service';
import { textOf, type JsonMap } from '@/services/result';
import { Colors } from '@/ui/colors';
import { showDialog } from '@/ui/dialogs';
import { Icon } from '@/ui/icon';
import { AppTextInput, Centered, FORM_WIDTH } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

import { AssetPicture } from './asset_picture';
import { homeForRole } from './home_for_role';
import { TypingIndicator } from './typing_indicator';
import { Glyph } from '@/ui/glyphs';

/**
 * Shown when the sign-in itself succeeded but the account's status is "pending", so the text comes
 * from here and not from the service result.
 */
const PENDING_MESSAGE = 'Your account is pending approval. Please wait for admin review.';

/**
 * Messages from the last submit, one per field. An undefined entry means that field passed its
 * check.
 */
interface FieldErrors {
  email?: string;
  password?: string;
}

/**
 * Returns the message to show, or undefined when the value passes. Blank input is tested on the
 * trimmed text, so "   " gives the required message, "abc" gives the invalid one and "a@b" passes.
 */
function validateEmail(value: string): string | undefined {
  if (value.trim() === '') return 'Email is required';
  if (!value.includes('@')) return 'Enter a valid email';
  return undefined;
}

/**
 * The value is compared untrimmed, because spaces can be part of a password: a single space passes
 * here and is sent as typed.
 */
function validatePassword(value: string): string | undefined {
  return value === '' ? 'Password is required' : undefined;
}

/** Signs a user of any role in and opens the home of that role. */
export function LoginScreen() {
  const nav = useRouter();
  // Decides whether the back button is drawn at all, since the screen can also be the first one on
  // the stack.
  const canPop = useCanPop();
  const mounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  // Drives what the button shows and whether it is disabled. It takes effect with the next render,
  // which is why busy exists beside it.
  const [loading, setLoading] = useState(false);
  // Replaced as a whole on each submit. Typing does not touch it, so a message stays under its
  // field until the next press of the button.
  const [errors, setErrors] = useState<FieldErrors>({});
  // One value for both fields, so at most one of them can be drawn with the focused border.
  const [focused, setFocused] = useState<'email' | 'password' | null>(null);
  // A ref changes at once, while state waits for a render. Two quick presses in the same frame
  // would both see loading as false, but the second one finds this set.
  const busy = useRef(false);

  // Opens the popup without waiting for it to close, so callers return straight away. The wrapper
  // around close drops the press event that the button passes, which would otherwise arrive as an
  // argument of close.
  const showErrorPopup = (message: string) => {
    void showDialog<void>((close) => <ErrorPopup message={message} onClose={() => close()} />, {
      barrierDismissible: true,
      barrierColor: Colors.textGrey,
      barrierLabel: 'Close the message',
      durationMs: 350,
      scaleIn: true,
      inset: 32,
    });
  };

  // Runs one sign-in attempt: guard, validate, request, store, then branch on the account status.
  // Each early return leaves the user on the form.
  const login = async () => {
    if (busy.current) return;
    const found: FieldErrors = {
      email: validateEmail(email),
      password: validatePassword(password),
    };
    // Set before the early return and also when both checks pass, so messages from an earlier
    // attempt disappear before the request starts.
    setErrors(found);
    if (found.email || found.password) return;

    // Taken only after validation. Setting it earlier would leave the button dead after a rejected
    // form, because that path returns without resetting it.
    busy.current = true;
    setLoading(true);
    // The email is trimmed to match how validateEmail judged it, so " a@b " is sent as "a@b". The
    // password goes out unchanged.
    const result = await new LoginService(ApiClient.instance.client).login(email.trim(), password);
    busy.current = false;
    // The user can leave with the back button while the request is running; the result is then
    // dropped with nothing stored and no popup shown.
    if (!mounted()) return;
    setLoading(false);

    // Success without data is treated as a failure too, since the code below reads the role and
    // status from it. The || also replaces an empty message with the default text.
    if (result.success !== true || !result.data) {
      showErrorPopup(result.message || 'Login failed');
      return;
    }

    const data = result.data as unknown as JsonMap;
    // Awaited so that the next screen opens only after the save has resolved. It runs before the
    // status is examined, for pending accounts as well.
    await LoginService.saveUserData(data);
    if (!mounted()) return;
    const role = textOf(data.role);
    // A missing status counts as "active". Only the exact text "pending" takes the branch below;
    // other values go on to the home screen.
    const status = textOf(data.status) ?? 'active';

    // A pending account must not stay signed in, so the tokens are cleared before the popup
    // appears. The user remains on the form with the fields still filled in.
    if (status === 'pending') {
      await LoginService.clearTokens();
      if (!mounted()) return;
      showErrorPopup(PENDING_MESSAGE);
      return;
    }

    // The role picks both the route name and its props, so the two have to be passed on together.
    // The cast is needed because the compiler cannot pair a name known only at run time with its
    // props type.
    const home = homeForRole(role);
    void nav.clearAndPush(home.name, home.props as never);
  };

  // The back button sits outside the ScrollView and is positioned absolutely, so it stays in place
  // while the form scrolls. Handled taps are let through while the keyboard is open, so one press
  // on the login button is enough and need not first dismiss the keyboard.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      {canPop ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => nav.pop()}
          style={styles.back}
        >
          <Icon code={Glyph.caretLeft} size={20} color={Colors.ink} />
        </Pressable>
      ) : null}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Centered rule={FORM_WIDTH}>
          <View style={styles.column}>
            <AssetPicture
              source={require('../../../assets/zuvo.png')}
              style={styles.logo}
              fallback={<Icon code={Glyph.wrench} size={72} color={Colors.brand} />}
            />
            <Text accessibilityRole="header" style={styles.title}>
              Welcome Back!
            </Text>
            <Text style={styles.subtitle}>Login to access your dashboard account.</Text>

            <View style={styles.form}>
              <Text style={styles.label}>Email</Text>
              <Field
                label="Email"
                value={email}
                onChangeText={setEmail}
                placeholder="Enter your email"
                prefix={Glyph.envelopeSimple}
                focused={focused === 'email'}
                onFocus={() => setFocused('email')}
                onBlur={() => setFocused(null)}
                error={errors.email}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                textContentType="emailAddress"
              />

              <Text style={[styles.label, styles.secondLabel]}>Password</Text>
              <Field
                label="Password"
                value={password}
                onChangeText={setPassword}
                placeholder="Enter your password"
                prefix={Glyph.lock}
                focused={focused === 'password'}
                onFocus={() => setFocused('password')}
                onBlur={() => setFocused(null)}
                error={errors.password}
                secureTextEntry={obscure}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                textContentType="password"
                suffix={
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
                    hitSlop={8}
                    onPress={() => setObscure((o) => !o)}
                    style={styles.eye}
                  >
                    <Icon
                      code={obscure ? Glyph.eyeSlash : Glyph.eye}
                      size={20}
                      color={Colors.muted}
                    />
                  </Pressable>
                }
              />

              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Forgot Password?"
                onPress={() => void nav.push('ForgotPasswordScreen')}
                style={styles.forgot}
              >
                <Text style={styles.forgotLabel}>Forgot Password?</Text>
              </Pressable>

              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Login"
                accessibilityState={{ disabled: loading, busy: loading }}
                disabled={loading}
                onPress={() => void login()}
                style={styles.loginButton}
              >
                {loading ? <TypingIndicator /> : <Text style={styles.loginLabel}>Login</Text>}
              </Pressable>

              <View style={styles.registerRow}>
                <Text style={styles.registerPrompt}>{"Don't have an account? "}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Register"
                  hitSlop={8}
                  onPress={() => void nav.replace('RoleSelectionScreen')}
                >
                  <Text style={styles.registerLink}>Register</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Centered>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Takes the text input's own props apart from style, which Field sets itself so that both fields
 * look alike.
 */
interface FieldProps extends Omit<TextInputProps, 'style'> {
  /**
   * Read out by screen readers as the name of the input. The visible caption above the field is
   * drawn by the caller.
   */
  label: string;
  prefix: number;
  /**
   * Owned by the parent, which updates it from the onFocus and onBlur handlers passed through to
   * the input.
   */
  focused: boolean;
  /**
   * An undefined or empty value draws no message row, so the field takes up no extra height.
   */
  error?: string;
  suffix?: ReactNode;
}

/** One field of the form, with the decoration both fields share. */
function Field({ label, prefix, focused, error, suffix, ...input }: FieldProps) {
  // The remaining props are spread first, so the label, colours and style written after them win
  // over anything of the same name from the caller.
  return (
    <View>
      <View style={[styles.field, focused ? styles.fieldFocused : styles.fieldIdle]}>
        <Icon code={prefix} size={20} color={Colors.textGrey} style={styles.prefix} />
        <AppTextInput
          {...input}
          accessibilityLabel={label}
          placeholderTextColor={Colors.muted}
          cursorColor={Colors.brand}
          selectionColor={Colors.brand}
          style={styles.input}
        />
        {suffix}
      </View>
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Holds no state. The button only calls onClose; the form behind it keeps its values, so the user
 * can correct them and submit again.
 */
function ErrorPopup({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <View style={styles.popup}>
      <View style={styles.popupIcon}>
        <Icon code={Glyph.warningCircle} size={36} color={Colors.red} />
      </View>
      <Text accessibilityRole="header" style={styles.popupTitle}>
        Oops!
      </Text>
      <Text style={styles.popupMessage}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try Again"
        onPress={onClose}
        style={({ pressed }) => [styles.popupButton, pressed && styles.pressed]}
      >
        <Text style={styles.popupButtonLabel}>Try Again</Text>
      </Pressable>
    </View>
  );
}

/**
 * The two field borders differ in width, and the padding makes up for it: 1 + 13 idle and 2 + 12
 * focused both come to 14, so the text does not shift sideways on focus. Where poppinsText is
 * spread first, the entries after it add to or override the font style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  back: {
    position: 'absolute',
    left: 8,
    top: 4,
    zIndex: 1,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The content is at least as tall as the view and centred in it.
  scroll: { flexGrow: 1, padding: 24, justifyContent: 'center', alignItems: 'stretch' },
  column: { alignItems: 'center' },
  logo: { width: 120, height: 120 },
  title: { ...poppinsText(26, 700, { color: Colors.ink }), marginTop: 32, textAlign: 'center' },
  subtitle: {
    ...poppinsText(14, 400, { color: Colors.textGrey }),
    marginTop: 8,
    textAlign: 'center',
  },
  form: { alignSelf: 'stretch', marginTop: 32 },
  label: { ...poppinsText(14, 600, { color: Colors.ink }), marginBottom: 8 },
  secondLabel: { marginTop: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 14,
    minHeight: 52,
  },
  fieldIdle: { borderWidth: 1, borderColor: Colors.line, paddingHorizontal: 13 },
  fieldFocused: { borderWidth: 2, borderColor: Colors.brand, paddingHorizontal: 12 },
  prefix: { marginRight: 10 },
  input: {
    flex: 1,
    ...poppinsText(14, 400, { color: Colors.ink }),
    paddingVertical: 14,
  },
  eye: { marginLeft: 8, padding: 2 },
  error: { ...poppinsText(12, 400, { color: Colors.red }), marginTop: 6, marginLeft: 12 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 10, paddingLeft: 12 },
  forgotLabel: poppinsText(14, 600, { color: Colors.brand }),
  loginButton: {
    marginTop: 12,
    height: 52,
    borderRadius: 14,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginLabel: poppinsText(16, 700, { color: Colors.white }),
  registerRow: {
    marginTop: 24,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  registerPrompt: poppinsText(14, 400, { color: Colors.textGrey }),
  registerLink: poppinsText(14, 700, { color: Colors.brand }),
  popup: { backgroundColor: Colors.white, borderRadius: 20, padding: 24, alignItems: 'center' },
  popupIcon: { backgroundColor: Colors.paleRed, borderRadius: 100, padding: 14 },
  popupTitle: { ...poppinsText(20, 700, { color: Colors.ink }), marginTop: 16 },
  popupMessage: {
    ...poppinsText(14, 400, { color: Colors.textGrey, lineHeight: 19.6 }),
    marginTop: 8,
    textAlign: 'center',
  },
  popupButton: {
    marginTop: 20,
    alignSelf: 'stretch',
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: Colors.brand,
    alignItems: 'center',
  },
  popupButtonLabel: poppinsText(14, 700, { color: Colors.white }),
  pressed: { opacity: 0.9 },
});

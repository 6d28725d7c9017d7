/*
 * Lets the user set a new password with an e-mailed code, or ask for another code from the same
 * form. Submitting runs validate over the four fields and, if it finds nothing, passes the request
 * to send from useSubmission, which supplies the state for the button and the red and green boxes.
 * Resending takes its own path with its own busy flag and reports the answer in a snack bar. The
 * two paths share the e-mail field and the red box. Once a reset has succeeded, the submit button
 * stays disabled and a button to the login screen appears.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';

import { ApiClient } from '@/services/api_client';
import { ForgotPasswordService } from '@/services/forgot_password_service';
import { ResetPasswordService } from '@/services/reset_password_service';
import { AppBar } from '@/ui/app_bar';
import { Colors, withOpacity } from '@/ui/colors';
import { Centered, FORM_WIDTH } from '@/ui/layout';
import { showSnackBar } from '@/ui/snackbar';
import { LoadingText } from '@/widget/loading_text';

import { EyeButton, FormField, useSubmission } from './auth_form';
import { Glyph } from '@/ui/glyphs';

type Field = 'email' | 'code' | 'password' | 'confirm';
/**
 * Holds only the fields at fault; submit takes an object without keys to mean that the form is
 * valid.
 */
type Errors = Partial<Record<Field, string>>;

/**
 * Gives at most one message per field but checks the fields independently, so several can be
 * marked by one press.
 */
function validate(email: string, code: string, password: string, confirm: string): Errors {
  const errors: Errors = {};
  // Asks only for an "@" somewhere in the text; whether the account exists is left to the server.
  if (!email.includes('@')) errors.email = 'Enter a valid email';
  // Trimmed first, as submit sends it trimmed: ' 123456 ' passes. '123 45' fails, because the
  // inner space remains and the pattern takes six digits and nothing else.
  if (!/^[0-9]{6}$/.test(code.trim())) errors.code = 'Enter the 6-digit code from your email';
  // The first rule broken decides the message: 'ab12' is told about its length of four, and the
  // letter and digit rule is reached only from eight characters on. Spaces count towards the
  // length.
  if (password === '') errors.password = 'Required';
  else if (password.length < 8) errors.password = 'Min 8 characters';
  else if (!/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) {
    // Covers both lacks: 'abcdefgh' has no digit and '12345678' no letter. Letters here are A to Z
    // in either case, so a password whose only letters are accented ends up here too.
    errors.password = 'Use at least one letter and one number';
  }
  // Compared exactly as typed and whatever the state of the password: 'abc' with 'abd' marks both
  // fields. Two empty fields are equal, so they give only 'Required'.
  if (confirm !== password) errors.confirm = 'Passwords do not match';
  return errors;
}

/** Second step of a password reset: the e-mailed code and a new password. */
export function ResetPasswordScreen({ email: initialEmail }: { email: string }) {
  const nav = useRouter();
  // Needed by resend, which carries on after an awaited request and must find out whether the
  // screen is still there.
  const isMounted = useIsMounted();

  // The argument fills the field once; both operations read the field afterwards.
  const [email, setEmail] = useState(initialEmail);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Set only by a press on the submit button. Typing does not clear a message, and neither does a
  // resend.
  const [errors, setErrors] = useState<Errors>({});
  // One flag for both password fields, so they are hidden or revealed together by the single eye
  // button.
  const [obscure, setObscure] = useState(true);
  // setMessage is taken out as well, because resend uses the red box for its missing address and
  // clears it before a request.
  const { loading, message, setMessage, successMessage, disabled, send } = useSubmission({
    success: 'Password reset successfully',
    failure: 'Reset failed',
  });
  // Separate from loading, so a resend greys out only its own button and does not show the submit
  // button as busy.
  const [resending, setResending] = useState(false);

  // Validates and stores the result first, which also removes old messages once the fields are in
  // order.
  const submit = async () => {
    const found = validate(email, code, password, confirm);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The e-mail and code go out trimmed but the password as typed, since its spaces belong to it;
    // it has to be entered the same way at login.
    await send(() =>
      new ResetPasswordService(ApiClient.instance.client).resetWithCode(
        email.trim(),
        code.trim(),
        password,
      ),
    );
  };

  // Works without validate, so a half-filled form can ask for a code. The code and password fields
  // are left as they are.
  const resend = async () => {
    const address = email.trim();
    // Ends before the busy flag is set, so the button stays usable and no request is made. A
    // success box already shown is not removed.
    if (address === '') {
      setMessage('Enter your email address first');
      return;
    }
    setResending(true);
    // Removes an earlier red message, such as the one asking for an address, so that it does not
    // stand beside the new outcome.
    setMessage(null);
    const res = await new ForgotPasswordService(ApiClient.instance.client).requestReset(address);
    // The user may have left during the request; stopping here avoids setting state on a screen
    // that is gone and raising a snack bar over another one.
    if (!isMounted()) return;
    setResending(false);
    // The server's message is shown here for a refused request as well as for a successful one,
    // and is not repeated in the red box.
    showSnackBar(res.message != null ? String(res.message) : 'A new code has been sent.');
  };

  // Clears the routes beneath instead of pushing on top of them, so that going back from login
  // cannot return to a code already used.
  const goToLogin = () => {
    void nav.clearAndPush('LoginScreen');
  };

  // Look shared by the four inputs and spread before their own props. "as const" keeps the numbers
  // as literal, read-only types.
  const field = {
    radius: 12,
    focusWidth: 1.5,
    fontSize: 15,
  } as const;

  // The red and green boxes have separate conditions and can appear together. While loading, an
  // indicator replaces the button's text, so the fixed accessibility label keeps its name for
  // screen readers. The limit of six on the code field counts spaces too, so a code pasted with a
  // leading space may lose its last digit to the limit.
  return (
    <View style={styles.page}>
      <AppBar
        title="Reset Password"
        alwaysShowBack
        backgroundColor="transparent"
        foregroundColor={Colors.ink}
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <Centered rule={FORM_WIDTH}>
            <View style={styles.column}>
              <View style={styles.gap16} />
              {message != null ? (
                <>
                  <View style={styles.errorBox}>
                    <Text style={styles.errorText}>{message}</Text>
                  </View>
                  <View style={styles.gap16} />
                </>
              ) : null}
              {successMessage != null ? (
                <>
                  <View style={styles.successBox}>
                    <Text style={styles.successText}>{successMessage}</Text>
                  </View>
                  <View style={styles.gap16} />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Go to Login"
                    onPress={goToLogin}
                    style={styles.loginButton}
                  >
                    <Text style={styles.loginButtonText}>Go to Login</Text>
                  </Pressable>
                  <View style={styles.gap16} />
                </>
              ) : null}
              <FormField
                {...field}
                label="Email"
                value={email}
                onChangeText={setEmail}
                prefixIcon={Glyph.envelopeSimple}
                keyboard="email-address"
                error={errors.email}
              />
              <View style={styles.gap16} />
              <FormField
                {...field}
                label="6-digit code"
                value={code}
                onChangeText={setCode}
                prefixIcon={Glyph.key}
                keyboard="number-pad"
                maxLength={6}
                error={errors.code}
              />
              <View style={styles.resendRow}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={resending ? 'Sending...' : 'Resend code'}
                  accessibilityState={{ disabled: resending }}
                  disabled={resending}
                  onPress={() => void resend()}
                  style={styles.resend}
                >
                  <Text style={[styles.resendText, resending && styles.resendBusy]}>
                    {resending ? 'Sending...' : 'Resend code'}
                  </Text>
                </Pressable>
              </View>
              <View style={styles.gap4} />
              <FormField
                {...field}
                label="New Password"
                value={password}
                onChangeText={setPassword}
                prefixIcon={Glyph.lock}
                obscure={obscure}
                suffix={<EyeButton hidden={obscure} onToggle={() => setObscure((o) => !o)} />}
                error={errors.password}
              />
              <View style={styles.gap16} />
              <FormField
                {...field}
                label="Confirm Password"
                value={confirm}
                onChangeText={setConfirm}
                prefixIcon={Glyph.lock}
                obscure={obscure}
                error={errors.confirm}
              />
              <View style={styles.gap28} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Reset Password"
                accessibilityState={{ disabled, busy: loading }}
                disabled={disabled}
                onPress={() => void submit()}
                style={[
                  styles.submit,
                  { backgroundColor: disabled ? withOpacity(Colors.brand, 0.5) : Colors.brand },
                ]}
              >
                {loading ? (
                  <LoadingText text="" color={Colors.white} size={15} />
                ) : (
                  <Text style={styles.submitText}>Reset Password</Text>
                )}
              </Pressable>
              <View style={styles.gap16} />
            </View>
          </Centered>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The submit button has no background here because its colour depends on the disabled state and is
 * added inline. The login button's radius of 22 is half its height of 44, which gives it fully
 * rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  column: { paddingHorizontal: 24, alignItems: 'stretch' },
  gap4: { height: 4 },
  gap16: { height: 16 },
  gap28: { height: 28 },
  errorBox: { backgroundColor: Colors.paleRed, borderRadius: 10, padding: 12 },
  errorText: { color: Colors.red },
  successBox: { backgroundColor: Colors.paleGreen, borderRadius: 10, padding: 12 },
  successText: { color: Colors.green },
  loginButton: {
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginButtonText: { color: Colors.white, fontWeight: '600' },
  resendRow: { alignItems: 'flex-end' },
  resend: { paddingVertical: 8, paddingHorizontal: 8 },
  resendText: { color: Colors.brand, fontWeight: '600' },
  resendBusy: { opacity: 0.5 },
  submit: {
    width: '100%',
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: Colors.white, fontSize: 16, fontWeight: '600' },
});

/*
 * Collects an e-mail address, checks it locally and asks the server for a reset code, then offers
 * the way to the screen where the code is entered. `submit` stops at a field error; otherwise
 * `useSubmission` runs the request and supplies the loading flag, the disabled flag and the texts
 * for the two cards. A failure shows as a red card and a success as a green one, whose link opens
 * the reset screen with the typed address. Every size that depends on the window width goes
 * through the helper `s`.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRouter } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { ForgotPasswordService } from '@/services/forgot_password_service';
import { AppBar } from '@/ui/app_bar';
import { Colors, withOpacity } from '@/ui/colors';
import { Icon } from '@/ui/icon';
import { Centered, FORM_WIDTH, isCompact } from '@/ui/layout';
import { poppins, poppinsText } from '@/ui/typography';
import { LoadingText } from '@/widget/loading_text';

import { FormField, useSubmission } from './auth_form';
import { gradientBackground } from './gradient';
import { Glyph } from '@/ui/glyphs';

/**
 * Returns the message for the field, or null when the address may be sent. The blank check comes
 * first, so "    " gives "Email is required" and not the format message. The format check only
 * looks for an "@": "customer.zuvo.test" is refused, while "a@" passes and is left to the server.
 */
function validateEmail(value: string): string | null {
  if (value.trim() === '') return 'Email is required';
  if (!value.includes('@')) return 'Enter a valid email';
  return null;
}

/** First step of a password reset: asks the server to e-mail a 6-digit code. */
export function ForgotPasswordScreen() {
  const nav = useRouter();
  const { width, height } = useWindowDimensions();
  const compact = isCompact(width);
  // Picks between two sizes by window width, regular first and small second: `s(14, 12)` is 14 on
  // a regular window and 12 on a compact one. Swapping the arguments would still compile, so keep
  // the order.
  const s = (regular: number, small: number) => (compact ? small : regular);

  // Kept exactly as typed, since it is also the value of the field; trimming happens where the
  // address leaves the screen, in `submit` and `openReset`.
  const [email, setEmail] = useState('');
  // Holds the local check's message, shown under the field. It is separate from `message`, which
  // belongs to the request and is shown in the card.
  const [emailError, setEmailError] = useState<string | null>(null);
  // `disabled` is wider than `loading`: it also stays set after a success, so a second code can't
  // be requested from the same open screen, while a failure leaves the button usable for another
  // try.
  const { loading, message, successMessage, disabled, send } = useSubmission({
    success: 'Check your email for a 6-digit reset code.',
    failure: 'Request failed',
  });

  // The result of the check is stored even when it is null, because that clears the message of an
  // earlier attempt. Nothing is sent while there is an error. The request is passed to `send` as a
  // function, so it starts under the hook's control and its state can follow it.
  const submit = async () => {
    const error = validateEmail(email);
    setEmailError(error);
    if (error) return;
    await send(() =>
      new ForgotPasswordService(ApiClient.instance.client).requestReset(email.trim()),
    );
  };

  // Reads the field at the time of the tap. If the address was edited after the code was sent, the
  // edited one goes to the reset screen. This screen stays below on the stack, so going back finds
  // its cards and text as they were.
  const openReset = () => {
    void nav.push('ResetPasswordScreen', { email: email.trim() });
  };

  // Called only while `message` is set. React Native takes `lineHeight` as a length and not as a
  // factor, hence the product: 13 * 1.4 = 18.2 on a regular window, 12 * 1.4 = 16.8 on a compact
  // one.
  const buildErrorCard = () => (
    <View style={[styles.errorCard, { padding: s(16, 14) }]}>
      <View style={[styles.errorIconBox, { marginRight: s(12, 10) }]}>
        <Icon code={Glyph.warningCircle} size={s(20, 18)} color={Colors.red} />
      </View>
      <Text
        style={[styles.errorText, poppinsText(s(13, 12), 500, { lineHeight: s(13, 12) * 1.4 })]}
      >
        {message}
      </Text>
    </View>
  );

  // Called only while `successMessage` is set, so the link to the reset screen can't be reached
  // from here before a request has succeeded.
  const buildSuccessCard = () => (
    <View style={[styles.successCard, { padding: s(20, 16) }]}>
      <View style={[styles.successCircle, { padding: s(12, 10) }]}>
        <Icon code={Glyph.envelopeOpen} size={s(32, 28)} color={Colors.green} />
      </View>
      <Text
        style={[
          styles.successText,
          { marginTop: s(16, 12) },
          poppinsText(s(14, 13), 500, { lineHeight: s(14, 13) * 1.4 }),
        ]}
      >
        {successMessage}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Enter the 6-digit code"
        onPress={openReset}
        style={[styles.codeLink, { marginTop: s(16, 12) }]}
      >
        <Icon code={Glyph.key} size={s(20, 18)} color={Colors.brand} />
        <Text style={[styles.codeLinkText, poppinsText(s(14, 13), 600)]}>
          Enter the 6-digit code
        </Text>
      </Pressable>
    </View>
  );

  // Used for both width and height, which keeps the badge square.
  const badge = s(80, 72);

  // The column is at least the window height less 200, so a short form is centred vertically and a
  // long one scrolls; the `Math.max` keeps a window lower than 200 from giving a negative height.
  // Taps are "handled" so that a button reacts to the first tap while the keyboard is open. The
  // visible label is drawn separately, yet `FormField` still gets `label`, by which the input is
  // found. The button's own accessibility label keeps its name while the loading dots replace its
  // text.
  return (
    <View style={styles.page}>
      <AppBar
        title="Forgot Password"
        centerTitle
        alwaysShowBack
        backIconSize={20}
        titleStyle={poppinsText(s(20, 18), 700, { color: Colors.ink })}
        style={styles.bar}
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <Centered rule={FORM_WIDTH}>
            <View
              style={[
                styles.column,
                {
                  minHeight: Math.max(0, height - 200),
                  paddingHorizontal: s(24, 20),
                  paddingVertical: s(32, 24),
                },
              ]}
            >
              <View
                style={[
                  styles.badge,
                  { width: badge, height: badge },
                  gradientBackground('linear-gradient(135deg, #FFF2E5, #FFFFFF)'),
                ]}
              >
                <Icon code={Glyph.lockKey} size={s(40, 36)} color={Colors.brand} />
              </View>
              <Text
                accessibilityRole="header"
                style={[
                  styles.title,
                  { marginTop: s(32, 24) },
                  poppinsText(s(26, 22), 800, { letterSpacing: -0.5 }),
                ]}
              >
                Reset Password
              </Text>
              <Text
                style={[
                  styles.subtitle,
                  { marginTop: s(12, 8) },
                  poppinsText(s(14, 13), 400, { lineHeight: s(14, 13) * 1.5 }),
                ]}
              >
                Enter your email address and we&apos;ll send you a 6-digit code to reset your
                password.
              </Text>
              <View style={{ height: s(36, 28) }} />
              {message != null ? (
                <>
                  {buildErrorCard()}
                  <View style={{ height: s(24, 20) }} />
                </>
              ) : null}
              {successMessage != null ? (
                <>
                  {buildSuccessCard()}
                  <View style={{ height: s(24, 20) }} />
                </>
              ) : null}
              <Text style={[styles.label, poppinsText(s(14, 13), 600), { marginBottom: s(8, 6) }]}>
                Email Address
              </Text>
              <FormField
                label="Email Address"
                showLabel={false}
                value={email}
                onChangeText={setEmail}
                hint="Enter your email"
                hintSize={s(14, 12)}
                prefixIcon={Glyph.envelopeSimple}
                prefixSize={s(22, 20)}
                keyboard="email-address"
                error={emailError}
                radius={14}
                padding={s(16, 14)}
                fontSize={s(14, 13)}
                textStyle={poppinsText(s(14, 13), 500)}
                errorStyle={poppins(400)}
              />
              <View style={{ height: s(28, 24) }} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Send Reset Code"
                accessibilityState={{ disabled, busy: loading }}
                disabled={disabled}
                onPress={() => void submit()}
                style={[
                  styles.submit,
                  {
                    height: s(52, 48),
                    backgroundColor: disabled ? withOpacity(Colors.brand, 0.5) : Colors.brand,
                  },
                ]}
              >
                {loading ? (
                  <LoadingText text="" color={Colors.white} size={15} />
                ) : (
                  <Text style={[styles.submitText, poppinsText(s(16, 15), 700)]}>
                    Send Reset Code
                  </Text>
                )}
              </Pressable>
              <View style={{ height: s(28, 24) }} />
            </View>
          </Centered>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Holds only what is the same at every width; paddings, margins and font sizes that vary are added
 * inline after these entries, and later entries in a style array win. `flex: 1` on `errorText`
 * makes a long message wrap beside the icon instead of running out of the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  fill: { flex: 1 },
  bar: { borderBottomWidth: 1, borderBottomColor: '#F2F2F5' },
  column: { justifyContent: 'center', alignItems: 'stretch' },
  badge: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    borderWidth: 2,
    borderColor: withOpacity(Colors.brand, 0.3),
    boxShadow: `0px 8px 20px ${withOpacity(Colors.brand, 0.2)}`,
  },
  title: { textAlign: 'center', color: Colors.ink },
  subtitle: { textAlign: 'center', color: Colors.textGrey },
  label: { color: Colors.ink },
  errorCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.paleRed,
    borderWidth: 1,
    borderColor: Colors.paleRed,
    borderRadius: 14,
    boxShadow: `0px 2px 8px ${withOpacity(Colors.red, 0.08)}`,
  },
  errorIconBox: {
    padding: 6,
    borderRadius: 8,
    backgroundColor: withOpacity(Colors.red, 0.1),
  },
  errorText: { flex: 1, color: Colors.red },
  successCard: {
    alignItems: 'center',
    backgroundColor: Colors.paleGreen,
    borderWidth: 1,
    borderColor: Colors.paleGreen,
    borderRadius: 16,
    boxShadow: `0px 2px 8px ${withOpacity(Colors.green, 0.08)}`,
  },
  successCircle: { borderRadius: 999, backgroundColor: withOpacity(Colors.green, 0.12) },
  successText: { textAlign: 'center', color: Colors.green },
  codeLink: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  codeLinkText: { color: Colors.brand, marginLeft: 8 },
  submit: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    boxShadow: `0px 4px 12px ${withOpacity(Colors.brand, 0.3)}`,
  },
  submitText: { color: Colors.white },
});

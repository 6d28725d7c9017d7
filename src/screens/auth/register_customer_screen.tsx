/*
 * Collects the customer's details, checks them on the device and sends them to the registration
 * service. A press on the button validates the raw text; only a form without errors goes out, and
 * the button is disabled while the answer is awaited. A successful answer with a token is saved
 * before the customer home replaces all routes, and one without a token leads to login. A refusal
 * shows its message above the fields and leaves the typed values in place.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';

import { ApiClient } from '@/services/api_client';
import { LoginService } from '@/services/login_service';
import { RegisterCustomerService } from '@/services/register_customer_service';
import { isMap, textOf } from '@/services/result';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { isCompact } from '@/ui/layout';

import {
  EmailField,
  ErrorCard,
  FullNameField,
  LoginLine,
  PhoneField,
  SignUpHeader,
  SignUpPasswordField,
  SubmitButton,
  signUpFieldLook,
} from './auth_form';
import { Glyph } from '@/ui/glyphs';

type Field = 'name' | 'email' | 'phone' | 'password';
/**
 * A missing key means that the field is valid, so an empty object means the whole form may be
 * sent.
 */
type Errors = Partial<Record<Field, string>>;

/**
 * Gives at most one message per field, testing for emptiness before format: an e-mail of three
 * spaces is "required", while "ada.zuvo.test" is "not valid" for want of an "@". The password is
 * measured untrimmed, matching what is sent, so spaces count towards its six characters.
 */
function validate(name: string, email: string, phone: string, password: string): Errors {
  const errors: Errors = {};
  if (name.trim() === '') errors.name = 'Full name is required';
  if (email.trim() === '') errors.email = 'Email is required';
  else if (!email.includes('@')) errors.email = 'Enter a valid email';
  if (phone.trim() === '') errors.phone = 'Phone is required';
  if (password === '') errors.password = 'Password is required';
  else if (password.length < 6) errors.password = 'Password must be at least 6 characters';
  return errors;
}

/** The customer's sign-up form; a successful sign-up lands in the customer home. */
export function RegisterCustomerScreen() {
  const nav = useRouter();
  const isMounted = useIsMounted();
  const { width, height } = useWindowDimensions();
  const compact = isCompact(width);
  // Picks between two sizes by window width: s(24, 20) is 20 on a compact window and 24 otherwise.
  const s = (regular: number, small: number) => (compact ? small : regular);

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const register = async () => {
    const found = validate(name, email, phone, password);
    // Replaces the whole set, so messages of fields corrected since the last press disappear even
    // when others remain.
    setErrors(found);
    // Returns before the message is touched, so an earlier server refusal stays visible while the
    // form is invalid.
    if (Object.keys(found).length > 0) return;
    // Set before the await so that the button is disabled while the request runs and a second
    // press cannot send the form twice.
    setLoading(true);
    setMessage(null);
    const res = await new RegisterCustomerService(ApiClient.instance.client).register(
      name.trim(),
      email.trim(),
      phone.trim(),
      password,
    );
    // The user may have left during the request; without this check a late answer would navigate
    // away from wherever they are now.
    if (!isMounted()) return;
    if (res.success === true) {
      const data: unknown = res.data;
      // Without a token no session exists, and the home could make no request: sign in instead.
      if (!isMap(data) || !textOf(data.token)) {
        void nav.clearAndPush('LoginScreen');
        return;
      }
      // Awaited so that the session data is saved before the home opens. Loading stays on along
      // this path, which keeps the button disabled until the route is replaced.
      await LoginService.saveUserData(data);
      // Saving is a second wait, so the screen may have gone since the check above.
      if (!isMounted()) return;
      void nav.clearAndPush('CourseButtonNav', { initialIndex: 0 });
      return;
    }
    // Reached only when the sign-up did not succeed; it enables the button again for another
    // attempt.
    setLoading(false);
    // The fallback text covers a null or undefined message only.
    setMessage(res.message != null ? String(res.message) : 'Registration failed');
  };

  const { look: fieldStyle, gap } = signUpFieldLook(compact, 14);

  // The column is at least the window height less 200, so 600 on a window 800 high, and its
  // content is centred when shorter than that; the clamp stops a very low window from giving a
  // negative height. Letting handled taps through means the button reacts to the first tap while
  // the keyboard is open.
  return (
    <View style={styles.page}>
      <AppBar
        title="Customer Registration"
        centerTitle
        alwaysShowBack
        titleStyle={[styles.barTitle, { fontSize: s(20, 18) }]}
        style={styles.bar}
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View
            style={[
              styles.column,
              {
                minHeight: Math.max(0, height - 200),
                paddingHorizontal: s(24, 20),
                paddingVertical: s(24, 20),
              },
            ]}
          >
            <SignUpHeader
              icon={Glyph.userPlus}
              title="Create Account"
              subtitle="Join as a customer and start learning"
              compact={compact}
            />
            <View style={{ height: s(28, 22) }} />
            {message != null ? <ErrorCard message={message} compact={compact} /> : null}
            <FullNameField
              {...fieldStyle}
              value={name}
              onChangeText={setName}
              error={errors.name}
            />
            <View style={{ height: gap }} />
            <EmailField
              {...fieldStyle}
              value={email}
              onChangeText={setEmail}
              error={errors.email}
            />
            <View style={{ height: gap }} />
            <PhoneField
              {...fieldStyle}
              value={phone}
              onChangeText={setPhone}
              error={errors.phone}
            />
            <View style={{ height: gap }} />
            <SignUpPasswordField
              {...fieldStyle}
              value={password}
              onChangeText={setPassword}
              error={errors.password}
            />
            <View style={{ height: s(28, 22) }} />
            <SubmitButton
              label="Register as Customer"
              disabled={loading}
              busy={loading}
              onPress={() => void register()}
              height={s(52, 48)}
              radius={14}
            >
              <Text style={[styles.submitText, { fontSize: s(16, 15) }]}>Register as Customer</Text>
            </SubmitButton>
            <View style={{ height: s(20, 16) }} />
            <LoginLine compact={compact} onLogin={() => void nav.replace('LoginScreen')} />
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Holds the parts of the look that do not depend on window width; sizes that do are merged in
 * where the styles are used.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  fill: { flex: 1 },
  bar: { borderBottomWidth: 1, borderBottomColor: '#F2F2F5' },
  barTitle: { fontWeight: '700', color: Colors.ink },
  column: { justifyContent: 'center', alignItems: 'stretch' },
  submitText: { color: Colors.white, fontWeight: '700' },
});

import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIsMounted, useNav } from '@/platform/navigation';
import { ApiClient } from '@/services/api_client';
import { LoginService } from '@/services/login_service';
import { RegisterCustomerService } from '@/services/register_customer_service';
import { isMap, textOf } from '@/services/result';
import { AppBar } from '@/ui/app_bar';
import { Colors, withOpacity } from '@/ui/colors';
import { Icon } from '@/ui/icon';
import { isCompact } from '@/ui/layout';
import { CourseButtonNav } from '@/widget/course_button_nav';
import { LoadingText } from '@/widget/loading_text';

import { EyeButton, FormField, LoginLine, SubmitButton } from './auth_form';
import { gradientBackground } from './gradient';
import { LoginScreen } from './login_screen';

type Field = 'name' | 'email' | 'phone' | 'password';
type Errors = Partial<Record<Field, string>>;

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
  const nav = useNav();
  const isMounted = useIsMounted();
  const { width, height } = useWindowDimensions();
  const compact = isCompact(width);
  const s = (regular: number, small: number) => (compact ? small : regular);

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [obscure, setObscure] = useState(true);
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const register = async () => {
    const found = validate(name, email, phone, password);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setLoading(true);
    setMessage(null);
    const res = await new RegisterCustomerService(ApiClient.instance.client).register(
      name.trim(),
      email.trim(),
      phone.trim(),
      password,
    );
    if (!isMounted()) return;
    if (res.success === true) {
      const data: unknown = res.data;
      // Without a token no session exists, and the home could make no request: sign in instead.
      if (!isMap(data) || !textOf(data.token)) {
        void nav.clearAndPush(LoginScreen);
        return;
      }
      await LoginService.saveUserData(data);
      if (!isMounted()) return;
      void nav.clearAndPush(CourseButtonNav, { initialIndex: 0 });
      return;
    }
    setLoading(false);
    setMessage(res.message != null ? String(res.message) : 'Registration failed');
  };

  const fieldStyle = {
    radius: 14,
    padding: s(16, 14),
    fontSize: s(14, 13),
    prefixSize: s(20, 18),
  };
  const badge = s(72, 64);
  const gap = s(16, 14);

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
            <View
              style={[
                styles.badge,
                { width: badge, height: badge, borderRadius: s(20, 18) },
                gradientBackground('linear-gradient(135deg, #FF7A00, #E56A00)'),
              ]}
            >
              <Icon code={0xe4d0} size={s(36, 32)} color={Colors.white} />
            </View>
            <Text
              accessibilityRole="header"
              style={[styles.title, { fontSize: s(26, 22), marginTop: s(20, 16) }]}
            >
              Create Account
            </Text>
            <Text style={[styles.subtitle, { fontSize: s(14, 13), marginTop: s(8, 6) }]}>
              Join as a customer and start learning
            </Text>
            <View style={{ height: s(28, 22) }} />
            {message != null ? (
              <View style={[styles.errorCard, { padding: s(14, 12), marginBottom: gap }]}>
                <Icon code={0xe4e2} size={s(20, 18)} color={Colors.red} />
                <Text style={[styles.errorText, { fontSize: s(13, 12) }]}>{message}</Text>
              </View>
            ) : null}
            <FormField
              {...fieldStyle}
              label="Full Name"
              hint="Enter your full name"
              value={name}
              onChangeText={setName}
              prefixIcon={0xe4c2}
              error={errors.name}
            />
            <View style={{ height: gap }} />
            <FormField
              {...fieldStyle}
              label="Email"
              hint="Enter your email"
              value={email}
              onChangeText={setEmail}
              prefixIcon={0xe218}
              keyboard="email-address"
              error={errors.email}
            />
            <View style={{ height: gap }} />
            <FormField
              {...fieldStyle}
              label="Phone"
              hint="Enter your phone number"
              value={phone}
              onChangeText={setPhone}
              prefixIcon={0xe3b8}
              keyboard="phone-pad"
              error={errors.phone}
            />
            <View style={{ height: gap }} />
            <FormField
              {...fieldStyle}
              label="Password"
              hint="Minimum 6 characters"
              value={password}
              onChangeText={setPassword}
              prefixIcon={0xe2fa}
              obscure={obscure}
              suffix={
                <EyeButton
                  hidden={obscure}
                  size={s(20, 18)}
                  onToggle={() => setObscure((o) => !o)}
                />
              }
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
              {loading ? (
                <LoadingText text="" color={Colors.white} size={15} />
              ) : (
                <Text style={[styles.submitText, { fontSize: s(16, 15) }]}>
                  Register as Customer
                </Text>
              )}
            </SubmitButton>
            <View style={{ height: s(20, 16) }} />
            <LoginLine compact={compact} onLogin={() => void nav.replace(LoginScreen)} />
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  fill: { flex: 1 },
  bar: { borderBottomWidth: 1, borderBottomColor: '#F2F2F5' },
  barTitle: { fontWeight: '700', color: Colors.ink },
  column: { justifyContent: 'center', alignItems: 'stretch' },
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
  errorText: { flex: 1, color: Colors.red, marginLeft: 10, fontWeight: '500' },
  submitText: { color: Colors.white, fontWeight: '700' },
});

/*
 * Shows the seller sign-up form, checks the typed values on the device and sends them to the
 * server only when none is at fault. The field texts live in separate states; a press on the
 * button gathers them for validate, whose messages go back to the fields by key. With no messages,
 * the request runs inside the send function of useSubmission, which supplies the busy, disabled,
 * error and success state that the render reads. After a success the form stays on screen below a
 * green card, with its button disabled.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRouter } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { RegisterSellerService } from '@/services/register_seller_service';
import { AppBar } from '@/ui/app_bar';
import { Colors, withOpacity } from '@/ui/colors';
import { Icon } from '@/ui/icon';
import { isCompact } from '@/ui/layout';

import {
  ErrorCard,
  FormField,
  FullNameField,
  LoginLine,
  SectionLabel,
  SignUpHeader,
  SignUpPasswordField,
  SubmitButton,
  useSubmission,
  signUpFieldLook,
} from './auth_form';
import { Glyph } from '@/ui/glyphs';

/**
 * The keys tie a message to its input: validate writes errors under them and the render reads them
 * back, so a new field needs an entry here, in Values and in validate.
 */
type Field = 'name' | 'email' | 'phone' | 'password' | 'shop' | 'address';
/**
 * A key is present only when its field has failed, which lets the number of keys serve as the
 * validity test.
 */
type Errors = Partial<Record<Field, string>>;

/** Matched against the address as typed, untrimmed. */
const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@([A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]{2,4}$/;

/**
 * Raw texts as typed. Trimming is done while checking and again while sending, never in the stored
 * state, so the user's spacing stays visible.
 */
interface Values {
  name: string;
  email: string;
  phone: string;
  password: string;
  shop: string;
  address: string;
}

/**
 * Checks the fields independently, so one press reports all faulty ones at once: an empty form
 * yields six messages. A field gets at most one message, and an empty result means the form may be
 * sent.
 */
function validate(v: Values): Errors {
  const errors: Errors = {};
  if (v.name.trim() === '') errors.name = 'Full name is required';
  if (v.email.trim() === '') errors.email = 'Email is required';
  else if (!EMAIL_PATTERN.test(v.email)) errors.email = 'Please enter a valid email';
  if (v.phone.trim() === '') errors.phone = 'Phone number is required';
  // Not trimmed, because spaces are part of a password and it is sent exactly as typed. 'ab de' is
  // five long and refused; 'ab def' is six and accepted.
  if (v.password === '') errors.password = 'Password is required';
  else if (v.password.length < 6) errors.password = 'Password must be at least 6 characters';
  if (v.shop.trim() === '') errors.shop = 'Shop name is required';
  if (v.address.trim() === '') errors.address = 'Address is required';
  return errors;
}

/** The seller's sign-up form; the account then awaits approval. */
export function RegisterSellerScreen() {
  const nav = useRouter();
  const { width } = useWindowDimensions();
  const compact = isCompact(width);
  // Picks one of two sizes by screen width: s(24, 20) gives 20 on a compact screen and 24
  // otherwise. The regular size comes first in each call.
  const s = (regular: number, small: number) => (compact ? small : regular);

  const [name, setName] = useState('');
  const [shop, setShop] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [address, setAddress] = useState('');
  // Replaced as a whole on each press and not touched by typing, so a message stays under its
  // field until the next press.
  const [errors, setErrors] = useState<Errors>({});
  // These texts are the screen's own wording for the two outcomes. A message from the server can
  // take the place of the success text, as 'Welcome aboard' does in the tests.
  const { loading, message, successMessage, disabled, send } = useSubmission({
    success: 'Registration successful. Your seller account is pending admin approval.',
    failure: 'Registration failed',
  });

  // Reads the values of the render in which the button was pressed; edits made while the request
  // runs do not alter what is sent.
  const register = async () => {
    const found = validate({ name, email, phone, password, shop, address });
    // Stored even when empty, since that is what clears the messages of an earlier failed press.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The call is handed over as a function, so that send decides when it starts and can track its
    // progress. The six arguments are all strings, and their order differs from that in Values,
    // with the shop second: a swapped pair would still compile.
    await send(() =>
      new RegisterSellerService(ApiClient.instance.client).register(
        name.trim(),
        shop.trim(),
        email.trim(),
        phone.trim(),
        password,
        address.trim(),
      ),
    );
  };

  // The shared look is spread first into the fields, so props written after it win. gap is the
  // space between neighbouring fields and also below the success card.
  const { look: fieldStyle, gap } = signUpFieldLook(compact, 14);

  // The cards stand above the fields and do not replace them, so the typed values remain in view
  // after either outcome. Taps are set to "handled" so that a button reacts to the first tap while
  // the keyboard is open, instead of that tap only closing it. "Back to Home" clears the route
  // stack, which keeps the user from returning to a form already sent.
  return (
    <View style={styles.page}>
      <AppBar
        title="Seller Registration"
        centerTitle
        alwaysShowBack
        titleStyle={[styles.barTitle, { fontSize: s(20, 18) }]}
        style={styles.bar}
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: s(24, 20), paddingVertical: s(24, 20) }}
        >
          <SignUpHeader
            icon={Glyph.storefront}
            iconWeight="fill"
            title="Become a Seller"
            subtitle="Create your seller account and start selling"
            compact={compact}
          />
          <View style={{ height: s(24, 20) }} />
          {successMessage != null ? (
            <View style={[styles.successCard, { padding: s(20, 16), marginBottom: gap }]}>
              <View style={[styles.successCircle, { padding: s(12, 10) }]}>
                <Icon code={Glyph.check} size={s(32, 28)} color={Colors.green} />
              </View>
              <Text style={[styles.successText, { fontSize: s(14, 13), marginTop: s(12, 10) }]}>
                {successMessage}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Back to Home"
                onPress={() => void nav.clearAndPush('RoleSelectionScreen')}
                style={[styles.homeButton, { height: s(48, 44), marginTop: s(16, 12) }]}
              >
                <Text style={[styles.homeButtonText, { fontSize: s(15, 14) }]}>Back to Home</Text>
              </Pressable>
            </View>
          ) : null}
          {message != null ? <ErrorCard message={message} compact={compact} /> : null}
          <SectionLabel title="Personal Information" compact={compact} />
          <View style={{ height: gap }} />
          <FullNameField {...fieldStyle} value={name} onChangeText={setName} error={errors.name} />
          <View style={{ height: gap }} />
          <FormField
            {...fieldStyle}
            label="Email Address"
            hint="Enter your email"
            value={email}
            onChangeText={setEmail}
            prefixIcon={Glyph.envelopeSimple}
            keyboard="email-address"
            error={errors.email}
          />
          <View style={{ height: gap }} />
          <FormField
            {...fieldStyle}
            label="Phone Number"
            hint="Enter your phone number"
            value={phone}
            onChangeText={setPhone}
            prefixIcon={Glyph.phone}
            keyboard="phone-pad"
            error={errors.phone}
          />
          <View style={{ height: gap }} />
          <SignUpPasswordField
            {...fieldStyle}
            value={password}
            onChangeText={setPassword}
            error={errors.password}
          />
          <View style={{ height: s(24, 20) }} />
          <SectionLabel title="Business Information" compact={compact} />
          <View style={{ height: gap }} />
          <FormField
            {...fieldStyle}
            label="Shop Name"
            hint="Enter your shop name"
            value={shop}
            onChangeText={setShop}
            prefixIcon={Glyph.storefront}
            error={errors.shop}
          />
          <View style={{ height: gap }} />
          <FormField
            {...fieldStyle}
            label="Business Address"
            hint="Enter your business address"
            value={address}
            onChangeText={setAddress}
            prefixIcon={Glyph.mapPin}
            maxLines={3}
            error={errors.address}
          />
          <View style={{ height: s(28, 22) }} />
          <SubmitButton
            label="Register as Seller"
            disabled={disabled}
            busy={loading}
            onPress={() => void register()}
            height={s(52, 48)}
            radius={14}
          >
            <View style={styles.submitRow}>
              <Icon code={Glyph.storefront} weight="fill" size={s(20, 18)} color={Colors.white} />
              <Text style={[styles.submitText, { fontSize: s(16, 15) }]}>Register as Seller</Text>
            </View>
          </SubmitButton>
          <View style={{ height: s(20, 16) }} />
          <LoginLine compact={compact} onLogin={() => void nav.replace('LoginScreen')} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Holds what does not depend on the screen width; paddings, heights and font sizes that do are
 * added inline through s. homeButton stretches itself because the card centres its children and
 * would otherwise shrink the button to its text. The radius of 999 exceeds half the badge's size,
 * which rounds it fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  fill: { flex: 1 },
  bar: { borderBottomWidth: 1, borderBottomColor: '#F2F2F5' },
  barTitle: { fontWeight: '700', color: Colors.ink },
  successCard: {
    alignItems: 'center',
    backgroundColor: Colors.paleGreen,
    borderRadius: 16,
    boxShadow: `0px 2px 8px ${withOpacity(Colors.green, 0.1)}`,
  },
  successCircle: { borderRadius: 999, backgroundColor: withOpacity(Colors.green, 0.12) },
  successText: { color: Colors.green, textAlign: 'center', fontWeight: '500' },
  homeButton: {
    alignSelf: 'stretch',
    borderRadius: 12,
    backgroundColor: Colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeButtonText: { color: Colors.white, fontWeight: '600' },
  submitRow: { flexDirection: 'row', alignItems: 'center' },
  submitText: { color: Colors.white, fontWeight: '700', marginLeft: 8 },
});

/*
 * Collects a professional's details, a category from the server and an optional photo, and sends
 * them as one registration. The category list is loaded on mounting; choosing from it opens a
 * bottom sheet whose promise yields the index of the pressed row, and the screen keeps that
 * category's id as text. A press on Register validates everything first and then hands the request
 * to the shared submission hook, which supplies the loading, error and success state. After
 * success the form stays on screen under a card that leads back to role selection.
 */
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pickImage } from '@/platform/image_picker';
import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';

import type { PickedFile } from '@/platform/picked_file';
import { ApiClient } from '@/services/api_client';
import { CategoryService } from '@/services/category_service';
import { RegisterProfessionalService } from '@/services/register_professional_service';
import { isMap, textOf, type JsonMap } from '@/services/result';
import { AppBar } from '@/ui/app_bar';
import { Colors, withOpacity } from '@/ui/colors';
import { SheetHandle, showBottomSheet } from '@/ui/dialogs';
import { Icon } from '@/ui/icon';
import { isCompact } from '@/ui/layout';

import {
  EmailField,
  FormField,
  FullNameField,
  LoginLine,
  PhoneField,
  SectionLabel,
  SignUpPasswordField,
  SubmitButton,
  useSubmission,
  signUpFieldLook,
} from './auth_form';
import { Glyph } from '@/ui/glyphs';

type Field = 'name' | 'email' | 'phone' | 'password' | 'category' | 'experience' | 'address';
/**
 * A field without a key is valid; an empty object lets the form be sent.
 */
type Errors = Partial<Record<Field, string>>;

/**
 * The form as typed, before trimming or number parsing. A null categoryId means that nothing has
 * been chosen yet.
 */
interface Values {
  name: string;
  email: string;
  phone: string;
  password: string;
  categoryId: string | null;
  experience: string;
  address: string;
}

/**
 * Digits with an optional sign and nothing else: "7" and "+7" match, "2.5" and "abc" do not. The
 * anchors matter, because parseInt alone would read "2.5" as 2 without complaint.
 */
const WHOLE_NUMBER = /^[+-]?[0-9]+$/;
/** Id of the open category menu, which the dropdown names as the element it controls. */
const MENU_ID = 'skill-category-menu';

/**
 * Checks all fields in one pass, so the user sees every problem at once, with at most one message
 * per field. Text is judged as it will be sent: trimmed, except for the password, whose spaces
 * count towards the six characters.
 */
function validate(v: Values): Errors {
  const errors: Errors = {};
  if (v.name.trim() === '') errors.name = 'Required';
  if (v.email.trim() === '') errors.email = 'Required';
  else if (!v.email.includes('@')) errors.email = 'Invalid email';
  if (v.phone.trim() === '') errors.phone = 'Required';
  if (v.password === '') errors.password = 'Required';
  else if (v.password.length < 6) errors.password = 'Min 6 characters';
  if (v.categoryId == null) errors.category = 'Select a category';
  // Blank input is tested first because it would fail the pattern too and get the less fitting
  // "Enter a number".
  if (v.experience.trim() === '') errors.experience = 'Required';
  else if (!WHOLE_NUMBER.test(v.experience.trim())) errors.experience = 'Enter a number';
  if (v.address.trim() === '') errors.address = 'Required';
  return errors;
}

/** A category's value: its "id" as text, else its "_id", else the empty text. */
function categoryValue(category: JsonMap): string {
  // For example, { id: 3 } gives "3" and { _id: 'abc' } gives "abc". Both the stored choice and
  // the comparisons use this text, so numeric and text ids are handled alike.
  return textOf(category.id) ?? textOf(category._id) ?? '';
}

/**
 * Serves the menu rows and the closed dropdown alike, so a category without a name reads "Unknown"
 * in both places.
 */
function categoryName(category: JsonMap): string {
  return textOf(category.name) ?? 'Unknown';
}

/** The category list out of a categories answer's data. */
function categoriesOf(data: unknown): JsonMap[] | null {
  const list = Array.isArray(data)
    ? data
    : isMap(data)
      ? Array.isArray(data.categories)
        ? data.categories
        : Array.isArray(data.data)
          ? data.data
          : null
      : null;
  // Drops entries that are not objects, since the code reading id and name expects maps.
  return list ? list.filter(isMap) : null;
}

/** The professional's sign-up form; the account then awaits approval. */
export function RegisterProfessionalScreen() {
  const nav = useRouter();
  // Asked after each wait in this component, because the user can leave during a request, while
  // picking a photo or with the menu open.
  const isMounted = useIsMounted();
  const { width } = useWindowDimensions();
  const compact = isCompact(width);
  const s = (regular: number, small: number) => (compact ? small : regular);

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [experience, setExperience] = useState('');
  const [address, setAddress] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  // The button follows disabled, not loading, because it has to stay off after a success, when
  // nothing is loading any more.
  const { loading, message, successMessage, disabled, send } = useSubmission({
    success: 'Registration successful. Your account is pending admin approval.',
    failure: 'Registration failed',
  });
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  // Empty until the load succeeds, and the dropdown is disabled as long as it is empty.
  const [categories, setCategories] = useState<JsonMap[]>([]);
  // Keeps the id, not the row index or the object; the name to show is looked up from the list on
  // each render.
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);

  // Loads on mounting; it would run again only if isMounted changed identity.
  useEffect(() => {
    const loadCategories = async () => {
      const res = await new CategoryService(ApiClient.instance.client).getCategories();
      if (!isMounted()) return;
      // A failed load shows no message of its own. The list stays empty, so no category can be
      // chosen and validation stops the form with "Select a category".
      if (res.success !== true) return;
      const list = categoriesOf(res.data);
      // An answer without a recognisable list leaves the state as it was.
      if (list) setCategories(list);
    };
    void loadCategories();
  }, [isMounted]);

  // Replaces the photo only when the picker delivers one; a failure or a cancelled pick keeps the
  // photo chosen earlier.
  const pick = async () => {
    let picked: PickedFile | null = null;
    try {
      picked = await pickImage('gallery', { quality: 80 });
    } catch {
      // The photo is optional, so a picker failure ends here and does not block the form.
      return;
    }
    if (!isMounted() || picked == null) return;
    setPhoto(picked);
  };

  // Opens the menu and waits until it closes, by a choice or by dismissal. Only a choice changes
  // the stored category.
  const chooseCategory = async () => {
    if (categories.length === 0) return;
    // Set before the wait so that the dropdown reads as expanded for as long as the sheet shows.
    setPickerOpen(true);
    // Pressing a row calls close with its index, which becomes the result of this await. Rows are
    // keyed by index as well, so they need no distinct ids.
    const index = await showBottomSheet<number>((close) => (
      <View style={styles.sheet}>
        <SheetHandle />
        <Text accessibilityRole="header" style={styles.sheetTitle}>
          Skill Category
        </Text>
        <ScrollView>
          <View accessibilityRole="menu" accessibilityLabel="Skill Category" nativeID={MENU_ID}>
            {categories.map((category, i) => {
              // The null check comes first so that no row is marked before a choice has been made.
              const chosen = categoryId != null && categoryValue(category) === categoryId;
              return (
                <Pressable
                  key={i}
                  accessibilityRole="menuitem"
                  accessibilityLabel={categoryName(category)}
                  accessibilityState={{ selected: chosen }}
                  onPress={() => close(i)}
                  style={styles.sheetRow}
                >
                  <Text style={[styles.sheetText, chosen && styles.sheetChosen]}>
                    {categoryName(category)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      </View>
    ));
    if (!isMounted()) return;
    // Comes before the check for a result, so that dismissing the sheet also collapses the
    // dropdown.
    setPickerOpen(false);
    // Compared with null and not tested for truth, because 0 is the index of the first category.
    if (index == null) return;
    // The index fits this array because the rows were built from the same one, captured when this
    // call began.
    const category = categories[index];
    if (category) setCategoryId(categoryValue(category));
  };

  // Validates the current values, then sends them. The category, the years and the optional photo
  // go along in the same service call.
  const register = async () => {
    const found = validate({
      name,
      email,
      phone,
      password,
      categoryId,
      experience,
      address,
    });
    // Stored even when empty, which clears the messages left by the previous press.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Converts the text that validation accepted: " 7 " becomes 7. The base is given so that
    // leading zeros are read as decimal, "007" as 7.
    const years = WHOLE_NUMBER.test(experience.trim()) ? parseInt(experience.trim(), 10) : 0;
    // Passes a function, not a running request, so the hook decides when it starts. The category
    // is not null here, since validation has rejected that; its fallback only satisfies the type.
    // The password is the one text passed on untrimmed.
    await send(() =>
      new RegisterProfessionalService(ApiClient.instance.client).register(
        name.trim(),
        email.trim(),
        phone.trim(),
        password,
        categoryId ?? '',
        years,
        address.trim(),
        photo,
      ),
    );
  };

  const { look: fieldStyle, gap } = signUpFieldLook(compact, 12);
  // The diameter of the photo button, 100 or 88 on a compact window; half of it as the radius, 50
  // or 44, makes the square a circle.
  const circle = s(100, 88);
  // Undefined until a category is chosen, and the dropdown then shows just its label and reports
  // no value.
  const chosen = categories.find((c) => categoryId != null && categoryValue(c) === categoryId);
  // A picked file is either a plain uri string or an object with a uri; the preview needs the
  // string in both cases.
  const photoUri = photo == null ? null : typeof photo === 'string' ? photo : photo.uri;

  // The cards come first in the scroll view, above a form that stays rendered in every state. The
  // dropdown's padding is one less than its nominal size because its border adds one: 15 and 1
  // make 16, or 13 and 1 make 14 on a compact window. It names the menu it controls only while the
  // sheet is open, as the element with that id exists only then.
  return (
    <View style={styles.page}>
      <AppBar
        title="Professional Registration"
        centerTitle
        alwaysShowBack
        titleStyle={[styles.barTitle, { fontSize: s(20, 18) }]}
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: s(24, 20), paddingVertical: s(24, 20) }}
        >
          {successMessage != null ? (
            <View style={[styles.successCard, { padding: s(20, 16), marginBottom: gap }]}>
              <Icon code={Glyph.checkCircle} weight="fill" size={s(48, 40)} color={Colors.green} />
              <Text style={[styles.successText, { fontSize: s(14, 13), marginTop: s(12, 10) }]}>
                {successMessage}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Back to Home"
                onPress={() => void nav.clearAndPush('RoleSelectionScreen')}
                style={styles.textButton}
              >
                <Text style={[styles.textButtonLabel, { fontSize: s(14, 13) }]}>Back to Home</Text>
              </Pressable>
            </View>
          ) : null}
          {message != null ? (
            <View style={[styles.errorCard, { padding: s(14, 12), marginBottom: gap }]}>
              <Text style={[styles.errorText, { fontSize: s(13, 12) }]}>{message}</Text>
            </View>
          ) : null}
          <View style={styles.photoBox}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Profile Photo (optional)"
              onPress={() => void pick()}
              style={[styles.photo, { width: circle, height: circle, borderRadius: circle / 2 }]}
            >
              {photoUri ? (
                <Image
                  testID="profile-photo"
                  source={{ uri: photoUri }}
                  style={{ width: circle, height: circle, borderRadius: circle / 2 }}
                  resizeMode="cover"
                />
              ) : (
                <Icon code={Glyph.camera} size={s(36, 32)} color={Colors.muted} />
              )}
            </Pressable>
            <Text style={[styles.photoCaption, { fontSize: s(13, 12) }]}>
              Profile Photo (optional)
            </Text>
          </View>
          <View style={{ height: s(24, 20) }} />
          <SectionLabel title="Personal Information" compact={compact} />
          <View style={{ height: gap }} />
          <FullNameField {...fieldStyle} value={name} onChangeText={setName} error={errors.name} />
          <View style={{ height: gap }} />
          <EmailField {...fieldStyle} value={email} onChangeText={setEmail} error={errors.email} />
          <View style={{ height: gap }} />
          <PhoneField {...fieldStyle} value={phone} onChangeText={setPhone} error={errors.phone} />
          <View style={{ height: gap }} />
          <SignUpPasswordField
            {...fieldStyle}
            value={password}
            onChangeText={setPassword}
            error={errors.password}
          />
          <View style={{ height: s(24, 20) }} />
          <SectionLabel title="Professional Information" compact={compact} />
          <View style={{ height: gap }} />
          <View>
            <Pressable
              accessibilityRole="combobox"
              accessibilityLabel="Skill Category"
              accessibilityValue={chosen ? { text: categoryName(chosen) } : undefined}
              accessibilityState={{ disabled: categories.length === 0, expanded: pickerOpen }}
              aria-expanded={pickerOpen}
              aria-haspopup="dialog"
              aria-controls={pickerOpen ? MENU_ID : undefined}
              disabled={categories.length === 0}
              onPress={() => void chooseCategory()}
              style={[
                styles.dropdown,
                {
                  padding: s(16, 14) - 1,
                  borderColor: errors.category ? Colors.red : Colors.line,
                },
              ]}
            >
              <Icon code={Glyph.squaresFour} size={s(20, 18)} color={Colors.textGrey} />
              <View style={styles.dropdownBody}>
                <Text style={[styles.dropdownLabel, errors.category && styles.red]}>
                  Skill Category
                </Text>
                {chosen ? (
                  <Text style={[styles.dropdownValue, { fontSize: s(14, 13) }]}>
                    {categoryName(chosen)}
                  </Text>
                ) : null}
              </View>
              <Icon code={Glyph.caretDown} size={s(18, 16)} color={Colors.textGrey} />
            </Pressable>
            {errors.category ? <Text style={styles.fieldError}>{errors.category}</Text> : null}
          </View>
          <View style={{ height: gap }} />
          <FormField
            {...fieldStyle}
            label="Years of Experience"
            hint="Enter years of experience"
            value={experience}
            onChangeText={setExperience}
            prefixIcon={Glyph.briefcase}
            keyboard="number-pad"
            error={errors.experience}
          />
          <View style={{ height: gap }} />
          <FormField
            {...fieldStyle}
            label="Address"
            hint="Enter your address"
            value={address}
            onChangeText={setAddress}
            prefixIcon={Glyph.mapPin}
            error={errors.address}
          />
          <View style={{ height: s(28, 22) }} />
          <SubmitButton
            label="Register"
            disabled={disabled}
            busy={loading}
            onPress={() => void register()}
            height={s(52, 48)}
            radius={12}
          >
            <Text style={[styles.submitText, { fontSize: s(16, 15) }]}>Register</Text>
          </SubmitButton>
          <View style={{ height: s(20, 16) }} />
          <LoginLine compact={compact} onLogin={() => void nav.replace('LoginScreen')} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Width-dependent sizes are merged in where these styles are used. The photo style hides its
 * overflow so that the square image is clipped to the round button, and the dropdown's border
 * width of 1 is the one its padding allows for.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  fill: { flex: 1 },
  barTitle: { fontWeight: '700', color: Colors.ink },
  successCard: {
    alignItems: 'center',
    backgroundColor: Colors.paleGreen,
    borderRadius: 16,
  },
  successText: { color: Colors.green, textAlign: 'center', fontWeight: '500' },
  textButton: { marginTop: 8, paddingHorizontal: 12, paddingVertical: 8 },
  textButtonLabel: { color: Colors.brand, fontWeight: '600' },
  errorCard: { backgroundColor: Colors.paleRed, borderRadius: 14 },
  errorText: { color: Colors.red, fontWeight: '500' },
  photoBox: { alignItems: 'center' },
  photo: {
    backgroundColor: Colors.line,
    borderWidth: 2,
    borderColor: withOpacity(Colors.brand, 0.3),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photoCaption: { color: Colors.textGrey, marginTop: 8 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 12,
    borderWidth: 1,
  },
  dropdownBody: { flex: 1, marginLeft: 12 },
  dropdownLabel: { fontSize: 12, color: Colors.textGrey },
  dropdownValue: { color: Colors.ink },
  red: { color: Colors.red },
  fieldError: { color: Colors.red, fontSize: 12, marginTop: 6, marginLeft: 12 },
  submitText: { color: Colors.white, fontWeight: '700' },
  sheet: { paddingBottom: 16 },
  sheetTitle: { fontSize: 16, fontWeight: '700', color: Colors.ink, padding: 16 },
  sheetRow: { paddingHorizontal: 20, paddingVertical: 14 },
  sheetText: { fontSize: 15, color: Colors.ink },
  sheetChosen: { color: Colors.brand, fontWeight: '600' },
});

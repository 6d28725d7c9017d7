/*
 * Loads, edits and saves a professional's profile in one form. On opening it reads the categories,
 * and the profile too when none was passed in, then copies the values into one state per field.
 * The last fill is kept in start, against which a save decides whether the service profile needs
 * an update. A save validates first and then sends its requests one after another, checking after
 * each that the screen is still shown. Refs guard against double presses and record that the user
 * has left, since running async code cannot see newer state.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import type { JsonMap } from '@/models/json';
import { pickPhoto, type PickedImage } from '@/platform/image_picker';
import { useBackHandler, useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { CategoryService } from '@/services/category_service';
import { ProfessionalService } from '@/services/professional_service';
import { ProfileService } from '@/services/profile_service';
import { isMap, Texts } from '@/services/result';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { ScreenFrame } from '@/ui/screen_frame';
import { showSnackBar } from '@/ui/snackbar';
import { LoadingView } from '@/ui/states';
import { LoadingText } from '@/widget/loading_text';

import { CategoryDropdown } from './category_menu';
import { Avatar, FORM_STYLES as s, OutlinedField } from './parts';
import {
  BIO_LIMIT,
  fillFrom,
  knownCategory,
  serviceChanges,
  validateProfessional,
  type FieldErrors,
  type ProfessionalFill,
} from './service_form';

/**
 * The starting fill when no profile is passed in. It also stays the baseline if the load fails, so
 * untouched blanks are not taken for edits.
 */
const EMPTY: ProfessionalFill = {
  name: '',
  phone: '',
  location: '',
  years: '',
  bio: '',
  categoryId: null,
  avatarUrl: null,
  held: { years: false, bio: false },
};
const MENU_ID = 'edit-profile-category-menu';

/**
 * A professional's personal details and service profile. Saving uploads a new photo,
 * then the personal details, then the service profile; the first failure stops it.
 */
export function ProfessionalEditProfile({ profile }: { profile?: JsonMap | null }) {
  const router = useRouter();
  const mounted = useIsMounted();
  // The values of the last fill: what the service-profile update is judged against.
  const [start, setStart] = useState<ProfessionalFill>(() =>
    profile != null ? fillFrom(profile) : EMPTY,
  );
  const [name, setName] = useState(start.name);
  const [phone, setPhone] = useState(start.phone);
  const [location, setLocation] = useState(start.location);
  const [years, setYears] = useState(start.years);
  const [bio, setBio] = useState(start.bio);
  // Starts as null even when a profile is given, because its category can only be confirmed once
  // the list has arrived.
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [categories, setCategories] = useState<JsonMap[]>([]);
  const [avatarUrl, setAvatarUrl] = useState(start.avatarUrl);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  // A ref changes at once, whereas the saving state is seen only after the next render; two quick
  // presses could both pass a check on the state.
  const savingRef = useRef(false);
  const pickingRef = useRef(false);
  // Set as the screen is left: the save chain sends nothing further.
  const leftRef = useRef(false);
  const phoneRef = useRef<TextInput>(null);
  const locationRef = useRef<TextInput>(null);

  // The screen can stay mounted while it animates out, so being mounted is not enough to go on.
  const shown = () => mounted() && !leftRef.current;

  useEffect(() => {
    const client = ApiClient.instance.client;
    void (async () => {
      // Run together so the wait is that of the slower read. A given profile resolves to null,
      // which both branches below skip, leaving the first fill in place.
      const [listed, loaded] = await Promise.all([
        new CategoryService(client).getCategories(),
        profile == null ? new ProfileService(client).getProfile() : Promise.resolve(null),
      ]);
      if (!mounted()) return;
      // A failed or malformed answer becomes an empty list, which disables the drop-down without a
      // message.
      const list = listed.success && Array.isArray(listed.data) ? listed.data : [];
      let fill = start;
      if (loaded?.success && isMap(loaded.data)) {
        // The baseline and the fields must be set from the same fill; otherwise untouched values
        // would look edited at the next save.
        fill = fillFrom({ ...loaded.data });
        setStart(fill);
        setName(fill.name);
        setPhone(fill.phone);
        setLocation(fill.location);
        setYears(fill.years);
        setBio(fill.bio);
        setAvatarUrl(fill.avatarUrl);
      } else if (loaded) {
        setMessage(loaded.message || Texts.generic);
      }
      setCategories(list);
      // Uses the local fill, because the state set above is not readable until the next render. An
      // id missing from the list, such as 99, leaves no category chosen.
      setCategoryId(knownCategory(fill.categoryId, list));
      setLoading(false);
    })();
    // The start-up loads run once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leave = () => {
    // Set before the pop, so that a request answered during the closing animation already finds
    // the screen left.
    leftRef.current = true;
    router.pop();
  };

  // The system back always closes the form, also during a save.
  useBackHandler(() => {
    // Marked only when there is a screen to go back to; returning false leaves the press to the
    // normal back handling.
    if (router.canGoBack()) leftRef.current = true;
    return false;
  });

  const choosePhoto = async () => {
    // A second tap while the gallery is open is ignored.
    if (pickingRef.current) return;
    pickingRef.current = true;
    const outcome = await pickPhoto('gallery', { quality: 80, maxWidth: 1024 });
    pickingRef.current = false;
    // Any other outcome keeps the photo chosen earlier, and a pick that ends after leaving is
    // dropped.
    if (outcome.status === 'picked' && shown()) setPhoto(outcome.image);
  };

  const save = async () => {
    if (savingRef.current) return;
    const found = validateProfessional({ name, phone, location, years, bio });
    // Set even when there are no errors, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    savingRef.current = true;
    setSaving(true);
    setMessage(null);
    const client = ApiClient.instance.client;
    // Ends a failed save: it releases the guard so that the user can try again, and shows the
    // reason above the fields.
    const stop = (text: string) => {
      savingRef.current = false;
      setSaving(false);
      setMessage(text);
    };

    // The photo stays in state after a later failure, so the next save uploads it again.
    if (photo) {
      const upload = await new ProfileService(client).uploadAvatar(photo);
      // Leaving ends the chain quietly, even if this step failed; nothing is reset because the
      // form is going away.
      if (!shown()) return;
      if (!upload.success) return stop(upload.message || 'Could not upload photo');
    }

    // All three arguments are strings and the location comes first, so a mix-up would not be
    // caught by the types.
    const details = await new ProfileService(client).updateProfile(location, name, phone);
    if (!shown()) return;
    if (!details.success) return stop(details.message || 'Update failed');

    // Compared with start rather than sent blindly: after a failed load with the service fields
    // left blank this gives nothing, and the stored values are not overwritten.
    const changes = serviceChanges({ years, bio }, categoryId, start);
    if (changes) {
      // The order here is bio, category, years, unlike the order in which the form shows them.
      const service = await new ProfessionalService(client).updateServiceProfile(
        changes.bio,
        changes.categoryId,
        changes.years,
      );
      if (!shown()) return;
      if (!service.success) return stop(service.message || 'Could not update service profile');
    }

    savingRef.current = false;
    setSaving(false);
    showSnackBar('Profile updated');
    // Marks the screen as left, so that a gallery pick still pending is ignored; the true passed
    // to pop tells the opener that the profile was saved.
    leftRef.current = true;
    router.pop(true);
  };

  // Shared by the loading view and the form, so the user can go back while the reads are still
  // running.
  const appBar = (
    <AppBar title="Edit Profile" onBack={leave} style={styles.bar} titleStyle={styles.title} />
  );

  // The fields are held back until both reads have ended, so a late fill cannot overwrite
  // something already typed.
  if (loading) {
    return (
      <ScreenFrame appBar={appBar}>
        <LoadingView />
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame appBar={appBar} scroll keyboard contentStyle={s.content}>
      <View style={s.centre}>
        <Avatar photoUri={photo ? photo.uri : avatarUrl} onPress={() => void choosePhoto()} />
      </View>
      <View style={s.gap} />
      {message != null ? (
        <>
          <View accessibilityRole="alert" style={s.box}>
            <Text style={s.boxText}>{message}</Text>
          </View>
          <View style={s.gap} />
        </>
      ) : null}

      <OutlinedField
        label="Full name"
        glyph={Glyph.user}
        value={name}
        onChangeText={setName}
        error={errors.name}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneRef.current?.focus()}
      />
      <View style={s.gap} />
      <OutlinedField
        ref={phoneRef}
        label="Phone"
        glyph={Glyph.phone}
        value={phone}
        onChangeText={setPhone}
        error={errors.phone}
        keyboardType="phone-pad"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => locationRef.current?.focus()}
      />
      <View style={s.gap} />
      <OutlinedField
        ref={locationRef}
        label="Location / address"
        glyph={Glyph.mapPin}
        value={location}
        onChangeText={setLocation}
        error={errors.location}
      />
      <View style={s.gap} />

      <Text accessibilityRole="header" style={s.heading}>
        Service profile
      </Text>
      <View style={s.gap} />
      <CategoryDropdown
        label="Skill category"
        categories={categories}
        categoryId={categoryId}
        menuId={MENU_ID}
        onChange={setCategoryId}
      />
      <View style={s.gap} />
      <OutlinedField
        label="Years of experience"
        glyph={Glyph.briefcase}
        value={years}
        onChangeText={setYears}
        error={errors.years}
        keyboardType="number-pad"
      />
      <View style={s.gap} />
      <OutlinedField
        label="About you / your services"
        glyph={Glyph.info}
        value={bio}
        onChangeText={setBio}
        lines={4}
        maxLength={BIO_LIMIT}
        counter
      />
      <View style={s.gap} />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save Changes"
        accessibilityState={{ disabled: saving, busy: saving }}
        aria-disabled={saving}
        aria-busy={saving}
        disabled={saving}
        onPress={() => void save()}
        style={s.save}
      >
        {saving ? (
          <LoadingText text="" color={Colors.white} size={15} />
        ) : (
          <Text style={s.saveLabel}>Save Changes</Text>
        )}
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * Only the app bar is styled here; elevation draws its shadow on Android and the shadow values do
 * so on iOS, while zIndex keeps it above the scrolled content.
 */
const styles = StyleSheet.create({
  bar: {
    elevation: 0.5,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
    zIndex: 1,
  },
  title: { fontWeight: '600' },
});

/*
 * Lets the user view and change their profile and closes with true once it is saved. The fields
 * start from the `profile` prop or, without one, from a single request made on opening. `initial`
 * keeps the values last known as saved; comparing the fields with it gives `dirty`, which enables
 * the save button and makes back ask first. A save validates, uploads a picked photo, updates the
 * text fields and pops, and a failure at any step leaves the input in place. Two refs keep back,
 * photo and save from overlapping.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, View, type TextInput } from 'react-native';

import type { JsonMap } from '@/models/json';
import type { PickedImage } from '@/platform/image_picker';
import { useBackHandler, useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { ProfileService } from '@/services/profile_service';
import { askPhotoSource, pickPhotoOrWarn } from '@/screens/shared/photo_sheet';
import { isMap } from '@/services/result';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { confirm } from '@/ui/dialogs';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText, FORM_WIDTH } from '@/ui/layout';
import { ScreenFrame } from '@/ui/screen_frame';
import { showSnackBar } from '@/ui/snackbar';
import { LoadingView } from '@/ui/states';

import {
  Avatar,
  ErrorBanner,
  Field,
  FORM_STYLES as s,
  Label,
  SaveBar,
  Section,
  SHEET_LOOK,
} from './parts';
import {
  fillFrom,
  isDirty,
  validateProfile,
  type FieldErrors,
  type ProfileFields,
} from './profile_form';

/**
 * Stays the base of comparison after a failed load, so whatever the user then enters counts as a
 * change.
 */
const EMPTY: ProfileFields = { name: '', phone: '', location: '' };
/**
 * Offered only while a new photo is pending. `choosePhoto` handles its value 'undo' itself, before
 * the picker is called.
 */
const KEEP_CURRENT = {
  title: 'Keep current photo',
  glyph: Glyph.arrowCounterClockwise,
  value: 'undo',
} as const;

/**
 * The signed-in user's name, phone, location and photo, for customers and sellers alike.
 * Closes with true after a successful save; leaving with unsaved changes asks first.
 */
export function CustomerEditProfile({ profile }: { profile?: JsonMap | null }) {
  const router = useRouter();
  const mounted = useIsMounted();
  // The initialiser runs on the first render only, so a later change of the `profile` prop does
  // not overwrite what the user has typed.
  const [start] = useState(() => (profile != null ? fillFrom(profile) : null));
  const [initial, setInitial] = useState<ProfileFields>(start ?? EMPTY);
  const [name, setName] = useState(start?.name ?? '');
  const [phone, setPhone] = useState(start?.phone ?? '');
  const [location, setLocation] = useState(start?.location ?? '');
  const [email, setEmail] = useState(start?.email ?? '');
  const [avatarUrl, setAvatarUrl] = useState<string | null>(start?.avatarUrl ?? null);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // True from the first render when there is no profile, so the empty form does not flash up
  // before the loader.
  const [loading, setLoading] = useState(profile == null);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Read by the back handler and the taps before the next render can show the change.
  const savingRef = useRef(false);
  // Set while the discard dialog, the photo sheet or the picker is open, so a second tap cannot
  // open another one.
  const busyRef = useRef(false);
  const phoneRef = useRef<TextInput>(null);
  const locationRef = useRef<TextInput>(null);

  const fields: ProfileFields = { name, phone, location };
  const dirty = isDirty(fields, initial, photo != null);

  useEffect(() => {
    if (profile != null) return;
    void (async () => {
      const res = await new ProfileService(ApiClient.instance.client).getProfile();
      // The user can go back while the request runs; the answer then has no form to fill.
      if (!mounted()) return;
      // Ends the loader on failure as well, which leaves an empty form that can still be filled in
      // and saved.
      setLoading(false);
      if (res.success && isMap(res.data)) {
        const filled = fillFrom({ ...res.data });
        // The base and the fields get the same values, so a freshly loaded form has nothing to
        // save.
        setInitial({ name: filled.name, phone: filled.phone, location: filled.location });
        setName(filled.name);
        setPhone(filled.phone);
        setLocation(filled.location);
        setEmail(filled.email);
        setAvatarUrl(filled.avatarUrl);
      } else {
        setMessage(res.message || 'Could not load your profile.');
      }
    })();
    // The profile is read once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleBack = async () => {
    if (savingRef.current || busyRef.current) return;
    if (dirty) {
      busyRef.current = true;
      const discard = await confirm({
        title: 'Discard changes?',
        message: 'Your changes have not been saved.',
        cancelLabel: 'Keep editing',
        confirmLabel: 'Discard',
        destructive: true,
      });
      // Released before the answer is looked at, so "Keep editing" leaves back, photo and save
      // working.
      busyRef.current = false;
      if (!discard || !mounted()) return;
    }
    // Popped without a value, which tells the opener that nothing was saved.
    router.pop();
  };

  // The system back (and the browser's) closes the screen itself only while it is
  // neither dirty nor saving; otherwise it comes here.
  useBackHandler(() => {
    if (savingRef.current) return true;
    // An open photo sheet on an unchanged form also counts: `handleBack` then returns at once, and
    // the form is not closed underneath the sheet.
    if (!dirty && !busyRef.current) return false;
    void handleBack();
    return true;
  });

  const choosePhoto = async () => {
    if (savingRef.current || busyRef.current) return;
    Keyboard.dismiss();
    busyRef.current = true;
    // The `finally` releases the lock on each way out, a thrown error included; left set, it would
    // block back, photo and save.
    try {
      const choice = await askPhotoSource({
        title: 'Profile photo',
        extra: photo != null ? KEEP_CURRENT : null,
        look: SHEET_LOOK,
      });
      if (choice == null || !mounted()) return;
      if (choice === 'undo') {
        setPhoto(null);
        return;
      }
      const picked = await pickPhotoOrWarn(choice, { quality: 80, maxWidth: 1024 }, mounted);
      // Without a picked image an earlier pick stays as it was.
      if (picked) setPhoto(picked);
    } finally {
      busyRef.current = false;
    }
  };

  const save = async () => {
    // The refs stop a second tap that arrives before the disabled button has been rendered.
    if (savingRef.current || busyRef.current || !dirty) return;
    Keyboard.dismiss();
    const found = validateProfile(fields);
    // Replaces the whole set, so corrected fields lose their message here and not while typing.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    savingRef.current = true;
    setSaving(true);
    setMessage(null);
    // Unlocks the form and shows the reason. Fields and photo are left alone, so the user can
    // simply save again.
    const fail = (text: string) => {
      savingRef.current = false;
      setSaving(false);
      setMessage(text);
    };
    // The photo goes first, and a failed upload ends the save before any text is sent. If the
    // update fails afterwards, `photo` is still set and the next save uploads it again.
    if (photo) {
      const upload = await new ProfileService(ApiClient.instance.client).uploadAvatar(photo);
      if (!mounted()) return;
      if (!upload.success) {
        fail(upload.message || 'Could not upload your photo.');
        return;
      }
    }
    // Location comes before name and phone. All three are strings, so the type checker would not
    // notice a swapped order.
    const res = await new ProfileService(ApiClient.instance.client).updateProfile(
      location.trim(),
      name.trim(),
      phone.trim(),
    );
    if (!mounted()) return;
    if (!res.success) {
      fail(res.message || 'Could not save your changes.');
      return;
    }
    // Makes the form unchanged before it closes. `savingRef` stays set on purpose of order: a tap
    // or back press that lands before the screen is gone does nothing.
    setSaving(false);
    setInitial(fields);
    setPhoto(null);
    showSnackBar('Profile updated', {
      color: Colors.green,
      textColor: Colors.white,
      floating: true,
      icon: { code: Glyph.checkCircle, weight: 'fill', color: Colors.white },
    });
    // Closed straight from here: the back guard never sees this close.
    router.pop(true);
  };

  const appBar = (
    <AppBar
      title="Edit profile"
      titleStyle={{ fontWeight: '700' }}
      onBack={() => void handleBack()}
    />
  );

  // This return has to stay below all the hooks, which React needs to run in the same order on
  // every render.
  if (loading) {
    return (
      <ScreenFrame appBar={appBar} clampText>
        <LoadingView />
      </ScreenFrame>
    );
  }

  const shownName = name.trim();
  // `Array.from` splits by code point, so a leading emoji is not cut in half. " ada" gives "A",
  // and an empty name gives "?".
  const initialLetter = Array.from(shownName)[0]?.toUpperCase() ?? '?';
  // Saving is tested first because the fields still differ from `initial` while the request runs.
  const saveState = saving ? 'saving' : dirty ? 'dirty' : 'clean';

  return (
    <ScreenFrame
      appBar={appBar}
      footer={<SaveBar state={saveState} onSave={() => void save()} />}
      scroll
      keyboard
      clampText
      width={FORM_WIDTH}
      scrollProps={{ keyboardDismissMode: 'on-drag' }}
      contentStyle={{ paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 }}
    >
      <View style={s.header}>
        <Avatar
          photoUri={photo ? photo.uri : avatarUrl}
          initial={initialLetter}
          disabled={saving}
          onPress={() => void choosePhoto()}
        />
        <AppText numberOfLines={1} style={[s.name, shownName === '' && s.namePlaceholder]}>
          {shownName === '' ? 'Your name' : shownName}
        </AppText>
        {email !== '' ? <AppText style={s.email}>{email}</AppText> : null}
        {photo ? (
          <View style={s.pill}>
            <AppText style={s.pillText}>New photo selected. Tap Save to keep it.</AppText>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change photo"
            accessibilityState={{ disabled: saving }}
            aria-disabled={saving}
            disabled={saving}
            onPress={() => void choosePhoto()}
            style={[s.changePhoto, saving && s.disabled]}
          >
            <Icon code={Glyph.pencilSimple} size={16} color={Colors.brand} />
            <AppText style={s.changePhotoText}>Change photo</AppText>
          </Pressable>
        )}
      </View>

      {message != null ? (
        <>
          <View style={s.gap} />
          <ErrorBanner message={message} onClose={() => setMessage(null)} />
        </>
      ) : null}

      <View style={s.gap} />
      <Section title="Personal details" glyph={Glyph.identificationCard}>
        <Label text="Full name" />
        <Field
          label="Full name"
          hint="e.g. Ebuka Nnadi"
          glyph={Glyph.user}
          value={name}
          onChangeText={setName}
          error={errors.name}
          editable={!saving}
          autoCapitalize="words"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => phoneRef.current?.focus()}
        />
        {email !== '' ? (
          <>
            <View style={s.fieldGap} />
            <Label text="Email" />
            <Field
              label="Email"
              glyph={Glyph.envelopeSimple}
              endGlyph={Glyph.lockSimple}
              value={email}
              readOnly
            />
            <AppText style={s.note}>{"Your email can't be changed here."}</AppText>
          </>
        ) : null}
      </Section>

      <View style={s.gap} />
      <Section title="Contact & location" glyph={Glyph.addressBook}>
        <Label text="Phone number" />
        <Field
          ref={phoneRef}
          label="Phone number"
          hint="e.g. 0803 123 4567"
          glyph={Glyph.phone}
          value={phone}
          onChangeText={setPhone}
          error={errors.phone}
          editable={!saving}
          keyboardType="phone-pad"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => locationRef.current?.focus()}
        />
        <View style={s.fieldGap} />
        <Label text="Location / address" />
        <Field
          ref={locationRef}
          label="Location / address"
          hint="Street, city, state"
          glyph={Glyph.mapPin}
          value={location}
          onChangeText={setLocation}
          error={errors.location}
          editable={!saving}
          lines={3}
          autoCapitalize="sentences"
        />
      </Section>
    </ScreenFrame>
  );
}

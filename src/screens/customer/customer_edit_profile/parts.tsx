/** The pieces of the customer edit-profile form. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PhotoSheetLook } from '@/screens/shared/photo_sheet';
import { Colors, withOpacity } from '@/ui/colors';
import {
  ErrorBox,
  FilledField,
  FormSection,
  type FilledFieldLook,
  type FilledFieldProps,
  type FormSectionLook,
} from '@/ui/form_parts';
import { AppText } from '@/ui/layout';
import { PhotoAvatar, type PhotoAvatarLook } from '@/ui/photo_avatar';
import { LoadingText } from '@/widget/loading_text';

const FIELD_FILL = '#F3F4F6';

/** A titled white card with a thin border. */
export function Section(props: { title: string; glyph: number; children: ReactNode }) {
  // `SECTION_LOOK` is defined further down, which works because it is read when the component
  // renders, after the whole module has run. The same goes for the other looks and `styles`.
  return <FormSection {...props} look={SECTION_LOOK} />;
}

/** Small grey text above a field. */
export function Label({ text }: { text: string }) {
  // Visible text only, with no link to the field below it. The form therefore passes the same
  // words to `Field` as its `label`, and the two should be changed together.
  return <AppText style={styles.label}>{text}</AppText>;
}

/** A light grey field: orange outline while focused, red when invalid. */
export function Field(props: Omit<FilledFieldProps, 'look'>) {
  // `look` follows the spread, so it wins over anything of that name in the props; the type leaves
  // it out for callers as well.
  return <FilledField {...props} look={FIELD_LOOK} />;
}

/** The red banner above the form, with its close glyph. */
export function ErrorBanner({ message, onClose }: { message: string; onClose: () => void }) {
  return <ErrorBox message={message} onClose={onClose} textStyle={styles.bannerText} />;
}

/**
 * The round photo: the picked one, else the current one, else the initial (also when a
 * photo cannot be loaded), with a camera badge.
 */
export function Avatar({
  photoUri,
  initial,
  disabled,
  onPress,
}: {
  /**
   * The caller has already put a picked photo before the stored one; null means there is neither,
   * and the initial is shown.
   */
  photoUri: string | null;
  /**
   * One upper-case character, or "?" while the name is empty.
   */
  initial: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // The accessible name depends on what is really displayed: "Profile photo" with a picture,
  // "Profile photo, A" when the fallback shows an A.
  return (
    <PhotoAvatar
      uri={photoUri}
      // The initial is the button's visible text, so its name carries it too.
      label={(photoShown) => (photoShown ? 'Profile photo' : `Profile photo, ${initial}`)}
      fallback={
        <View style={[styles.photo, styles.initialGround]}>
          <AppText style={styles.initial}>{initial}</AppText>
        </View>
      }
      disabled={disabled}
      onPress={onPress}
      look={AVATAR_LOOK}
    />
  );
}

/**
 * Only 'dirty' allows a press: 'clean' has nothing to save, and 'saving' already has a request
 * running.
 */
export type SaveBarState = 'clean' | 'dirty' | 'saving';

/**
 * Serves as the button's accessible name in each state, so a changed text also changes what screen
 * readers announce and what the tests look for. The `Record` type makes the compiler demand a text
 * for any state added later.
 */
const SAVE_LABELS: Record<SaveBarState, string> = {
  clean: 'No changes yet',
  dirty: 'Save changes',
  saving: 'Saving',
};

/** The bottom bar with the one save button. */
export function SaveBar({ state, onSave }: { state: SaveBarState; onSave: () => void }) {
  const enabled = state === 'dirty';
  // Both inactive states disable the button, but they look different: 'clean' fades it, while
  // 'saving' keeps the full colour, shows the loading text and is announced as busy.
  return (
    <View style={styles.saveBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SAVE_LABELS[state]}
        accessibilityState={{ disabled: !enabled, busy: state === 'saving' }}
        aria-disabled={!enabled}
        aria-busy={state === 'saving'}
        disabled={!enabled}
        onPress={onSave}
        style={[styles.saveButton, state === 'clean' && styles.saveButtonIdle]}
      >
        {state === 'saving' ? (
          <LoadingText text="Saving" color={Colors.white} size={15} />
        ) : (
          <AppText style={styles.saveLabel}>{SAVE_LABELS[state]}</AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Exported for the form screen, which lays out the header, the gaps and the note itself; the
 * private `styles` below serve only the components here.
 */
export const FORM_STYLES = StyleSheet.create({
  header: {
    alignItems: 'center',
    padding: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.line,
    backgroundColor: Colors.white,
  },
  name: { marginTop: 12, fontSize: 18, fontWeight: '700', color: Colors.ink },
  namePlaceholder: { color: Colors.muted },
  email: { marginTop: 2, fontSize: 13.5, color: Colors.textGrey },
  changePhoto: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  changePhotoText: { fontSize: 14, fontWeight: '600', color: Colors.brand },
  disabled: { opacity: 0.5 },
  pill: {
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: Colors.brandPale,
  },
  pillText: { fontSize: 13, fontWeight: '500', color: Colors.brand, textAlign: 'center' },
  gap: { height: 16 },
  fieldGap: { height: 14 },
  note: { marginTop: 6, marginLeft: 4, fontSize: 12, color: Colors.textGrey },
});

/** The photo sheet's look. */
export const SHEET_LOOK: PhotoSheetLook = StyleSheet.create({
  sheet: { paddingTop: 8, paddingBottom: 16 },
  title: {
    marginTop: 8,
    marginBottom: 8,
    paddingHorizontal: 20,
    fontSize: 17,
    fontWeight: '700',
    color: Colors.ink,
  },
  optionTitle: { fontSize: 15, fontWeight: '600', color: Colors.ink },
});

/**
 * `badgeWeight` is an icon setting and not a style, so it stays outside `StyleSheet.create`. The
 * badge's radius of 15 is half its side of 30, which makes it a circle.
 */
const AVATAR_LOOK: PhotoAvatarLook = {
  ...StyleSheet.create({
    circle: { borderWidth: 3, borderColor: Colors.brand },
    badge: { right: 2, bottom: 2, width: 30, height: 30, borderRadius: 15 },
  }),
  badgeWeight: 'fill',
};

const SECTION_LOOK: FormSectionLook = StyleSheet.create({
  card: { borderRadius: 16 },
  head: { marginBottom: 14 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.ink },
});

/**
 * Holds no outline colours, so the focused and invalid outlines have to come from `FilledField`
 * itself.
 */
const FIELD_LOOK: FilledFieldLook = StyleSheet.create({
  box: { borderRadius: 12, backgroundColor: FIELD_FILL },
  input: { fontSize: 15, color: Colors.ink },
  topGlyph: { marginTop: 15 },
  error: { marginTop: 6, marginLeft: 4, fontSize: 12, color: Colors.red },
  readOnly: { color: Colors.textGrey },
  disabledInput: { opacity: 0.6 },
  // From one line up to three.
  multiline: { minHeight: 46 },
});

/**
 * The save button fills the bar up to 560 and is centred beyond that. With 16 of padding on either
 * side, a bar 400 wide gives a button of 368, and one 800 wide gives 560 instead of 768.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 6, marginLeft: 2, fontSize: 12.5, color: Colors.textGrey },
  bannerText: { fontSize: 13.5, fontWeight: '500', color: Colors.red },
  photo: { width: '100%', height: '100%' },
  initialGround: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brandPale,
  },
  initial: { fontSize: 36, fontWeight: '700', color: Colors.brand },
  saveBar: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: Colors.line,
    backgroundColor: Colors.white,
  },
  saveButton: {
    width: '100%',
    maxWidth: 560,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
  saveButtonIdle: { backgroundColor: withOpacity(Colors.brand, 0.4) },
  saveLabel: { fontSize: 16, fontWeight: '700', color: Colors.white },
});

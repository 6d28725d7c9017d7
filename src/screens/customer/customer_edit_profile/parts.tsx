/** The pieces of the customer edit-profile form. */
import { useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Colors, withOpacity } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText, useClampedFontScale } from '@/ui/layout';
import { LoadingText } from '@/widget/loading_text';

const FIELD_FILL = '#F3F4F6';

// The field draws its own focus outline; the browser's ring would sit inside it.
const NO_FOCUS_RING: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** A titled white card with a thin border. */
export function Section({
  title,
  glyph,
  children,
}: {
  title: string;
  glyph: number;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.sectionHead}>
        <Icon code={glyph} size={20} color={Colors.brand} />
        <AppText accessibilityRole="header" style={styles.sectionTitle}>
          {title}
        </AppText>
      </View>
      {children}
    </View>
  );
}

/** Small grey text above a field. */
export function Label({ text }: { text: string }) {
  return <AppText style={styles.label}>{text}</AppText>;
}

export interface FieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  /** The accessibility label (the text of the label above it). */
  label: string;
  hint?: string;
  glyph: number;
  /** A grey glyph at the end (the e-mail's lock). */
  endGlyph?: number;
  error?: string;
  /** Read-only text shown in grey. */
  readOnly?: boolean;
  ref?: Ref<TextInput>;
}

/** A light grey field: orange outline while focused, red when invalid. */
export function Field({
  label,
  hint,
  glyph,
  endGlyph,
  error,
  readOnly = false,
  editable = true,
  ref,
  ...input
}: FieldProps) {
  const [focused, setFocused] = useState(false);
  const maxScale = useClampedFontScale();
  let borderColor = 'transparent';
  if (error) borderColor = Colors.red;
  else if (focused && !readOnly) borderColor = Colors.brand;
  const multiline = input.multiline === true;
  return (
    <View>
      <View style={[styles.box, multiline && styles.multiBox, { borderColor }]}>
        <Icon
          code={glyph}
          size={20}
          color={Colors.muted}
          style={multiline ? styles.topGlyph : undefined}
        />
        <TextInput
          ref={ref}
          maxFontSizeMultiplier={maxScale}
          {...input}
          accessibilityLabel={label}
          aria-invalid={error ? true : undefined}
          editable={editable && !readOnly}
          placeholder={hint}
          placeholderTextColor={Colors.muted}
          cursorColor={Colors.brand}
          selectionColor={withOpacity(Colors.brand, 0.4)}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={(e) => {
            setFocused(true);
            input.onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            input.onBlur?.(e);
          }}
          style={[
            styles.input,
            NO_FOCUS_RING,
            readOnly && styles.readOnly,
            !editable && styles.disabled,
            multiline && styles.multiInput,
          ]}
        />
        {endGlyph != null ? <Icon code={endGlyph} size={18} color={Colors.muted} /> : null}
      </View>
      {error ? <AppText style={styles.error}>{error}</AppText> : null}
    </View>
  );
}

/** The red banner above the form, with its close glyph. */
export function ErrorBanner({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <View accessibilityRole="alert" style={styles.banner}>
      <Icon code={Glyph.warningCircle} size={20} color={Colors.red} />
      <AppText style={styles.bannerText}>{message}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dismiss the message"
        hitSlop={8}
        onPress={onClose}
      >
        <Icon code={Glyph.x} size={18} color={Colors.red} />
      </Pressable>
    </View>
  );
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
  photoUri: string | null;
  initial: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showPhoto = photoUri != null && photoUri !== '' && photoUri !== failedUri;
  return (
    <Pressable
      accessibilityRole="button"
      // The initial is the button's visible text, so its name carries it too.
      accessibilityLabel={showPhoto ? 'Profile photo' : `Profile photo, ${initial}`}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.avatar}
    >
      <View style={styles.ring}>
        {showPhoto ? (
          <Image
            source={{ uri: photoUri }}
            onError={() => setFailedUri(photoUri)}
            style={styles.photo}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <View style={[styles.photo, styles.initialGround]}>
            <AppText style={styles.initial}>{initial}</AppText>
          </View>
        )}
      </View>
      <View style={styles.badge}>
        <Icon code={Glyph.camera} weight="fill" size={16} color={Colors.white} />
      </View>
    </Pressable>
  );
}

export type SaveBarState = 'clean' | 'dirty' | 'saving';

const SAVE_LABELS: Record<SaveBarState, string> = {
  clean: 'No changes yet',
  dirty: 'Save changes',
  saving: 'Saving',
};

/** The bottom bar with the one save button. */
export function SaveBar({ state, onSave }: { state: SaveBarState; onSave: () => void }) {
  const enabled = state === 'dirty';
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

/** One row of the photo sheet: its glyph in a tinted square and its title. */
export function SheetOption({
  title,
  glyph,
  color,
  onPress,
}: {
  title: string;
  glyph: number;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
    >
      <View style={[styles.optionGlyph, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Icon code={glyph} size={22} color={color} />
      </View>
      <AppText style={styles.optionTitle}>{title}</AppText>
    </Pressable>
  );
}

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
  sheet: { paddingTop: 8, paddingBottom: 16 },
  sheetTitle: {
    marginTop: 8,
    marginBottom: 8,
    paddingHorizontal: 20,
    fontSize: 17,
    fontWeight: '700',
    color: Colors.ink,
  },
});

const styles = StyleSheet.create({
  card: {
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.line,
    backgroundColor: Colors.white,
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 14 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: Colors.ink },
  label: { marginBottom: 6, marginLeft: 2, fontSize: 12.5, color: Colors.textGrey },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1.5,
    backgroundColor: FIELD_FILL,
  },
  multiBox: { alignItems: 'flex-start' },
  topGlyph: { marginTop: 15 },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 12,
    fontSize: 15,
    color: Colors.ink,
    outlineWidth: 0,
  },
  multiInput: { minHeight: 46, maxHeight: 3 * 21 + 24 },
  readOnly: { color: Colors.textGrey },
  disabled: { opacity: 0.6 },
  error: { marginTop: 6, marginLeft: 4, fontSize: 12, color: Colors.red },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: Colors.paleRed,
  },
  bannerText: { flex: 1, fontSize: 13.5, fontWeight: '500', color: Colors.red },
  avatar: { width: 100, height: 100 },
  ring: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 3,
    borderColor: Colors.brand,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  initialGround: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brandPale,
  },
  initial: { fontSize: 36, fontWeight: '700', color: Colors.brand },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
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
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  optionPressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  optionGlyph: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionTitle: { fontSize: 15, fontWeight: '600', color: Colors.ink },
});

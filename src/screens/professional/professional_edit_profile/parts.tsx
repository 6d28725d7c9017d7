/** The pieces of the professional edit-profile form. */
import { useState, type Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { Colors, withOpacity } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';

export interface OutlinedFieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  /** The floating label, also the field's accessibility label. */
  label: string;
  glyph: number;
  error?: string;
  /** Lines of a multi-line field. */
  lines?: number;
  /** Show the length typed against `maxLength` under the field. */
  counter?: boolean;
  ref?: Ref<TextInput>;
}

const LINE = 21;

/**
 * A white field with a thin outline and a floating label: orange outline and label while
 * focused, red when invalid.
 */
export function OutlinedField({
  label,
  glyph,
  error,
  lines = 1,
  counter = false,
  ref,
  ...input
}: OutlinedFieldProps) {
  const [focused, setFocused] = useState(false);
  const value = input.value ?? '';
  const floated = focused || value !== '';
  const multiline = lines > 1;
  let color: string = Colors.line;
  if (error) color = Colors.red;
  else if (focused) color = Colors.brand;
  let labelColor: string = Colors.textGrey;
  if (error) labelColor = Colors.red;
  else if (focused) labelColor = Colors.brand;
  return (
    <View>
      <View
        style={[
          styles.box,
          multiline && styles.multiBox,
          { borderColor: color, borderWidth: focused || error ? 1.5 : 1 },
        ]}
      >
        <Icon
          code={glyph}
          size={20}
          color={focused ? Colors.brand : Colors.textGrey}
          style={multiline ? styles.topGlyph : undefined}
        />
        <View style={styles.body}>
          <View
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            style={floated ? undefined : [styles.restingBox, multiline && styles.restingTop]}
          >
            <Text style={[floated ? styles.floated : styles.resting, { color: labelColor }]}>
              {label}
            </Text>
          </View>
          <TextInput
            ref={ref}
            {...input}
            accessibilityLabel={label}
            aria-invalid={error ? true : undefined}
            multiline={multiline}
            numberOfLines={multiline ? lines : undefined}
            textAlignVertical={multiline ? 'top' : 'center'}
            cursorColor={Colors.brand}
            selectionColor={withOpacity(Colors.brand, 0.4)}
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
              multiline && { minHeight: lines * LINE, maxHeight: lines * LINE },
              input.editable === false && styles.disabled,
            ]}
          />
        </View>
      </View>
      {error || counter ? (
        <View style={styles.under}>
          <Text style={styles.error}>{error ?? ''}</Text>
          {counter && input.maxLength != null ? (
            <Text style={styles.counter}>{`${value.length}/${input.maxLength}`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The category drop-down: a field that opens the list of categories. */
export function CategoryDropdown({
  label,
  value,
  open,
  disabled,
  menuId,
  onPress,
}: {
  label: string;
  /** The chosen category's name; null while none is chosen. */
  value: string | null;
  open: boolean;
  disabled: boolean;
  menuId: string;
  onPress: () => void;
}) {
  const floated = value != null;
  return (
    <Pressable
      accessibilityRole="combobox"
      accessibilityLabel={label}
      accessibilityValue={value != null ? { text: value } : undefined}
      accessibilityState={{ expanded: open, disabled }}
      aria-expanded={open}
      aria-haspopup="dialog"
      aria-controls={open ? menuId : undefined}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.box, { borderColor: Colors.line, borderWidth: 1 }]}
    >
      <Icon code={Glyph.squaresFour} size={20} color={Colors.textGrey} />
      <View style={styles.body}>
        <Text style={[floated ? styles.floated : styles.resting, { color: Colors.textGrey }]}>
          {label}
        </Text>
        {value != null ? (
          <Text numberOfLines={1} style={styles.value}>
            {value}
          </Text>
        ) : null}
      </View>
      <Icon code={Glyph.caretDown} size={18} color={Colors.textGrey} />
    </Pressable>
  );
}

/**
 * The round photo on a pale orange ground: the picked one, else the current one, else a
 * person glyph (also when a photo cannot be loaded), with a camera badge.
 */
export function Avatar({ photoUri, onPress }: { photoUri: string | null; onPress: () => void }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showPhoto = photoUri != null && photoUri !== '' && photoUri !== failedUri;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Change profile photo"
      onPress={onPress}
      style={styles.avatar}
    >
      <View style={styles.circle}>
        {showPhoto ? (
          <Image
            source={{ uri: photoUri }}
            onError={() => setFailedUri(photoUri)}
            style={styles.photo}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <Icon code={Glyph.user} weight="fill" size={48} color={Colors.brand} />
        )}
      </View>
      <View style={styles.badge}>
        <Icon code={Glyph.camera} size={16} color={Colors.white} />
      </View>
    </Pressable>
  );
}

export const FORM_STYLES = StyleSheet.create({
  content: { padding: 20 },
  centre: { alignItems: 'center' },
  gap: { height: 16 },
  box: { padding: 14, borderRadius: 12, backgroundColor: Colors.paleRed },
  boxText: { fontSize: 13.5, color: Colors.red },
  heading: { marginTop: 8, fontSize: 17, fontWeight: '700', color: Colors.ink },
  save: {
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
  saveLabel: { fontSize: 16, fontWeight: '700', color: Colors.white },
  sheet: { paddingTop: 8, paddingBottom: 16 },
  sheetTitle: {
    marginTop: 8,
    marginBottom: 4,
    paddingHorizontal: 20,
    fontSize: 17,
    fontWeight: '700',
    color: Colors.ink,
  },
  sheetRow: { paddingHorizontal: 20, paddingVertical: 14 },
  sheetText: { fontSize: 15, color: Colors.ink },
  sheetChosen: { fontWeight: '700', color: Colors.brand },
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 58,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: Colors.white,
  },
  multiBox: { alignItems: 'flex-start' },
  topGlyph: { marginTop: 14 },
  body: { flex: 1, justifyContent: 'center' },
  restingBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
  },
  restingTop: { justifyContent: 'flex-start', paddingTop: 4 },
  resting: { fontSize: 15 },
  floated: { fontSize: 12 },
  input: { paddingVertical: 4, fontSize: 15, color: Colors.ink, outlineWidth: 0 },
  disabled: { opacity: 0.6 },
  value: { paddingVertical: 4, fontSize: 15, color: Colors.ink },
  under: { flexDirection: 'row', marginTop: 4, marginHorizontal: 12, gap: 8 },
  error: { flex: 1, fontSize: 12, color: Colors.red },
  counter: { fontSize: 12, color: Colors.textGrey },
  avatar: { width: 100, height: 100 },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Colors.brand, 0.15),
  },
  photo: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
});

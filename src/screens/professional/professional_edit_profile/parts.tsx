/** The pieces of the professional edit-profile form. */
import type { Ref } from 'react';
import { StyleSheet, Text, View, type TextInput, type TextInputProps } from 'react-native';

import { Colors, withOpacity } from '@/ui/colors';
import { BRAND_CARET, outlineColor, useFieldFocus } from '@/ui/form_parts';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppTextInput } from '@/ui/layout';
import { PhotoAvatar } from '@/ui/photo_avatar';

/**
 * The style and placeholder props are taken out because the component sets both looks itself: the
 * box and input have fixed styles, and the label at rest sits where a placeholder would. Other
 * text-input props pass through to the input.
 */
export interface OutlinedFieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  /** The floating label, also the field's accessibility label. */
  label: string;
  glyph: number;
  /**
   * An undefined or empty message counts as valid, so it adds no aria-invalid, thicker border or
   * error text.
   */
  error?: string;
  /** Lines of a multi-line field. */
  lines?: number;
  /** Show the length typed against `maxLength` under the field. */
  counter?: boolean;
  /**
   * Goes to the inner text input, not the outer view, so a holder can focus the field.
   */
  ref?: Ref<TextInput>;
}

/**
 * Height given to one line of a multi-line field. With lines = 4 the input is 4 * 21 = 84 high as
 * both minimum and maximum, so longer text does not stretch the form.
 */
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
  // The hook gets the caller's input props, and its focus handlers are placed after the input
  // spread below. In the other order a caller's own onFocus or onBlur would replace them and the
  // focused look would stop updating.
  const focus = useFieldFocus(input);
  const { focused } = focus;
  // Label position and counter both read this value, so the field has to be controlled by its
  // parent; an absent value counts as empty text.
  const value = input.value ?? '';
  // The label rests over the input only while the field is empty and unfocused. Once there is text
  // it stays floated after blur, or it would cover what was typed.
  const floated = focused || value !== '';
  const multiline = lines > 1;
  // Outline and label follow the same choice and differ just in their plain colour.
  const color = outlineColor(error, focused, Colors.line);
  const labelColor = outlineColor(error, focused, Colors.textGrey);
  // The label ignores touches so that a tap on it reaches the input beneath, and it is hidden from
  // screen readers because the input already carries the same text as its accessibility label.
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
          <AppTextInput
            ref={ref}
            {...input}
            accessibilityLabel={label}
            aria-invalid={error ? true : undefined}
            multiline={multiline}
            numberOfLines={multiline ? lines : undefined}
            textAlignVertical={multiline ? 'top' : 'center'}
            {...BRAND_CARET}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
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

/**
 * The round photo on a pale orange ground: the picked one, else the current one, else a
 * person glyph (also when a photo cannot be loaded), with a camera badge.
 */
export function Avatar({ photoUri, onPress }: { photoUri: string | null; onPress: () => void }) {
  // The label is passed as a function that gives the same words whether or not there is a photo.
  return (
    <PhotoAvatar
      uri={photoUri}
      label={() => 'Change profile photo'}
      fallback={<Icon code={Glyph.user} weight="fill" size={48} color={Colors.brand} />}
      onPress={onPress}
      look={avatarLook}
    />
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
});

/**
 * At rest the label is laid absolutely over the body and takes no room; floated, it loses that
 * style and stands in the normal flow above the input. In a multi-line field it rests at the top,
 * in line with where typing starts.
 */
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
  input: { paddingVertical: 4, fontSize: 15, color: Colors.ink },
  disabled: { opacity: 0.6 },
  under: { flexDirection: 'row', marginTop: 4, marginHorizontal: 12, gap: 8 },
  error: { flex: 1, fontSize: 12, color: Colors.red },
  counter: { fontSize: 12, color: Colors.textGrey },
});

/**
 * The badge's radius of 16 is half its 32 side, which makes it a circle in the lower right corner.
 */
const avatarLook = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Colors.brand, 0.15),
  },
  badge: { right: 0, bottom: 0, width: 32, height: 32, borderRadius: 16 },
});

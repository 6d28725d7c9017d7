/** The pieces of the professional edit-profile form. */
import { useState, type Ref } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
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

// The field draws its own focus outline; the browser's ring would sit inside it.
const NO_FOCUS_RING: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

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
              NO_FOCUS_RING,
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

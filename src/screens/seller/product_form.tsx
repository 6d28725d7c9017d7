/**
 * Pieces the seller's product screens share: the filled text field with its focus and
 * error outlines, the photo sheet option, the red message box, and where a pressed
 * control lies on the screen (for the lists that open over it).
 */
import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, withOpacity } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText, AppTextInput } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

export const FIELD_FILL = '#F2F2F5';

// The product card's menu measures its button with the drop-down's helper.
export { pressedRect, type ScreenRect } from '@/ui/dropdown_menu';

/** No browser focus ring inside a field that draws its own focus outline. */
export const NO_FOCUS_RING: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export interface FilledFieldProps {
  /** The accessibility label. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  /** A grey glyph at the start. */
  glyph?: number;
  /** Text before the value (the naira sign). */
  prefix?: string;
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  /** More than 1: a box of this many lines that grows to `maxLines`. */
  lines?: number;
  maxLines?: number;
  maxLength?: number;
  /** Show the length against `maxLength` under the field. */
  counter?: boolean;
  editable?: boolean;
  bold?: boolean;
  centred?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  returnKeyType?: TextInputProps['returnKeyType'];
  /** Side pieces inside the box (the stepper's buttons). */
  before?: ReactNode;
  after?: ReactNode;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

const LINE = 21;

/** A light grey field without an outline: orange while focused, red while in error. */
export function FilledField({
  label,
  value,
  onChangeText,
  hint,
  glyph,
  prefix,
  error,
  keyboardType,
  lines = 1,
  maxLines,
  maxLength,
  counter = false,
  editable = true,
  bold = false,
  centred = false,
  autoCapitalize,
  returnKeyType,
  before,
  after,
  style,
  inputStyle,
}: FilledFieldProps) {
  const [focused, setFocused] = useState(false);
  const multiline = lines > 1;
  let borderColor = 'transparent';
  if (error) borderColor = Colors.red;
  else if (focused) borderColor = Colors.brand;
  return (
    <View style={style}>
      <View
        style={[
          styles.box,
          multiline && styles.multiBox,
          { borderColor },
          !editable && styles.disabled,
        ]}
      >
        {before}
        {glyph != null ? (
          <Icon
            code={glyph}
            size={20}
            color={Colors.muted}
            style={multiline ? styles.topGlyph : undefined}
          />
        ) : null}
        {prefix ? <AppText style={styles.prefix}>{prefix}</AppText> : null}
        <AppTextInput
          accessibilityLabel={label}
          aria-invalid={error ? true : undefined}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={Colors.muted}
          keyboardType={keyboardType}
          multiline={multiline}
          numberOfLines={multiline ? lines : undefined}
          maxLength={maxLength}
          editable={editable}
          autoCapitalize={autoCapitalize}
          returnKeyType={returnKeyType}
          cursorColor={Colors.brand}
          selectionColor={withOpacity(Colors.brand, 0.4)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[
            styles.input,
            NO_FOCUS_RING,
            bold && styles.bold,
            centred && styles.centred,
            multiline && {
              minHeight: lines * LINE + 24,
              maxHeight: (maxLines ?? lines) * LINE + 24,
            },
            inputStyle,
          ]}
        />
        {after}
      </View>
      {error ? <AppText style={styles.error}>{error}</AppText> : null}
      {counter && maxLength != null ? (
        <AppText style={styles.counter}>{`${value.length}/${maxLength}`}</AppText>
      ) : null}
    </View>
  );
}

/** The red card or banner above a form, with an optional close glyph. */
export function ErrorBox({
  message,
  onClose,
  style,
}: {
  message: string;
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View accessibilityRole="alert" style={[styles.errorBox, style]}>
      <Icon code={Glyph.warningCircle} size={20} color={Colors.red} />
      <AppText style={styles.errorBoxText}>{message}</AppText>
      {onClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss the message"
          hitSlop={8}
          onPress={onClose}
        >
          <Icon code={Glyph.x} size={18} color={Colors.red} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** One choice of the photo sheet: a tinted glyph square and a bold title. */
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
      android_ripple={{ color: withOpacity(color, 0.1) }}
      style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
    >
      <View style={[styles.optionGlyph, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Icon code={glyph} size={22} color={color} />
      </View>
      <AppText style={styles.optionTitle}>{title}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1.5,
    backgroundColor: FIELD_FILL,
  },
  multiBox: { alignItems: 'flex-start' },
  disabled: { opacity: 0.6 },
  topGlyph: { marginTop: 14 },
  prefix: poppinsText(15, 700, { color: Colors.ink }),
  input: {
    flex: 1,
    // A web input keeps its default width as a flex item without this.
    minWidth: 0,
    paddingVertical: 12,
    ...poppinsText(14.5, 400, { color: Colors.ink }),
    outlineWidth: 0,
  },
  bold: poppinsText(15, 700, { color: Colors.ink }),
  centred: { textAlign: 'center' },
  error: { marginTop: 6, marginLeft: 12, ...poppinsText(12, 400, { color: Colors.red }) },
  counter: {
    marginTop: 4,
    alignSelf: 'flex-end',
    ...poppinsText(11.5, 400, { color: Colors.textGrey }),
  },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: Colors.paleRed,
  },
  errorBoxText: { flex: 1, ...poppinsText(13, 500, { color: Colors.red }) },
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
  optionTitle: poppinsText(15, 700, { color: Colors.ink }),
});

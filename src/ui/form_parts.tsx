/**
 * Pieces the forms share: the filled text field with its focus and error outlines, the
 * focus state and caret colours of a field, the red message box and the titled card.
 * Each form gives its own look (fill, corners, type); the pieces hold the behaviour.
 */
import { useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInput,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, withOpacity } from './colors';
import { Glyph } from './glyphs';
import { Icon } from './icon';
import { AppText, AppTextInput } from './layout';
import { poppinsText } from './typography';
import { LoadingText } from '@/widget/loading_text';

/** The orange caret and selection of a field. */
export const BRAND_CARET = {
  cursorColor: Colors.brand,
  selectionColor: withOpacity(Colors.brand, 0.4),
} as const;

type FocusHandler = NonNullable<TextInputProps['onFocus']>;
type BlurHandler = NonNullable<TextInputProps['onBlur']>;

/** Whether a field has the focus, with focus handlers that also call the field's own. */
export function useFieldFocus({ onFocus, onBlur }: Pick<TextInputProps, 'onFocus' | 'onBlur'>) {
  const [focused, setFocused] = useState(false);
  const handleFocus: FocusHandler = (event) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur: BlurHandler = (event) => {
    setFocused(false);
    onBlur?.(event);
  };
  return { focused, onFocus: handleFocus, onBlur: handleBlur };
}

/** A field's outline colour: red while in error, else orange while focused, else `rest`. */
export function outlineColor(error: unknown, focused: boolean, rest: string): string {
  if (error) return Colors.red;
  return focused ? Colors.brand : rest;
}

/** The light grey of the product and withdraw forms' fields. */
export const FIELD_FILL = '#F2F2F5';

export interface FilledFieldLook {
  /** The row of glyph and input: fill and corners. */
  box: StyleProp<ViewStyle>;
  input: StyleProp<TextStyle>;
  /** The start glyph of a multi-line field. */
  topGlyph: StyleProp<ViewStyle>;
  error: StyleProp<TextStyle>;
  counter?: StyleProp<TextStyle>;
  prefix?: StyleProp<TextStyle>;
  /** The text of a read-only field. */
  readOnly?: StyleProp<TextStyle>;
  /** Added to the box, or to the input, while the field is not editable. */
  disabledBox?: StyleProp<ViewStyle>;
  disabledInput?: StyleProp<TextStyle>;
  /** Added to a multi-line input after its heights by line. */
  multiline?: StyleProp<TextStyle>;
}

/** The product and withdraw forms' look: Poppins on light grey with corners of 14. */
const FILLED_LOOK = StyleSheet.create({
  box: { borderRadius: 14, backgroundColor: FIELD_FILL },
  input: poppinsText(14.5, 400, { color: Colors.ink }),
  topGlyph: { marginTop: 14 },
  error: { marginTop: 6, marginLeft: 12, ...poppinsText(12, 400, { color: Colors.red }) },
  counter: {
    marginTop: 4,
    alignSelf: 'flex-end',
    ...poppinsText(11.5, 400, { color: Colors.textGrey }),
  },
  prefix: poppinsText(15, 700, { color: Colors.ink }),
  disabledBox: { opacity: 0.6 },
}) satisfies FilledFieldLook;

export interface FilledFieldProps extends Omit<
  TextInputProps,
  'style' | 'placeholder' | 'multiline' | 'numberOfLines'
> {
  /** The accessibility label. */
  label: string;
  hint?: string;
  /** A grey glyph at the start. */
  glyph?: number;
  /** A grey glyph at the end (a read-only field's lock). */
  endGlyph?: number;
  /** Text before the value (the naira sign). */
  prefix?: string;
  error?: string | null;
  /** More than 1: a box of this many lines that grows to `maxLines`. */
  lines?: number;
  maxLines?: number;
  /** Show the length against `maxLength` under the field. */
  counter?: boolean;
  /** Shown in the read-only look, never editable, never outlined. */
  readOnly?: boolean;
  /** Side pieces inside the box (a stepper's buttons). */
  before?: ReactNode;
  after?: ReactNode;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  look?: FilledFieldLook;
  ref?: Ref<TextInput>;
}

const LINE = 21;

/** A filled field without an outline: orange while focused, red while in error. */
export function FilledField({
  label,
  hint,
  glyph,
  endGlyph,
  prefix,
  error,
  lines = 1,
  maxLines,
  counter = false,
  readOnly = false,
  editable = true,
  before,
  after,
  style,
  inputStyle,
  look = FILLED_LOOK,
  ref,
  ...input
}: FilledFieldProps) {
  const focus = useFieldFocus(input);
  const multiline = lines > 1;
  const borderColor = outlineColor(error, focus.focused && !readOnly, 'transparent');
  return (
    <View style={style}>
      <View
        style={[
          styles.box,
          look.box,
          multiline && styles.multiBox,
          { borderColor },
          !editable && look.disabledBox,
        ]}
      >
        {before}
        {glyph != null ? (
          <Icon
            code={glyph}
            size={20}
            color={Colors.muted}
            style={multiline ? look.topGlyph : undefined}
          />
        ) : null}
        {prefix ? <AppText style={look.prefix}>{prefix}</AppText> : null}
        <AppTextInput
          ref={ref}
          {...input}
          accessibilityLabel={label}
          aria-invalid={error ? true : undefined}
          editable={editable && !readOnly}
          placeholder={hint}
          placeholderTextColor={Colors.muted}
          multiline={multiline}
          numberOfLines={multiline ? lines : undefined}
          textAlignVertical={multiline ? 'top' : 'center'}
          {...BRAND_CARET}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[
            styles.input,
            look.input,
            readOnly && look.readOnly,
            !editable && look.disabledInput,
            multiline && {
              minHeight: lines * LINE + 24,
              maxHeight: (maxLines ?? lines) * LINE + 24,
            },
            multiline && look.multiline,
            inputStyle,
          ]}
        />
        {endGlyph != null ? <Icon code={endGlyph} size={18} color={Colors.muted} /> : null}
        {after}
      </View>
      {error ? <AppText style={look.error}>{error}</AppText> : null}
      {counter && input.maxLength != null ? (
        <AppText style={look.counter}>{`${(input.value ?? '').length}/${input.maxLength}`}</AppText>
      ) : null}
    </View>
  );
}

/**
 * A read-only field in the filled look that opens a picker: a grey glyph, the chosen text
 * or the grey hint, a caret, and the message under it.
 */
export function PickerField({
  label,
  value,
  glyph,
  text,
  hint,
  error,
  disabled = false,
  caretSize,
  onPress,
}: {
  /** The accessibility label. */
  label: string;
  /** The accessibility value, when the label does not carry the choice. */
  value?: string;
  glyph: number;
  text: string;
  hint: string;
  error?: string | null;
  disabled?: boolean;
  caretSize: number;
  onPress: () => void;
}) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={value ? { text: value } : undefined}
        aria-haspopup="dialog"
        aria-invalid={error ? true : undefined}
        disabled={disabled}
        onPress={onPress}
        style={[
          styles.box,
          FILLED_LOOK.box,
          { borderColor: error ? Colors.red : 'transparent' },
          disabled && FILLED_LOOK.disabledBox,
        ]}
      >
        <Icon code={glyph} size={20} color={Colors.muted} />
        <AppText numberOfLines={1} style={[styles.grow, FILLED_LOOK.input, !text && styles.hint]}>
          {text || hint}
        </AppText>
        <Icon code={Glyph.caretDown} size={caretSize} color={Colors.muted} />
      </Pressable>
      {error ? <AppText style={FILLED_LOOK.error}>{error}</AppText> : null}
    </View>
  );
}

/** The filled box that stands for a field while its choices load, and its message. */
export function FieldLoading({ text, error }: { text: string; error?: string | null }) {
  return (
    <View>
      <View accessibilityRole="progressbar" accessibilityLabel={text} style={styles.loading}>
        <LoadingText text={text} color={Colors.brand} size={13} />
      </View>
      {error ? <AppText style={FILLED_LOOK.error}>{error}</AppText> : null}
    </View>
  );
}

/** The red card or banner above a form, with an optional close glyph. */
export function ErrorBox({
  message,
  onClose,
  style,
  textStyle = styles.errorBoxText,
}: {
  message: string;
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View accessibilityRole="alert" style={[styles.errorBox, style]}>
      <Icon code={Glyph.warningCircle} size={20} color={Colors.red} />
      <AppText style={[styles.grow, textStyle]}>{message}</AppText>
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

export interface FormSectionLook {
  /** The white card: its corners. */
  card: StyleProp<ViewStyle>;
  /** The heading row: the space under it. */
  head: StyleProp<ViewStyle>;
  title: StyleProp<TextStyle>;
}

/** A titled white card with a thin border, its heading glyph in brand orange. */
export function FormSection({
  title,
  glyph,
  look,
  children,
}: {
  title: string;
  glyph: number;
  look: FormSectionLook;
  children: ReactNode;
}) {
  return (
    <View style={[styles.card, look.card]}>
      <View style={[styles.sectionHead, look.head]}>
        <Icon code={glyph} size={20} color={Colors.brand} />
        <AppText accessibilityRole="header" style={look.title}>
          {title}
        </AppText>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderWidth: 1.5,
  },
  multiBox: { alignItems: 'flex-start' },
  input: { flex: 1, paddingVertical: 12 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: Colors.paleRed,
  },
  grow: { flex: 1 },
  hint: { color: Colors.muted },
  loading: {
    height: 52,
    borderRadius: 14,
    backgroundColor: FIELD_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorBoxText: poppinsText(13, 500, { color: Colors.red }),
  card: {
    padding: 16,
    borderWidth: 1,
    borderColor: Colors.line,
    backgroundColor: Colors.white,
  },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

/*
 * Draws the parts of the withdraw form: labels, the bank row in its three forms, the review note,
 * the submit button and the confirmation. They hold no state; the screen passes in values,
 * messages and the busy flag, and gets presses and typed text back through callbacks. Several
 * labels double as the names by which the screen's tests find the controls, so changing one means
 * changing the tests too.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { FieldLoading, FilledField, PickerField } from '@/ui/form_parts';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';
import { LoadingText } from '@/widget/loading_text';

import type { BankRowState } from './withdraw_rules';

const AMBER_PALE = '#FFFBEB';

export function FieldLabel({ text }: { text: string }) {
  return <AppText style={styles.label}>{text}</AppText>;
}

/** The bank row: the loading box, the read-only picker field, or a typed bank name. */
export function BankRow({
  state,
  text,
  error,
  onPick,
  onChangeText,
}: {
  /**
   * Decides which callback is in play: `onPick` serves the picker, `onChangeText` the typed name,
   * and the loading box uses neither.
   */
  state: BankRowState;
  text: string;
  error: string | null;
  onPick: () => void;
  onChangeText: (text: string) => void;
}) {
  // The message is passed on even here, so a press on submit while the list is loading still shows
  // that a bank is needed.
  if (state === 'loading') return <FieldLoading text="Loading banks" error={error} />;
  if (state === 'text') {
    return (
      <FilledField
        label="Bank name"
        hint="Bank name"
        glyph={Glyph.bank}
        value={text}
        onChangeText={onChangeText}
        error={error}
      />
    );
  }
  // `||` treats an empty text as no choice: the spoken label is then "Bank, Choose your bank", and
  // after a pick "Bank, Access Bank".
  return (
    <PickerField
      label={`Bank, ${text || 'Choose your bank'}`}
      glyph={Glyph.bank}
      text={text}
      hint="Choose your bank"
      error={error}
      caretSize={16}
      onPress={onPick}
    />
  );
}

export function ReviewNote() {
  return (
    <View style={styles.note}>
      <Icon code={Glyph.info} size={20} color={Colors.amber} />
      <AppText style={styles.noteText}>
        Withdrawals are reviewed before payment. Make sure the account details are correct.
      </AppText>
    </View>
  );
}

export function SubmitButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  // The spoken name stays "Request withdrawal" while the visible text changes to "Sending".
  // `disabled` blocks the press itself; the accessibility state and the aria properties report it,
  // and the tests look the button up by its busy state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Request withdrawal"
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
    >
      {busy ? (
        <LoadingText text="Sending" color={Colors.white} size={15} />
      ) : (
        <AppText style={styles.submitText}>Request withdrawal</AppText>
      )}
    </Pressable>
  );
}

/** The confirmation that replaces the form. */
export function SuccessView({ message, onBack }: { message: string; onBack: () => void }) {
  // The message comes from the caller and may be the server's own words; the line about approval
  // is added to it in every case. `flexGrow` in the style centres the block only if the parent's
  // content also fills the height.
  return (
    <View style={styles.success}>
      <View style={styles.tick}>
        <Icon code={Glyph.checkCircle} weight="fill" size={44} color={Colors.green} />
      </View>
      <AppText accessibilityRole="header" style={styles.successTitle}>
        Request sent
      </AppText>
      <AppText style={styles.successText}>
        {`${message}\nYour money will be sent once it is approved.`}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back to wallet"
        onPress={onBack}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <AppText style={styles.backText}>Back to wallet</AppText>
      </Pressable>
    </View>
  );
}

/**
 * In the styles that spread `poppinsText`, margins and `lineHeight` follow the spread so that they
 * take precedence. The tick's radius of 44 is half its 88 point side, which makes it a circle;
 * change both together.
 */
const styles = StyleSheet.create({
  label: { ...poppinsText(14, 700, { color: Colors.ink }), marginTop: 18, marginBottom: 8 },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    marginTop: 20,
    padding: 14,
    borderRadius: 12,
    backgroundColor: AMBER_PALE,
  },
  noteText: { flex: 1, ...poppinsText(12.5, 400, { color: '#92400E' }), lineHeight: 19 },
  submit: {
    height: 54,
    marginTop: 20,
    borderRadius: 14,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  submitText: poppinsText(16, 700, { color: Colors.white }),
  success: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  tick: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: Colors.paleGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  successTitle: { ...poppinsText(22, 800, { color: Colors.ink }), marginTop: 20 },
  successText: {
    ...poppinsText(14, 400, { color: Colors.textGrey }),
    textAlign: 'center',
    lineHeight: 21,
    marginTop: 8,
  },
  back: {
    alignSelf: 'stretch',
    height: 52,
    marginTop: 28,
    borderRadius: 14,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: poppinsText(16, 700, { color: Colors.white }),
});

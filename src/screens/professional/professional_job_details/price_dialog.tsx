/** The quote of an accepted job: a price dialog that closes only on a price it can send. */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { DialogButton, DialogCard, showDialog, type Close } from '@/ui/dialogs';
import { AppTextInput } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

/** Digits with at most one decimal point: no sign, no exponent, no words. */
const PLAIN_DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * The price typed in the dialog: trimmed, every "," dropped ("15,000" is 15000), then
 * wholly plain decimal digits; a finite number above 0, else null.
 */
export function parsePrice(typed: string): number | null {
  const plain = typed.trim().replace(/,/g, '');
  if (!PLAIN_DECIMAL.test(plain)) return null;
  const price = Number(plain);
  return Number.isFinite(price) && price > 0 ? price : null;
}

/** Yields the price on "Accept"; null on "Cancel" and on any other close. */
export async function showPriceDialog(): Promise<number | null> {
  const price = await showDialog<number>((close) => <PriceDialog close={close} />);
  return price ?? null;
}

function PriceDialog({ close }: { close: Close<number> }) {
  const [typed, setTyped] = useState('');
  const [focused, setFocused] = useState(false);
  // With the focus or a text, the label floats above the field in orange and the "₦ "
  // prefix shows; otherwise the label sits in the field in grey.
  const floating = focused || typed !== '';
  // A price that does not read leaves the dialog open, without a word.
  const accept = () => {
    const price = parsePrice(typed);
    if (price != null) close(price);
  };
  return (
    <DialogCard>
      <Text accessibilityRole="header" style={styles.title}>
        Accept job
      </Text>
      <Text style={styles.message}>
        Enter your price for this job. The customer pays this amount to confirm.
      </Text>
      <View style={[styles.field, focused && styles.fieldFocused]}>
        {floating ? <Text style={styles.label}>Price</Text> : null}
        <View style={styles.inputRow}>
          {floating ? <Text style={styles.prefix}>₦ </Text> : null}
          <AppTextInput
            accessibilityLabel="Price"
            placeholder={floating ? undefined : 'Price'}
            placeholderTextColor={Colors.textGrey}
            autoFocus
            keyboardType="decimal-pad"
            inputMode="decimal"
            value={typed}
            onChangeText={setTyped}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            cursorColor={Colors.brand}
            selectionColor={Colors.brand}
            style={styles.input}
          />
        </View>
      </View>
      <View style={styles.actions}>
        <DialogButton label="Cancel" onPress={() => close()} />
        <DialogButton label="Accept" onPress={accept} />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: poppinsText(18, 700, { color: Colors.ink }),
  message: poppinsText(14, 400, { color: Colors.textGrey, marginTop: 12, lineHeight: 20 }),
  field: {
    minHeight: 64,
    justifyContent: 'center',
    marginTop: 16,
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 4,
  },
  fieldFocused: { borderColor: Colors.brand, borderWidth: 1.5 },
  label: poppinsText(12, 500, { color: Colors.brand }),
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  prefix: poppinsText(16, 500, { color: Colors.ink }),
  input: {
    ...poppinsText(16, 500, { color: Colors.ink }),
    flex: 1,
    paddingVertical: 6,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});

/*
 * Holds the state of the withdraw form, checks it and sends it. The bank list is requested on
 * mount, and its answer turns the bank row from a loading box into a picker or a text field. A
 * press on submit runs the four field checks and stops at any message; otherwise one request goes
 * out through `run`. Its answer either replaces the form with the confirmation or puts a banner
 * above the fields, which keep their values.
 */
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { WithdrawalService } from '@/services/withdrawal_service';
import { hasErrors, useOneSubmit } from '@/screens/shared/use_one_submit';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { ErrorBox, FilledField } from '@/ui/form_parts';
import { Glyph } from '@/ui/glyphs';
import { ScreenFrame } from '@/ui/screen_frame';
import { poppinsText } from '@/ui/typography';

import { pickBank } from './bank_sheet';
import { BankRow, FieldLabel, ReviewNote, SubmitButton, SuccessView } from './parts';
import {
  accountNameError,
  accountNumberError,
  accountNumberInput,
  ACCOUNT_DIGITS,
  amountError,
  amountValue,
  bankCodeOf,
  bankError,
  bankKey,
  bankName,
  usableBanks,
  WithdrawTexts,
  type Bank,
  type BankRowState,
} from './withdraw_rules';

const PAGE = Colors.surface;

/**
 * Null means the field passed. Submit replaces the whole object, so a message stays while the user
 * types and changes at the next press.
 */
interface Errors {
  amount: string | null;
  bank: string | null;
  accountNumber: string | null;
  accountName: string | null;
}

const NO_ERRORS: Errors = { amount: null, bank: null, accountNumber: null, accountName: null };

/**
 * Built at each use, so the client is looked up when a request is made and not when the module
 * loads.
 */
const service = () => new WithdrawalService(ApiClient.instance.client);

/**
 * The withdraw-to-bank form of sellers and professionals alike: the amount, the bank
 * (picked from the server's list, or typed when there is none), the account number and
 * name. The server decides against the balance.
 */
export function SellerWithdraw() {
  const router = useRouter();
  const mounted = useIsMounted();

  const [amount, setAmount] = useState('');
  // Holds the typed name or the name of the picked bank; either way it is what gets sent as the
  // bank's name.
  const [bankText, setBankText] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [accountName, setAccountName] = useState('');
  const [banks, setBanks] = useState<Bank[]>([]);
  const [banksLoading, setBanksLoading] = useState(true);
  // The whole key and not the name, because two banks may share a name and differ in code.
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  // The server's refusal, shown as a banner; `errors` below holds the messages of the single
  // fields.
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const { submitting, isBusy, run } = useOneSubmit();

  // The list is read once; the row's form is fixed by its answer.
  useEffect(() => {
    // The answer can come after the user has left, hence the `mounted` check. Loading ends before
    // success is looked at, so a refused list still frees the row.
    const loadBanks = async () => {
      const res = await service().getBanks();
      if (!mounted()) return;
      setBanksLoading(false);
      if (res.success === true && Array.isArray(res.data)) setBanks(usableBanks(res.data));
    };
    void loadBanks();
  }, [mounted]);

  // Text is the fallback: it covers a failed request, an empty list and a list with no usable
  // bank.
  let bankState: BankRowState = 'text';
  if (banksLoading) bankState = 'loading';
  else if (banks.length > 0) bankState = 'picker';

  const chooseBank = async () => {
    Keyboard.dismiss();
    const chosen = await pickBank(banks, selectedKey);
    // Closing the sheet without a choice leaves the earlier bank as it was.
    if (!chosen || !mounted()) return;
    // Key and name are set together: the key yields the code, the name is shown and sent.
    setSelectedKey(bankKey(chosen));
    setBankText(bankName(chosen));
  };

  const submit = async () => {
    // Comes first, so a press during a request neither rechecks the fields nor clears anything.
    if (isBusy()) return;
    const found: Errors = {
      amount: amountError(amount),
      bank: bankError(bankState, selectedKey, bankText),
      accountNumber: accountNumberError(accountNumber),
      accountName: accountNameError(accountName),
    };
    setErrors(found);
    // Returns before the banner is cleared, so an earlier refusal stays until a new request really
    // starts.
    if (hasErrors(found)) return;

    setError(null);
    setSuccess(null);
    // A typed bank name has no code.
    const code = bankState === 'picker' && selectedKey != null ? bankCodeOf(selectedKey) : null;
    // Texts are trimmed here, not while typing, so the fields keep what the user entered.
    // `amountValue` turns "1,500" into 1500.
    const res = await run(() =>
      service().requestWithdrawal(
        accountName.trim(),
        accountNumber.trim(),
        bankText.trim(),
        code,
        amountValue(amount) ?? 0,
      ),
    );
    // Without a result neither the banner nor the confirmation is set.
    if (!res) return;
    // `||` rather than `??`, so an empty message from the server also falls back to the form's own
    // text.
    if (res.success === true) setSuccess(res.message || WithdrawTexts.sent);
    else setError(res.message || WithdrawTexts.failed);
  };

  const appBar = <AppBar title="Withdraw" titleStyle={styles.barTitle} alwaysShowBack />;

  if (success != null) {
    return (
      <ScreenFrame appBar={appBar} background={PAGE} scroll contentStyle={styles.grow}>
        <SuccessView message={success} onBack={() => router.pop()} />
      </ScreenFrame>
    );
  }

  // The account number goes through an updater because `accountNumberInput` needs the shown value
  // as well as the new text: with "0123456789" shown, a digit put inside is refused instead of
  // pushing out the last one.
  return (
    <ScreenFrame
      appBar={appBar}
      background={PAGE}
      scroll
      keyboard
      scrollProps={{ keyboardDismissMode: 'on-drag' }}
      contentStyle={styles.form}
    >
      {error != null ? <ErrorBox message={error} /> : null}
      <FieldLabel text="Amount" />
      <FilledField
        label="Amount"
        hint="Minimum ₦1,000"
        glyph={Glyph.money}
        keyboardType="decimal-pad"
        value={amount}
        onChangeText={setAmount}
        error={errors.amount}
        inputStyle={styles.amount}
      />
      <FieldLabel text="Bank account" />
      <BankRow
        state={bankState}
        text={bankText}
        error={errors.bank}
        onPick={() => void chooseBank()}
        onChangeText={setBankText}
      />
      <View style={styles.gap} />
      <FilledField
        label="Account number"
        hint="Account number (10 digits)"
        glyph={Glyph.hash}
        keyboardType="number-pad"
        maxLength={ACCOUNT_DIGITS}
        value={accountNumber}
        onChangeText={(text) => setAccountNumber((shown) => accountNumberInput(shown, text))}
        error={errors.accountNumber}
      />
      <View style={styles.gap} />
      <FilledField
        label="Account name"
        hint="Account name"
        glyph={Glyph.user}
        autoCapitalize="words"
        value={accountName}
        onChangeText={setAccountName}
        error={errors.accountName}
      />
      <ReviewNote />
      <SubmitButton busy={submitting} onPress={() => void submit()} />
    </ScreenFrame>
  );
}

/**
 * `grow` lets the content fill the scroll area, which the confirmation needs to centre itself
 * vertically.
 */
const styles = StyleSheet.create({
  barTitle: poppinsText(18, 700, { color: Colors.ink }),
  grow: { flexGrow: 1 },
  form: { padding: 16, paddingBottom: 32 },
  gap: { height: 12 },
  amount: poppinsText(20, 700, { color: Colors.ink }),
});

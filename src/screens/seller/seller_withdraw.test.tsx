import { fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '@/services/api_client';
import { WithdrawalService } from '@/services/withdrawal_service';

import { wrapped } from '../../../test/standin';
import {
  advance,
  fillFields,
  flush,
  openOver,
  pressBack,
  requestsTo,
  until,
  useSignedIn,
  WAIT,
} from '../../../test/screen_harness';

// The sheet's way in and out and the stand-in's delays run on the fake clock.
const standIn = useSignedIn('seller', { fakeClock: true });

/**
 * The keys pair these accessibility labels with the values given to `fillFields`, so `VALID` has
 * to use the same ones.
 */
const LABELS = {
  amount: 'Amount',
  number: 'Account number',
  name: 'Account name',
} as const;
const VALID = { amount: '1,500', number: '0123456789', name: 'Emeka Nwosu' };

const posts = () => requestsTo(standIn(), 'POST', '/wallet/withdraw');
const lastBody = () => posts().at(-1)?.body as Record<string, unknown>;
/**
 * The accessible name stays the same while a request runs, though the button's text turns to
 * `Sending`, so a second press still finds it.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
const bankButton = () => screen.getByRole('button', { name: /^Bank\b/ });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const rows = () => screen.queryAllByRole('radio').map((r) => r.props.accessibilityLabel as string);

async function open(waitFor: 'picker' | 'text' | 'loading' = 'picker') {
  await openOver('SellerWithdraw');
  if (waitFor === 'picker') await screen.findByRole('button', { name: /^Bank\b/ }, WAIT);
  else if (waitFor === 'text') await screen.findByLabelText('Bank name', {}, WAIT);
  else await screen.findByRole('progressbar', { name: 'Loading banks' }, WAIT);
}

async function openSheet() {
  fireEvent.press(bankButton());
  await screen.findByLabelText('Search banks', {}, WAIT);
}

/**
 * `index` picks among banks that share a name. The clock has to move on after the choice so that
 * the sheet finishes closing before the form is used.
 */
async function chooseBank(name: string, query?: string, index = 0) {
  await openSheet();
  if (query != null) type('Search banks', query);
  fireEvent.press(screen.getAllByRole('radio', { name })[index]);
  advance(500);
  await flush();
}

/** Presses submit and waits until the request has been answered. */
async function send() {
  // Counted before pressing, because the wait compares with the earlier number. The second wait
  // ends on a refusal as well as on success, since neither leaves a busy button.
  const before = posts().length;
  submit();
  await until(() => posts().length > before, 'the withdrawal request');
  await until(
    () => screen.queryByRole('button', { name: 'Request withdrawal', busy: true }) == null,
    'the answer',
  );
}

describe('SellerWithdraw', () => {
  it('checks every field on press, not while typing, and keeps the messages until the next press', async () => {
    await open();
    expect(screen.queryByText('Enter an amount')).toBeNull();
    submit();
    expect(screen.getByText('Enter an amount')).toBeTruthy();
    // The picker's hint and its message read alike.
    expect(screen.getAllByText('Choose your bank')).toHaveLength(2);
    expect(screen.getByText('Account number must be 10 digits')).toBeTruthy();
    expect(screen.getByText('Enter the account name')).toBeTruthy();

    // `1e4` is refused although JavaScript would read it as 10000. The account number has ten
    // characters but nine digits, and the name is blank.
    fillFields(LABELS, { amount: '1e4', number: '012345678 ', name: '   ' });
    expect(screen.getByText('Enter the account name')).toBeTruthy();
    submit();
    expect(screen.getByText('Enter an amount')).toBeTruthy();
    expect(screen.getByText('Account number must be 10 digits')).toBeTruthy();

    // The spaces are dropped and the amount is read as 999.99, just under the minimum, so another
    // message takes over.
    type('Amount', ' 999.99 ');
    submit();
    expect(screen.getByText('Minimum withdrawal is ₦1,000')).toBeTruthy();
    // Gives a request that should not exist the chance to go out before the count.
    await flush();
    expect(posts()).toHaveLength(0);
  });

  it('asks for the bank while the bank list is still loading, and sends nothing', async () => {
    standIn().fault('GET', '/wallet/banks', { delayMs: 1000 });
    await open('loading');
    fillFields(LABELS, VALID);
    submit();
    // `getByText` accepts a single match: while the list loads there is no picker hint, just the
    // message.
    expect(screen.getByText('Choose your bank')).toBeTruthy();
    await flush();
    expect(posts()).toHaveLength(0);

    advance(1000);
    await screen.findByRole('button', { name: /^Bank\b/ }, WAIT);
  });

  it("finds the bank by search, sends its name and code and the amount as a number, then shows the server's message", async () => {
    await open();
    // The search ignores the outer spaces, the capitals and the hyphen, so this finds the name
    // written with a space.
    await chooseBank('Guaranty Trust Bank', ' guaranty-trust ');
    expect(bankButton()).toHaveProp('accessibilityLabel', 'Bank, Guaranty Trust Bank');
    fillFields(LABELS, { amount: ' 1,500 ', number: '0123456789', name: '  Emeka Nwosu ' });
    await send();

    // The whole body is compared: the comma is gone and the amount is a number, while the account
    // number stays a string and keeps its leading 0.
    expect(lastBody()).toEqual({
      amount: 1500,
      account_name: 'Emeka Nwosu',
      account_number: '0123456789',
      bank_name: 'Guaranty Trust Bank',
      bank_code: '058',
    });
    expect(await screen.findByRole('header', { name: 'Request sent' }, WAIT)).toBeTruthy();
    expect(
      screen.getByText(
        'Withdrawal request submitted successfully.\nYour money will be sent once it is approved.',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Amount')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to wallet' }));
    expect(await screen.findByText('Screen below', {}, WAIT)).toBeTruthy();
  });

  it('keeps every value after a refusal; the banner leaves only when the next request starts', async () => {
    await open();
    await chooseBank('Access Bank', 'access');
    fillFields(LABELS, { ...VALID, amount: '900,000' });
    await send();

    expect(screen.getByText('Insufficient balance for this withdrawal.')).toBeTruthy();
    expect(screen.getByLabelText('Amount')).toHaveProp('value', '900,000');
    expect(screen.getByLabelText('Account number')).toHaveProp('value', '0123456789');
    expect(screen.getByLabelText('Account name')).toHaveProp('value', 'Emeka Nwosu');
    expect(bankButton()).toHaveProp('accessibilityLabel', 'Bank, Access Bank');

    type('Amount', '2000');
    type('Account number', '01234');
    submit();
    // A failing check sends nothing and leaves the banner.
    expect(screen.getByText('Insufficient balance for this withdrawal.')).toBeTruthy();
    type('Account number', '0123456789');
    // Holds the answer back so that the banner can be seen to go when the request starts and not
    // when it succeeds.
    standIn().fault('POST', '/wallet/withdraw', { delayMs: 500, times: 1 });
    submit();
    expect(screen.queryByText('Insufficient balance for this withdrawal.')).toBeNull();
    await until(() => posts().length === 2, 'the second request');
    advance(500);
    expect(await screen.findByRole('header', { name: 'Request sent' }, WAIT)).toBeTruthy();
    expect(lastBody()).toMatchObject({ amount: 2000, bank_code: '044' });
  });

  it('sends one request however often the button is pressed', async () => {
    standIn().fault('POST', '/wallet/withdraw', { delayMs: 500 });
    await open();
    await chooseBank('Kuda Bank', 'kuda');
    fillFields(LABELS, VALID);
    submit();
    // Pressed again before the first request has been answered; the press further down goes to the
    // button once it is disabled.
    submit();
    const busy = screen.getByRole('button', { name: 'Request withdrawal', busy: true });
    expect(busy).toBeDisabled();
    expect(screen.getByText('Sending')).toBeTruthy();
    fireEvent.press(busy);
    await until(() => posts().length === 1, 'the request');
    advance(500);
    await screen.findByRole('header', { name: 'Request sent' }, WAIT);
    await flush();
    expect(posts()).toHaveLength(1);
  });

  it.each([
    ['a failed list', { status: 500 }],
    ['an empty list', { body: wrapped({ banks: [] }) }],
    [
      'a list without names',
      { body: wrapped({ banks: [{ code: '1' }, { code: '2', name: '' }] }) },
    ],
  ])('takes a typed bank name after %s, and sends no code', async (_label, fault) => {
    standIn().fault('GET', '/wallet/banks', fault);
    await open('text');
    fillFields(LABELS, VALID);
    type('Bank name', '   ');
    submit();
    expect(screen.getByText('Enter your bank name')).toBeTruthy();
    type('Bank name', ' My Bank ');
    await send();
    expect(lastBody()).toEqual({
      amount: 1500,
      account_name: 'Emeka Nwosu',
      account_number: '0123456789',
      bank_name: 'My Bank',
    });
  });

  it('lists each bank once, sorted; marks the chosen one by its whole key; keeps it when closed without a choice', async () => {
    // Six entries give four rows: the repeated `Alpha` with code 1 is merged and the nameless one
    // dropped, while `Alpha` with code 3 and `Beta` with an empty code stay.
    const banks = [
      { code: '9', name: 'zeta bank' },
      { code: '1', name: 'Alpha' },
      { code: '1', name: 'Alpha' },
      { code: '3', name: 'Alpha' },
      { code: '4' },
      { code: '', name: 'Beta' },
    ];
    standIn().fault('GET', '/wallet/banks', { body: wrapped({ banks }) });
    await open();
    await openSheet();
    expect(rows()).toEqual(['Alpha', 'Alpha', 'Beta', 'zeta bank']);
    type('Search banks', 'XYZ ');
    expect(rows()).toEqual([]);
    expect(screen.getByText('No bank matches "XYZ"')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(rows()).toHaveLength(4);
    // The second `Alpha` is the one with code 3, as the request body at the end confirms.
    fireEvent.press(screen.getAllByRole('radio', { name: 'Alpha' })[1]);
    advance(500);
    await flush();

    await openSheet();
    const alphas = screen.getAllByRole('radio', { name: 'Alpha' });
    // Comparing names alone would mark both rows.
    expect(alphas.map((r) => r.props.accessibilityState.checked)).toEqual([false, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    advance(500);
    await flush();
    await openSheet();
    // The first time the sheet was closed by its button, this time by going back; both must leave
    // the choice alone.
    pressBack();
    advance(500);
    await flush();
    expect(bankButton()).toHaveProp('accessibilityLabel', 'Bank, Alpha');

    fillFields(LABELS, VALID);
    await send();
    expect(lastBody()).toMatchObject({ bank_name: 'Alpha', bank_code: '3' });
  });

  it('sends no code for a chosen bank that has none', async () => {
    const banks = [{ code: '', name: 'Cashless Bank' }, { name: 'Other Bank' }];
    standIn().fault('GET', '/wallet/banks', { body: wrapped({ banks }) });
    await open();
    await chooseBank('Cashless Bank');
    fillFields(LABELS, VALID);
    await send();
    expect(lastBody()).toEqual({
      amount: 1500,
      account_name: 'Emeka Nwosu',
      account_number: '0123456789',
      bank_name: 'Cashless Bank',
    });
  });

  it('takes no eleventh character in the account number', async () => {
    await open();
    // `changeText` hands over the full text whatever `maxLength` says, so the cut to the first ten
    // characters is the screen's own.
    type('Account number', '012345678901');
    expect(screen.getByLabelText('Account number')).toHaveProp('value', '0123456789');
    expect(screen.getByLabelText('Account number')).toHaveProp('maxLength', 10);
    // A full field refuses a character put inside it rather than losing its last digit.
    type('Account number', '01234956789');
    // The text has a 9 put in after `01234`. Cutting it to ten would give `0123495678`; the old
    // value is kept instead.
    expect(screen.getByLabelText('Account number')).toHaveProp('value', '0123456789');
  });

  it('closes at once on back during a request, which still completes', async () => {
    standIn().fault('POST', '/wallet/withdraw', { delayMs: 1000 });
    await open();
    await chooseBank('Access Bank');
    fillFields(LABELS, VALID);
    submit();
    await until(() => posts().length === 1, 'the request');
    pressBack();
    expect(await screen.findByText('Screen below', {}, WAIT)).toBeTruthy();

    advance(1000);
    // The form is gone, so the result is looked up through the service. The array check covers a
    // read that brings no list, after which the wait goes on.
    const service = new WithdrawalService(ApiClient.instance.client);
    await until(async () => {
      const list = await service.getWithdrawals();
      return Array.isArray(list.data) && list.data.some((w) => w.amount === 1500);
    }, 'the recorded withdrawal');
  });
});

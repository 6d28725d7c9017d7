import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '@/ui/colors';

import { wrapped } from '../../../test/standin';
import { mountScreen, useSignedIn, WAIT } from '../../../test/screen_harness';
import { SellerTransactions } from './seller_transactions';

const standIn = useSignedIn('professional');

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('SellerTransactions', () => {
  it("lists the signed-in professional's own ledger", async () => {
    mountScreen(SellerTransactions);
    expect(await screen.findByText('Withdrawal to Access Bank', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('-₦10,000.00')).toBeTruthy();
    expect(screen.getAllByText(/^Job #\d+ completed$/).length).toBeGreaterThan(0);
  });

  it('prints money in and out by the exact type, the balance after, and dates with the year', async () => {
    // `Credit` differs from the exact type `credit`, so it is printed as money out. Amounts in
    // strings are read as numbers, `250.5` giving 250.50; an unreadable amount or a missing
    // balance prints 0.00.
    const transactions = [
      {
        type: 'credit',
        amount: 1500,
        balance_after: 2000,
        description: '',
        created_at: '2025-03-03T16:05:00Z',
      },
      {
        type: 'Credit',
        amount: '250.5',
        balance_after: '1749.5',
        description: '',
        created_at: 'later',
      },
      {
        type: 'debit',
        amount: 'n/a',
        description: 'Withdrawal to GTBank',
        created_at: '2025-07-09T00:30:00Z',
      },
    ];
    standIn().fault('GET', '/wallet/transactions', { body: wrapped({ transactions }) });
    mountScreen(SellerTransactions);
    await screen.findByText('+₦1,500.00', {}, WAIT);

    // `getByTestId` throws on a second match, so this also proves that one row alone is money in;
    // the two others follow in list order.
    const [credit, capital, debit] = [
      screen.getByTestId('money-in'),
      ...screen.getAllByTestId('money-out'),
    ].map((card) => within(card));
    expect(credit.getByText('Money in')).toBeTruthy();
    expect(credit.getByText('Bal. ₦2,000.00')).toBeTruthy();
    expect(credit.getByText('3 Mar 2025, 4:05 PM')).toBeTruthy();
    expect(capital.getByText('Money out')).toBeTruthy();
    expect(capital.getByText('-₦250.50')).toBeTruthy();
    expect(debit.getByText('Withdrawal to GTBank')).toBeTruthy();
    expect(debit.getByText('-₦0.00')).toBeTruthy();
    expect(debit.getByText('Bal. ₦0.00')).toBeTruthy();
    // The July time prints an hour after its UTC value and the March one does not, so the expected
    // texts depend on a local zone with summer time.
    expect(debit.getByText('9 Jul 2025, 1:30 AM')).toBeTruthy();
    expect(colorOf('+₦1,500.00')).toBe(Colors.green);
    expect(colorOf('-₦250.50')).toBe(Colors.red);
  });
});

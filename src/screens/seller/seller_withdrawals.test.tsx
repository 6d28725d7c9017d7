import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '@/ui/colors';

import { wrapped } from '../../../test/standin';
import { mountScreen, useSignedIn, WAIT } from '../../../test/screen_harness';
import { SellerWithdrawals } from './seller_withdrawals';

const standIn = useSignedIn('seller');

/**
 * Flattens the style first, since a text's style may be a nested array in which a later colour
 * wins.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('SellerWithdrawals', () => {
  it("shows the seller's requests with their status, masked account and the administrator's note", async () => {
    mountScreen(SellerWithdrawals);
    expect(await screen.findByText('APPROVED', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Guaranty Trust Bank • ••••6789')).toBeTruthy();
    expect(screen.getByText('Note: Paid out')).toBeTruthy();
    expect(screen.getByText('₦200,000.00')).toBeTruthy();
    expect(screen.getByText('PENDING')).toBeTruthy();
    expect(screen.getAllByText(/^Note: /)).toHaveLength(1);
    expect(colorOf('APPROVED')).toBe(Colors.green);
    expect(colorOf('PENDING')).toBe(Colors.amber);
  });

  it('keeps each line when parts are missing and colours unknown statuses amber', async () => {
    // Row 1 has no bank and an account of only four digits, row 2 an unreadable amount, no account
    // and an empty note, row 3 a capitalised status.
    const withdrawals = [
      {
        id: 1,
        amount: 1500,
        bank_name: null,
        account_number: '1234',
        status: 'rejected',
        created_at: '2025-03-03T16:05:00Z',
      },
      {
        id: 2,
        amount: 'x',
        bank_name: 'Kuda Bank',
        status: 'paid',
        admin_note: '',
        created_at: 'never',
      },
      { id: 3, amount: 2500, bank_name: 'Opay', account_number: '2087654321', status: 'Approved' },
    ];
    standIn().fault('GET', '/wallet/withdrawals', { body: wrapped({ withdrawals }) });
    mountScreen(SellerWithdrawals);
    await screen.findByText('REJECTED', {}, WAIT);

    // Four digits are shown whole, while the ten digits of row 3 keep only their last four.
    expect(screen.getByText(' • 1234')).toBeTruthy();
    expect(screen.getByText('Kuda Bank • ')).toBeTruthy();
    expect(screen.getByText('Opay • ••••4321')).toBeTruthy();
    expect(screen.getByText('₦0.00')).toBeTruthy();
    expect(screen.getByText('3 Mar 2025, 4:05 PM')).toBeTruthy();
    expect(screen.queryByText(/^Note:/)).toBeNull();
    expect(colorOf('REJECTED')).toBe(Colors.red);
    expect(colorOf('PAID')).toBe(Colors.amber);
    // "Approved" is displayed in upper case but coloured by its exact spelling, so it falls to
    // amber like the unknown "paid".
    expect(colorOf('APPROVED')).toBe(Colors.amber);
  });
});

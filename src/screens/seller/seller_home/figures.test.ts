/*
 * Checks the text and counting helpers behind the home screen with tables of inputs and results,
 * without rendering anything or making requests. The rows sit mostly on the edges: the hours at
 * which the greeting changes, the count at which the badge stops growing, and values that are
 * missing or of the wrong type.
 */
import { countUnread } from '@/screens/shared/feed_reads';
import { greetingFor, unreadBadgeText } from '@/ui/home_texts';

import { firstNameOf, homeFigures, orderTile } from './figures';

// The pairs 11 and 12, and 16 and 17, fix the two hours at which the greeting changes.
describe('greetingFor', () => {
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('at %i h: %s', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });
});

// The name is not trimmed, so a leading space gives an empty result. The double space in "Ada
// Obi" does no harm because only the first piece is used, and the number 42 is turned into text
// before the split.
describe('firstNameOf', () => {
  it.each([
    ['Emeka Nwosu', 'Emeka'],
    ['Emeka', 'Emeka'],
    [' Emeka Nwosu', ''],
    ['Ada  Obi', 'Ada'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('%j gives %j', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });
});

// Only a boolean true under either key marks an item as read; the text "true" and the number 1
// still count as unread. In the mix, one of four items is read, which leaves 3.
describe('countUnread', () => {
  it.each([
    ['neither key', [{}], 1],
    ['is_read true', [{ is_read: true }], 0],
    ['read true', [{ read: true }], 0],
    ['is_read false, read true', [{ is_read: false, read: true }], 0],
    ['is_read "true" (text)', [{ is_read: 'true' }], 1],
    ['is_read 1', [{ is_read: 1 }], 1],
    ['a mix', [{ is_read: true }, {}, { is_read: false }, { read: false }], 3],
    ['nothing', [], 0],
  ])('%s counts %i', (_label, items, count) => {
    expect(countUnread(items)).toBe(count);
  });
});

// Null stands for no badge at all, and 9 is the last count shown exactly.
describe('unreadBadgeText', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%i shows %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

// The amounts carry no currency sign. Text that fails the strict read, such as "1,500" with its
// comma, becomes 0.00 and not 1,500.00.
describe('homeFigures', () => {
  it.each([
    ['grouped with two decimals', { wallet_balance: '1234567.5' }, '1,234,567.50'],
    ['a number', { wallet_balance: 0 }, '0.00'],
    ['absent', {}, '0.00'],
    ['with a comma, read strictly', { wallet_balance: '1,500' }, '0.00'],
    ['not a number', { wallet_balance: 'abc' }, '0.00'],
    ['negative', { wallet_balance: '-2500' }, '-2,500.00'],
  ])('wallet balance %s', (_label, data, text) => {
    expect(homeFigures(data).walletBalance).toBe(text);
  });

  it('reads every figure from its own key', () => {
    // The five inputs all differ, so a figure read from the wrong key would fail the comparison.
    expect(
      homeFigures({
        wallet_balance: '4321.00',
        total_sales: '175.00',
        pending_balance: '150.5',
        total_products: 7,
        order_count: 4,
      }),
    ).toEqual({
      walletBalance: '4,321.00',
      totalSales: '175.00',
      awaitingDelivery: '150.50',
      products: '7',
      paidOrders: '4',
    });
    expect(homeFigures({})).toMatchObject({ products: '0', paidOrders: '0' });
  });
});

// toMatchObject ignores fields that a row leaves out, so each row names only what it is about. A
// missing status is treated as pending.
describe('orderTile', () => {
  it.each([
    [
      'a full order',
      {
        id: '42',
        status: 'paid',
        product_title: 'Tecno Spark 20',
        customer_name: 'Ada',
        total_amount: 125000,
      },
      {
        title: 'Tecno Spark 20',
        subtitle: '#42 • Ada',
        amount: '125,000.00',
        statusLabel: 'Paid',
        color: '#2563EB',
      },
    ],
    [
      'no title, no customer',
      { id: '42', status: 'shipped', total_amount: 0 },
      {
        title: 'Order #42',
        subtitle: '#42',
        amount: '0.00',
        statusLabel: 'Shipped',
        color: '#FF7A00',
      },
    ],
    [
      'an empty customer name and an unknown status',
      { id: 7, status: 'ON HOLD', customer_name: '', total_amount: '12.5' },
      { title: 'Order #7', subtitle: '#7', statusLabel: 'On hold', color: '#DC2626' },
    ],
    [
      'no status, no id',
      {},
      { id: '', status: 'pending', title: 'Order #', statusLabel: 'Pending', color: '#F59E0B' },
    ],
  ])('%s', (_label, order, tile) => {
    expect(orderTile(order)).toMatchObject(tile);
  });
});

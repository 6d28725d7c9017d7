/*
 * Checks how an order read from JSON is written back, covering defaults, alternative keys and the
 * total in its three output forms. Each case passes a map through fromJson and toJson; one case
 * fixes the complete key list, the table matches selected keys, and the last makes sure an
 * input-only alias is not written.
 */
import { Order } from './order';

const json = (map: unknown) => Order.fromJson(map).toJson();

describe('Order', () => {
  it('writes every key, null included, in order', () => {
    // An empty map shows every default at once: most keys are null, but quantity is 1, the total
    // is 0 and the status is 'pending'. The list form makes the key order part of the check.
    expect(Object.entries(json({}))).toEqual([
      ['id', ''],
      ['customer_id', null],
      ['customer_name', null],
      ['seller_id', null],
      ['seller_name', null],
      ['product_id', null],
      ['quantity', 1],
      ['unit_price', null],
      ['total_amount', 0],
      ['total', '0.00'],
      ['amount', '0.00'],
      ['delivery_address', null],
      ['payment_reference', null],
      ['status', 'pending'],
      ['product_title', null],
      ['product_name', null],
      ['product_image', null],
      ['product_price', null],
      ['paid_at', null],
      ['delivered_at', null],
      ['created_at', null],
    ]);
  });

  // The first key that is present wins even if its value cannot be read: unit_price 'abc' gives
  // null and product_price 2500 is not tried. A total of '1,200' is not a decimal, so it becomes 0
  // and prints as '0.00'. For 99.999 the number stays as sent, while the text rounds to '100.00'.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'numeric ids as text',
      { id: 41, customer_id: 2, seller_id: 3, product_id: 9 },
      { id: '41', customer_id: '2', seller_id: '3', product_id: '9' },
    ],
    [
      'product_price fills unit_price',
      { product_price: 2500 },
      { unit_price: 2500, product_price: 2500 },
    ],
    [
      'unit_price wins',
      { unit_price: '100', product_price: 2500 },
      { unit_price: 100, product_price: 100 },
    ],
    [
      'unreadable unit_price does not fall through',
      { unit_price: 'abc', product_price: 2500 },
      { unit_price: null, product_price: null },
    ],
    [
      'total as text',
      { total: '1200.5' },
      { total_amount: 1200.5, total: '1200.50', amount: '1200.50' },
    ],
    [
      'total_amount wins',
      { total_amount: 1500, total: '9' },
      { total_amount: 1500, total: '1500.00' },
    ],
    ['total with grouping', { total: '1,200' }, { total_amount: 0, total: '0.00', amount: '0.00' }],
    [
      'whole total',
      { total_amount: 1500 },
      { total_amount: 1500, total: '1500.00', amount: '1500.00' },
    ],
    [
      'total rounds to two decimals',
      { total_amount: 99.999 },
      { total_amount: 99.999, total: '100.00' },
    ],
    ['quantity as text', { quantity: '3' }, { quantity: 3 }],
    ['quantity fractional', { quantity: 2.5 }, { quantity: 1 }],
    ['quantity as 2.0 text', { quantity: '2.0' }, { quantity: 1 }],
    [
      'product aliases',
      { product_name: 'Kettle', product_image_url: 'http://x/k.png' },
      { product_title: 'Kettle', product_name: 'Kettle', product_image: 'http://x/k.png' },
    ],
    [
      'product_title and product_image win',
      { product_title: 'A', product_name: 'B', product_image: 'a.png', product_image_url: 'b.png' },
      { product_title: 'A', product_name: 'A', product_image: 'a.png' },
    ],
    ['status kept as sent', { status: 'Shipped' }, { status: 'Shipped' }],
    ['null status defaults', { status: null }, { status: 'pending' }],
  ])('%s', (_name, input, expected) => {
    // A partial match, so keys outside the row may hold anything.
    expect(json(input)).toMatchObject(expected);
  });

  it('writes no key of its own for the image address alias', () => {
    // product_image_url only feeds product_image; the output uses the one canonical key.
    expect(json({ product_image_url: 'b.png' })).not.toHaveProperty('product_image_url');
  });
});

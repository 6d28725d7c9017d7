/*
 * Checks the canonical product map through a fromJson and toJson round trip. An empty map fixes
 * the full key list and its defaults, a table covers alternative keys and number reading, and a
 * second table covers the active flag with the status derived from it.
 */
import { Product } from './product';

const json = (map: unknown) => Product.fromJson(map).toJson();

describe('Product', () => {
  it('writes every key, null included, in order', () => {
    // With nothing sent, a product is expected to be active with a stock of 1 and a price of 0,
    // not null. The list comparison also fixes the key order.
    expect(Object.entries(json({}))).toEqual([
      ['id', ''],
      ['title', ''],
      ['name', ''],
      ['description', ''],
      ['price', 0],
      ['image_url', null],
      ['category_id', null],
      ['category_name', null],
      ['stock_quantity', 1],
      ['quantity', 1],
      ['is_active', true],
      ['status', 'active'],
      ['seller_id', null],
      ['seller_name', null],
      ['seller_phone', null],
      ['seller_location', null],
      ['phone', null],
      ['location', null],
      ['created_at', null],
    ]);
  });

  // Pairs such as title and name, or stock_quantity and quantity, must come out equal whichever
  // was sent. A stock of 'x' gives the default 1 and does not fall to quantity 3, while a real 0
  // is kept.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'numeric ids as text',
      { id: 7, category_id: 3, seller_id: 12 },
      { id: '7', category_id: '3', seller_id: '12' },
    ],
    ['name fills title', { name: 'Kettle' }, { title: 'Kettle', name: 'Kettle' }],
    ['title wins over name', { title: 'Kettle', name: 'Pot' }, { title: 'Kettle', name: 'Kettle' }],
    ['price as text', { price: '1500.50' }, { price: 1500.5 }],
    ['price as number', { price: 2500 }, { price: 2500 }],
    ['price with grouping', { price: '1,500' }, { price: 0 }],
    ['price junk', { price: '12abc' }, { price: 0 }],
    ['price empty text', { price: '' }, { price: 0 }],
    ['quantity alone', { quantity: 3 }, { stock_quantity: 3, quantity: 3 }],
    ['stock wins', { stock_quantity: '5', quantity: 3 }, { stock_quantity: 5, quantity: 5 }],
    ['stock as 2.0', { stock_quantity: '2.0' }, { stock_quantity: 1, quantity: 1 }],
    [
      'stock junk does not fall to quantity',
      { stock_quantity: 'x', quantity: 3 },
      { stock_quantity: 1 },
    ],
    ['stock zero', { stock_quantity: 0 }, { stock_quantity: 0, quantity: 0 }],
    [
      'seller contact aliases',
      { seller_phone: '0801', seller_location: 'Lagos' },
      { seller_phone: '0801', phone: '0801', seller_location: 'Lagos', location: 'Lagos' },
    ],
  ])('%s', (_name, input, expected) => {
    expect(json(input)).toMatchObject(expected);
  });

  // Here the flag defaults to on: only false, 0 and the text 'false' switch it off, so '0' still
  // counts as active. This is the reverse of the read flag on messages, where unknown values mean
  // false.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [true, true],
    [1, true],
    ['0', true],
    ['true', true],
    [false, false],
    [0, false],
    ['false', false],
  ])('is_active %p -> %p, with the derived status', (value, active) => {
    // The undefined row stands for a missing key, so it sends an empty map; null is sent as an
    // actual value.
    const out = json(value === undefined ? {} : { is_active: value });
    expect(out.is_active).toBe(active);
    // No row sends a status, so the text checked here can only follow from the flag.
    expect(out.status).toBe(active ? 'active' : 'disabled');
  });
});

/*
 * Checks that the `fromJson` reader of each model accepts bad input without failing. A table pairs
 * each model with a reader and the keys it takes, and one set of tests runs over all of them. The
 * reader goes through `fromJson` and back through `toJson`, so results can be compared as plain
 * maps. A key added to a model has to be added to its list here, or these tests will not cover it.
 */
import {
  ChatMessage,
  Conversation,
  Order,
  Payment,
  Product,
  Review,
  ServiceRequest,
  User,
  WalletTransaction,
  Withdrawal,
} from './index';

/**
 * Takes `unknown` because the tests pass values that are not maps at all.
 */
type Reader = (json: unknown) => Record<string, unknown>;

// Every key each model reads, aliases included.
const models: [string, Reader, string[]][] = [
  [
    'User',
    (j) => User.fromJson(j).toJson(),
    [
      'id',
      'name',
      'full_name',
      'email',
      'phone',
      'role',
      'location',
      'address',
      'is_approved',
      'is_active',
      'avatar_url',
      'created_at',
      'artisan_profile',
    ],
  ],
  [
    'Product',
    (j) => Product.fromJson(j).toJson(),
    [
      'id',
      'title',
      'name',
      'description',
      'price',
      'image_url',
      'category_id',
      'category_name',
      'stock_quantity',
      'quantity',
      'is_active',
      'seller_id',
      'seller_name',
      'seller_phone',
      'seller_location',
      'created_at',
    ],
  ],
  [
    'Order',
    (j) => Order.fromJson(j).toJson(),
    [
      'id',
      'customer_id',
      'customer_name',
      'seller_id',
      'seller_name',
      'product_id',
      'quantity',
      'unit_price',
      'product_price',
      'total_amount',
      'total',
      'delivery_address',
      'payment_reference',
      'status',
      'product_title',
      'product_name',
      'product_image',
      'product_image_url',
      'paid_at',
      'delivered_at',
      'created_at',
    ],
  ],
  [
    'ServiceRequest',
    (j) => ServiceRequest.fromJson(j).toJson(),
    [
      'id',
      'customer_id',
      'customer_name',
      'artisan_id',
      'artisan_name',
      'description',
      'location',
      'price',
      'status',
      'payment_status',
      'completed_at',
      'created_at',
    ],
  ],
  [
    'Review',
    (j) => Review.fromJson(j).toJson(),
    [
      'id',
      'request_id',
      'customer_id',
      'customer_name',
      'artisan_id',
      'rating',
      'comment',
      'created_at',
    ],
  ],
  [
    'Payment',
    (j) => Payment.fromJson(j).toJson(),
    [
      'id',
      'reference',
      'amount',
      'currency',
      'status',
      'payment_type',
      'item_id',
      'channel',
      'paid_at',
      'created_at',
    ],
  ],
  [
    'Conversation',
    (j) => Conversation.fromJson(j).toJson(),
    [
      'contact_id',
      'id',
      'chat_id',
      'contact_name',
      'name',
      'contact_role',
      'contact_avatar_url',
      'last_message',
      'message',
      'last_message_sender_id',
      'created_at',
      'is_read',
    ],
  ],
  [
    'ChatMessage',
    (j) => ChatMessage.fromJson(j).toJson(),
    ['id', 'sender_id', 'recipient_id', 'message', 'is_read', 'created_at'],
  ],
  [
    'WalletTransaction',
    (j) => WalletTransaction.fromJson(j).toJson(),
    ['id', 'type', 'amount', 'balance_after', 'reference', 'description', 'created_at'],
  ],
  [
    'Withdrawal',
    (j) => Withdrawal.fromJson(j).toJson(),
    [
      'id',
      'amount',
      'account_name',
      'account_number',
      'bank_name',
      'bank_code',
      'status',
      'admin_note',
      'processed_at',
      'created_at',
    ],
  ],
];

describe.each(models)('%s.fromJson', (_name, read, keys) => {
  // The result for an empty map is the yardstick for the tests below. It must come out the same on
  // each call, so a missing date, for instance, cannot fall back to the current time.
  const defaults = read({});

  it('reads every key holding null as absent', () => {
    // Sets all keys to null at once, aliases such as `name` and `full_name` included, so null
    // under one alias must not hide the default.
    expect(read(Object.fromEntries(keys.map((k) => [k, null])))).toEqual(defaults);
  });

  // Two of these hold an `id` of 1 that must not be picked up: a list is not unwrapped to its
  // first map, and JSON text is not parsed.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['a text', '{"id":1}'],
    ['a number', 5],
    ['undefined', undefined],
  ])('reads %s as an empty map', (_kind, value) => {
    expect(read(value)).toEqual(defaults);
  });

  // Each row puts one kind of value under all the keys, so every field meets types it does not
  // expect, such as a list where a price belongs.
  it.each<[string, unknown]>([
    ['maps', { a: 1 }],
    ['lists', [1, 2]],
    ['booleans', true],
    ['texts', 'x'],
    ['numbers', 3.5],
  ])('never fails with %s under every key', (_kind, value) => {
    const out = read(Object.fromEntries(keys.map((k) => [k, value])));
    // Compares only the names and order of the keys, because a value of a fitting type, such as
    // `x` for a title, may rightly be kept. The output must have the same shape whatever came in.
    expect(Object.keys(out)).toEqual(Object.keys(defaults));
  });
});

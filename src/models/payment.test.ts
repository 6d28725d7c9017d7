/*
 * Checks the reading of payment records and of the answer that starts a payment. Payment cases go
 * through fromJson and toJson; PaymentInit cases look at the instance fields directly. The two
 * differ on missing input: a payment uses null throughout, while an initialisation needs a text
 * for its address and reference.
 */
import { Payment, PaymentInit } from './payment';

const json = (map: unknown) => Payment.fromJson(map).toJson();

describe('Payment', () => {
  it('writes every key as null for an empty map, id included', () => {
    // A missing amount stays null too, which keeps it apart from a real amount of 0.
    expect(Object.entries(json({}))).toEqual([
      ['id', null],
      ['reference', null],
      ['amount', null],
      ['currency', null],
      ['status', null],
      ['payment_type', null],
      ['item_id', null],
      ['channel', null],
      ['paid_at', null],
      ['created_at', null],
    ]);
  });

  // A currency sign or an empty text makes the amount unreadable, hence null and not 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['numeric ids as text', { id: 9, item_id: 41 }, { id: '9', item_id: '41' }],
    ['amount as text', { amount: '1500.00' }, { amount: 1500 }],
    ['amount junk', { amount: '₦1500' }, { amount: null }],
    ['amount empty', { amount: '' }, { amount: null }],
    [
      'texts kept',
      {
        reference: 'ZV-1',
        currency: 'NGN',
        status: 'success',
        payment_type: 'product_order',
        channel: 'card',
      },
      {
        reference: 'ZV-1',
        currency: 'NGN',
        status: 'success',
        payment_type: 'product_order',
        channel: 'card',
      },
    ],
  ])('%s', (_name, input, expected) => {
    expect(json(input)).toMatchObject(expected);
  });
});

describe('PaymentInit', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'empty map',
      {},
      { authorization_url: '', access_code: null, reference: '', callback_url: null },
    ],
    [
      'full answer',
      {
        authorization_url: 'http://pay/x',
        access_code: 77,
        reference: 123,
        callback_url: 'http://cb',
      },
      {
        authorization_url: 'http://pay/x',
        access_code: '77',
        reference: '123',
        callback_url: 'http://cb',
      },
    ],
    [
      'nulls',
      { authorization_url: null, reference: null },
      { authorization_url: '', reference: '' },
    ],
  ])('%s', (_name, input, expected) => {
    // PaymentInit has no toJson, so the spread copies its fields into a plain object for the
    // comparison.
    expect({ ...PaymentInit.fromJson(input) }).toMatchObject(expected);
  });
});

/*
 * Checks the defaults, conversions and key order of a service request by passing maps through
 * fromJson and then toJson.
 */
import { ServiceRequest } from './service_request';

const json = (map: unknown) => ServiceRequest.fromJson(map).toJson();

describe('ServiceRequest', () => {
  it('writes every key, null included, in order', () => {
    // An empty map shows each fallback at once, and entries are compared so that key order counts
    // too.
    expect(Object.entries(json({}))).toEqual([
      ['id', ''],
      ['customer_id', null],
      ['customer_name', null],
      ['artisan_id', null],
      ['artisan_name', null],
      ['description', ''],
      ['location', null],
      ['price', null],
      ['status', 'pending'],
      ['payment_status', 'unpaid'],
      ['completed_at', null],
      ['created_at', null],
    ]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'numeric ids as text',
      { id: 12, customer_id: 3, artisan_id: 5 },
      { id: '12', customer_id: '3', artisan_id: '5' },
    ],
    ['price as text', { price: '15000' }, { price: 15000 }],
    ['price as number', { price: 2500.5 }, { price: 2500.5 }],
    ['price empty text', { price: '' }, { price: null }],
    ['price junk', { price: '15k' }, { price: null }],
    [
      'status kept unchanged',
      { status: 'Accepted', payment_status: 'paid' },
      { status: 'Accepted', payment_status: 'paid' },
    ],
  ])('%s', (_name, input, expected) => {
    // Only the listed keys are compared, so each row isolates one rule: "15k" is rejected whole
    // instead of being read as 15, and "Accepted" keeps its capital.
    expect(json(input)).toMatchObject(expected);
  });

  it('keeps no key the record does not know', () => {
    // Extra keys vanish because the constructor reads named fields and never spreads the map.
    const out = json({ id: 1, updated_at: '2024-01-02T00:00:00Z', notes: 'x' });
    expect(out).not.toHaveProperty('updated_at');
    expect(out).not.toHaveProperty('notes');
  });
});

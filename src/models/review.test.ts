/*
 * Pins how loose review input is normalised, by sending maps through fromJson and toJson and
 * comparing the result.
 */
import { Review } from './review';

const json = (map: unknown) => Review.fromJson(map).toJson();

describe('Review', () => {
  it('writes every key, null included, in order', () => {
    // Comparing entries makes key order count, which toEqual ignores on plain objects.
    expect(Object.entries(json({}))).toEqual([
      ['id', ''],
      ['request_id', null],
      ['customer_id', null],
      ['customer_name', null],
      ['artisan_id', null],
      ['rating', 0],
      ['comment', ''],
      ['created_at', null],
    ]);
  });

  it.each<[unknown, number]>([
    [5, 5],
    ['5', 5],
    [' 4 ', 4],
    [4.5, 0],
    ['4.0', 0],
    ['five', 0],
    [true, 0],
    [null, 0],
  ])('rating %p -> %p', (rating, expected) => {
    // Text is trimmed but must spell a whole number: "4.0" falls to 0, and 4.5 is not rounded.
    expect(json({ rating }).rating).toBe(expected);
  });

  it('reads ids and the comment as text', () => {
    expect(json({ id: 3, request_id: 12, artisan_id: 5, comment: 42 })).toMatchObject({
      id: '3',
      request_id: '12',
      artisan_id: '5',
      comment: '42',
    });
  });
});

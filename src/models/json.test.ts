/*
 * Pins down how loosely typed JSON values turn into texts, numbers and ids. Tables of inputs and
 * expected results drive the conversions, while single cases cover key lookup with a fallback. The
 * parsers must answer unreadable input with null, not with NaN or an exception, so that callers
 * can apply a default.
 */
import {
  numericIdOrText,
  parseDecimal,
  parseInteger,
  pick,
  plainDecimal,
  readText,
  textForm,
  twoDecimals,
} from './json';

describe('textForm', () => {
  it.each<[unknown, string | null]>([
    ['abc', 'abc'],
    ['', ''],
    [42, '42'],
    [12.5, '12.5'],
    [-3, '-3'],
    [true, 'true'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
    [null, null],
    [undefined, null],
  ])('%p -> %p', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('pick and readText', () => {
  // Presence is judged by null, not by truthiness: '', 0 and false in "a" are real values and stop
  // the search before "b".
  it.each<[Record<string, unknown>, unknown]>([
    [{ a: 'first', b: 'second' }, 'first'],
    [{ a: null, b: 'second' }, 'second'],
    [{ b: 'second' }, 'second'],
    [{ a: '', b: 'second' }, ''],
    [{ a: 0, b: 'second' }, 0],
    [{ a: false, b: 'second' }, false],
    [{ a: null, b: null }, null],
    [{}, null],
  ])('%p picks %p from ["a", "b"]', (map, expected) => {
    expect(pick(map, ['a', 'b'])).toBe(expected);
  });

  it('ignores inherited members of the map', () => {
    // Every plain object reaches "constructor" through its prototype, so without the own-key check
    // this would return the text of a function.
    expect(readText({}, 'constructor', 'fallback')).toBe('fallback');
    expect(readText(Object.create({ id: 'inherited' }), 'id', '')).toBe('');
  });

  it('falls back only when every key is absent', () => {
    expect(readText({ b: 7 }, ['a', 'b'], 'x')).toBe('7');
    expect(readText({ a: null }, ['a', 'b'], 'x')).toBe('x');
  });
});

describe('parseDecimal', () => {
  // Number() alone would turn '' into 0, '0x10' into 16 and true into 1, so the text is matched
  // against a pattern first. '1e400' passes that pattern but overflows to Infinity, and the finite
  // check afterwards makes it null.
  it.each<[unknown, number | null]>([
    [12.5, 12.5],
    [0, 0],
    ['12.50', 12.5],
    ['1500.50', 1500.5],
    ['  12 ', 12],
    ['-3.25', -3.25],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['', null],
    ['   ', null],
    ['12abc', null],
    ['1,500', null],
    ['12,000', null],
    ['0x10', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e400', null],
    ['1 000', null],
    [true, null],
    [false, null],
    [{}, null],
    [[5], null],
    [null, null],
    [Number.NaN, null],
  ])('%p -> %p', (value, expected) => {
    expect(parseDecimal(value)).toBe(expected);
  });
});

describe('parseInteger', () => {
  // '9007199254740993' is 2^53 + 1, which a number cannot hold; it rounds to 9007199254740992,
  // outside the safe range, and gives null.
  it.each<[unknown, number | null]>([
    [3, 3],
    ['3', 3],
    [' 7 ', 7],
    ['-2', -2],
    ['007', 7],
    [2.5, null],
    ['2.0', null],
    ['5.0', null],
    ['4.5', null],
    ['', null],
    ['3x', null],
    ['1e3', null],
    ['9007199254740993', null],
    [1e21, null],
    [true, null],
    [null, null],
  ])('%p -> %p', (value, expected) => {
    expect(parseInteger(value)).toBe(expected);
  });
});

describe('amount texts', () => {
  // Negative zero prints without a sign in both forms. 99.999 shows the difference: the plain form
  // keeps every digit, the fixed one rounds.
  it.each<[number, string, string]>([
    [1500, '1500.0', '1500.00'],
    [15000, '15000.0', '15000.00'],
    [2500.5, '2500.5', '2500.50'],
    [1200.25, '1200.25', '1200.25'],
    [0, '0.0', '0.00'],
    [-0, '0.0', '0.00'],
    [-40, '-40.0', '-40.00'],
    [0.1, '0.1', '0.10'],
    [99.999, '99.999', '100.00'],
  ])('%p prints %p and %p', (n, plain, fixed) => {
    expect(plainDecimal(n)).toBe(plain);
    expect(twoDecimals(n)).toBe(fixed);
  });
});

describe('numericIdOrText', () => {
  // Unlike parseInteger, this does not trim, so ' 12' stays text. 9007199254740991 is the largest
  // safe integer; one more stays text.
  it.each<[string | number, string | number]>([
    ['12', 12],
    [12, 12],
    ['0', 0],
    ['a7f3', 'a7f3'],
    ['12.0', '12.0'],
    [' 12', ' 12'],
    ['', ''],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', '9007199254740992'],
    ['12345678901234567890', '12345678901234567890'],
    ['3f2504e0-4f89-11d3-9a0c-0305e82c3301', '3f2504e0-4f89-11d3-9a0c-0305e82c3301'],
  ])('%p -> %p', (id, expected) => {
    expect(numericIdOrText(id)).toBe(expected);
  });
});

/*
 * The rules behind the product forms, stock labels and category picker are checked here as tables
 * of typed or stored values and their results, without any view. The add and edit forms are tested
 * apart because they differ: the add form accepts commas in a price and wants a quantity of at
 * least 1, while the edit form refuses commas and lets the stock be 0. The dirty check and the
 * category rules work on whole form values and lists.
 */
import {
  addPriceError,
  addPriceValue,
  addQuantityError,
  addQuantityValue,
  detailStockLabel,
  editPriceError,
  editStockError,
  filterCategories,
  formText,
  isAddFormDirty,
  listStockLabel,
  nameError,
  priceInput,
  steppedQuantity,
  stockOf,
  usableCategories,
  type AddFormValues,
} from './product_rules';

describe('prices', () => {
  // Commas are ignored, so "1,500.50" reads as 1500.5, but a comma alone leaves no number and
  // gives null. Zero is returned as 0 and not as null; refusing it is left to addPriceError.
  it.each<[string, number | null]>([
    ['1500', 1500],
    ['1,500.50', 1500.5],
    ['  1,500  ', 1500],
    ['.5', 0.5],
    ['1500.', 1500],
    ['0.00', 0],
    [',', null],
    ['', null],
    ['1.2.3', null],
  ])('the add form reads %j as %p', (typed, value) => {
    expect(addPriceValue(typed)).toBe(value);
  });

  // Zero gets the same message as unreadable text, although addPriceValue can read it.
  it.each<[string, string | null]>([
    ['1500', null],
    ['1,500', null],
    ['.5', null],
    ['1500.', null],
    ['0', 'Enter a price'],
    ['0.00', 'Enter a price'],
    [',', 'Enter a price'],
    ['1.2.3', 'Enter a price'],
    ['', 'Enter a price'],
  ])('the add form answers %j with %p', (typed, error) => {
    expect(addPriceError(typed)).toBe(error);
  });

  // JavaScript's own Number would read "1e5" as 100000 and "0x10" as 16, so the edit form must
  // check the written form as well as the value. The last row is a 1 with 400 zeros: digits only,
  // but too large for a number, where it becomes Infinity.
  it.each<[string, string | null]>([
    ['2500.0', null],
    [' 19.9 ', null],
    ['.5', null],
    ['1500.', null],
    ['1,500', 'Enter a price'],
    ['0', 'Enter a price'],
    ['', 'Enter a price'],
    ['   ', 'Enter a price'],
    ['-5', 'Enter a price'],
    ['Infinity', 'Enter a price'],
    ['1e5', 'Enter a price'],
    ['2E3', 'Enter a price'],
    ['0x10', 'Enter a price'],
    ['NaN', 'Enter a price'],
    [`1${'0'.repeat(400)}`, 'Enter a price'],
  ])('the edit form answers %j with %p', (typed, error) => {
    expect(editPriceError(typed)).toBe(error);
  });

  it('the price field keeps only digits, points and commas', () => {
    // The letters, the minus and the currency sign are dropped and the rest closes up: "15" and
    // "2,000.5" become "152,000.5".
    expect(priceInput('1e5-₦2,000.5x')).toBe('152,000.5');
  });
});

describe('counts', () => {
  // Text that is not a whole number and a number below 1 get different messages. A typed 1000000
  // passes, although the stepper stops at 999999.
  it.each<[string, string | null]>([
    ['1', null],
    [' 12 ', null],
    ['1000000', null],
    ['', 'Enter a number'],
    ['abc', 'Enter a number'],
    ['1.5', 'Enter a number'],
    ['0', 'At least 1'],
    ['-3', 'At least 1'],
  ])('the add quantity %j gives %p', (typed, error) => {
    expect(addQuantityError(typed)).toBe(error);
  });

  // The edit form asks only for a whole number and sets no lower limit.
  it.each<[string, string | null]>([
    ['0', null],
    ['-3', null],
    [' 7 ', null],
    ['', 'Enter a number'],
    ['1.5', 'Enter a number'],
    ['ten', 'Enter a number'],
  ])('the edit stock %j gives %p', (typed, error) => {
    expect(editStockError(typed)).toBe(error);
  });

  // Leading zeros and outer spaces vanish in the number that is sent, and empty text falls back to
  // 1.
  it.each<[string, number]>([
    ['007', 7],
    [' 12 ', 12],
    ['1000000', 1000000],
    ['', 1],
  ])('the add form sends the quantity %j as %p', (typed, sent) => {
    expect(addQuantityValue(typed)).toBe(sent);
  });

  // The step is added first and the sum is then held between 0 and 999999: 1000000 plus 1 is
  // 1000001 and comes back as "999999". Empty or unreadable text counts as 0, so one step up gives
  // "1".
  it.each<[string, number, string]>([
    ['1', -1, '0'],
    ['0', -1, '0'],
    ['', 1, '1'],
    ['abc', 1, '1'],
    ['999999', 1, '999999'],
    ['1000000', 1, '999999'],
    ['1000000', -1, '999999'],
    [' 41 ', 1, '42'],
  ])('the stepper turns %j with %p into %j', (typed, step, next) => {
    expect(steppedQuantity(typed, step)).toBe(next);
  });

  // The name is measured without its outer spaces: "  a  " is one character and too short, while
  // two are enough.
  it.each<[string, string | null]>([
    ['Ab', null],
    ['  a  ', 'Enter the product name'],
    ['', 'Enter the product name'],
  ])('the name %j gives %p', (typed, error) => {
    expect(nameError(typed)).toBe(error);
  });
});

describe('the add form is dirty', () => {
  // An untouched form holds the quantity "1" and not an empty one, so emptying that field counts
  // as a change. Each row below alters this form, and spaces alone don't make it dirty.
  const clean: AddFormValues = {
    name: '',
    description: '',
    price: '',
    quantity: '1',
    categoryId: null,
    hasPhoto: false,
  };

  it.each<[string, Partial<AddFormValues>, boolean]>([
    ['untouched', {}, false],
    ['with spaces only', { name: '   ', description: ' ', price: ' ' }, false],
    ['with the quantity 1 between spaces', { quantity: ' 1 ' }, false],
    ['with a name', { name: 'Lamp' }, true],
    ['with a description', { description: 'Bright' }, true],
    ['with a price', { price: '5' }, true],
    ['with the quantity 2', { quantity: '2' }, true],
    ['with an emptied quantity', { quantity: '' }, true],
    ['with a category alone', { categoryId: '3' }, true],
    ['with a photo alone', { hasPhoto: true }, true],
  ])('%s: %p', (_case, change, dirty) => {
    expect(isAddFormDirty({ ...clean, ...change })).toBe(dirty);
  });
});

describe('stock', () => {
  // Whole numbers count, also as text. Anything else gives 0, so 2.5 is not rounded to 2 or 3.
  it.each<[Record<string, unknown>, number]>([
    [{ stock_quantity: 12 }, 12],
    [{ stock_quantity: '4' }, 4],
    [{ stock_quantity: 'lots' }, 0],
    [{ stock_quantity: 2.5 }, 0],
    [{}, 0],
  ])('%j holds %p', (product, stock) => {
    expect(stockOf(product)).toBe(stock);
  });

  it.each<[number, string, string]>([
    [0, 'Out of stock', 'red'],
    [-1, 'Out of stock', 'red'],
    [1, '1 in stock', 'grey'],
    [12, '12 in stock', 'grey'],
  ])('the list labels %p as %j in %s', (stock, text, tone) => {
    expect(listStockLabel(stock)).toEqual({ text, tone });
  });

  // The details warn about low stock where the list does not: 5 is the last amber count and 6 the
  // first green one.
  it.each<[number, string, string]>([
    [0, 'Out of stock', 'red'],
    [1, '1 left', 'amber'],
    [5, '5 left', 'amber'],
    [6, '6 in stock', 'green'],
    [-2, '-2 in stock', 'green'],
  ])('the details label %p as %j in %s', (stock, text, tone) => {
    expect(detailStockLabel(stock)).toEqual({ text, tone });
  });
});

describe('the edit form shows', () => {
  // A whole number gains ".0", which editPriceError accepts, while text is shown as it was stored.
  it.each<[unknown, string]>([
    [2500, '2500.0'],
    [19.9, '19.9'],
    ['2500', '2500'],
    [5, '5.0'],
    [null, ''],
    [undefined, ''],
  ])('%p as %j', (value, text) => {
    expect(formText(value)).toBe(text);
  });
});

describe('categories', () => {
  it('offers named categories with an id, by lower-cased name in code order', () => {
    // The entries without a name, without an id or with a null id must drop out, and so must the
    // plain text. The id 0 must stay, so an id can't be tested for being falsy.
    const list = [
      { id: 1, name: 'phones' },
      { id: 2, name: '' },
      { name: 'No id' },
      { id: null, name: 'Null id' },
      { id: 0, name: 'Zero' },
      { id: 'b', name: 'Beauty' },
      { id: 4, name: 'Électronique' },
      { id: 5, name: 'Apparel' },
      'not a map',
      { id: 6, name: 'apples' },
    ];
    // Comparing lower-cased names puts "Apparel" before "apples" and "Beauty" after both. Code
    // order places "é" after "z", so "Électronique" comes last, where a language-aware sort would
    // put it near "e".
    expect(usableCategories(list).map((c) => c.name)).toEqual([
      'Apparel',
      'apples',
      'Beauty',
      'phones',
      'Zero',
      'Électronique',
    ]);
  });

  // The ids are the positions, starting at 0.
  const named = (...names: string[]) => names.map((name, i) => ({ id: i, name }));

  // The query is trimmed and lower-cased before matching. With "sh", "Shirts" and "Shoes" start
  // with it and come first; "Fashion" and "Cash" only contain it and follow, each pair in the
  // order given.
  it.each<[string, string[], string, string[]]>([
    ['starts-with before contains', ['Shoes', 'Fashion', 'Phones'], '  SH  ', ['Shoes', 'Fashion']],
    [
      'each group in the given order',
      ['Fashion', 'Shirts', 'Cash', 'Shoes'],
      'sh',
      ['Shirts', 'Shoes', 'Fashion', 'Cash'],
    ],
    ['an empty query listing all', ['B', 'A'], '   ', ['B', 'A']],
    ['no match', ['Shoes'], 'xyz', []],
  ])('%s', (_case, names, query, expected) => {
    expect(filterCategories(named(...names), query).map((c) => c.name)).toEqual(expected);
  });
});

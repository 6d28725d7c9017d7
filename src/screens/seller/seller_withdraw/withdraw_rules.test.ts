/*
 * Runs the withdraw form's rules directly, with no view mounted, over tables of typed text paired
 * with the exact value or message each must give. Messages are compared through WithdrawTexts, so
 * rewording one does not break a row, while swapping two does. The bank tests follow the order in
 * which the rules build on each other: a key is made from code and name, the raw list is cleaned
 * with those keys, and the result is searched by name. The tests share no changing state, so their
 * order does not matter.
 */
import {
  accountNameError,
  accountNumberError,
  accountNumberInput,
  amountError,
  amountValue,
  bankCodeOf,
  bankError,
  bankKey,
  filterBanks,
  normBankText,
  usableBanks,
  WithdrawTexts,
} from './withdraw_rules';

describe('the amount', () => {
  // A null value means the text does not read as an amount and gets the "Enter an amount" answer;
  // a number under 1000 gets the minimum answer, so '0' and '' must differ. Commas are dropped
  // before matching ('1,500' becomes 1500), but an inner space is not, so '1 500' fails. The 400
  // nines do match the digit pattern, yet Number turns them into Infinity, which the finite check
  // maps to null.
  it.each<[string, number | null, string | null]>([
    ['1000', 1000, null],
    ['1,500', 1500, null],
    ['  2500.50  ', 2500.5, null],
    ['1,000,000', 1000000, null],
    ['1500.', 1500, null],
    ['999.99', 999.99, WithdrawTexts.minimum],
    ['0', 0, WithdrawTexts.minimum],
    ['.5', 0.5, WithdrawTexts.minimum],
    ['', null, WithdrawTexts.amount],
    ['   ', null, WithdrawTexts.amount],
    ['abc', null, WithdrawTexts.amount],
    ['1500abc', null, WithdrawTexts.amount],
    ['1.2.3', null, WithdrawTexts.amount],
    ['-1500', null, WithdrawTexts.amount],
    ['+1500', null, WithdrawTexts.amount],
    ['1e4', null, WithdrawTexts.amount],
    ['0x3E8', null, WithdrawTexts.amount],
    ['Infinity', null, WithdrawTexts.amount],
    ['NaN', null, WithdrawTexts.amount],
    ['1 500', null, WithdrawTexts.amount],
    ['9'.repeat(400), null, WithdrawTexts.amount],
  ])('%j reads %p and answers %p', (typed, value, message) => {
    expect(amountValue(typed)).toBe(value);
    expect(amountError(typed)).toBe(message);
  });
});

describe('the account', () => {
  // Outer spaces are trimmed before the digits are counted: ' 012345678' is ten characters long
  // but holds nine digits, so it fails. The full-width digits fail because the pattern accepts
  // just the characters 0 to 9.
  it.each<[string, string | null]>([
    ['0123456789', null],
    [' 0123456789 ', null],
    ['012345678', WithdrawTexts.accountNumber],
    [' 012345678', WithdrawTexts.accountNumber],
    ['01234a6789', WithdrawTexts.accountNumber],
    ['01234 6789', WithdrawTexts.accountNumber],
    ['01234567890', WithdrawTexts.accountNumber],
    ['０１２３４５６７８９', WithdrawTexts.accountNumber],
    ['', WithdrawTexts.accountNumber],
  ])('number %j answers %p', (typed, message) => {
    expect(accountNumberError(typed)).toBe(message);
  });

  // The columns are the case, the text shown so far, the field's whole next text, and what is
  // kept. A full field returns the old text instead of cutting the new one: cutting '01234956789'
  // to ten would give '0123495678' and silently lose the last digit. The limit counts characters,
  // not digits, so ' 123456789' passes here with its space.
  it.each<[string, string, string, string]>([
    ['a long paste into an empty field', '', '012345678901234', '0123456789'],
    ['a long paste into a part-filled field', '0123', '0123456789012', '0123456789'],
    ['ten characters', '012345678', ' 123456789', ' 123456789'],
    ['a character added to a full field', '0123456789', '01234567891', '0123456789'],
    ['a character put inside a full field', '0123456789', '01234956789', '0123456789'],
  ])('keeps at most ten characters of the number: %s', (_case, shown, typed, kept) => {
    expect(accountNumberInput(shown, typed)).toBe(kept);
  });

  it.each<[string, string | null]>([
    ['Emeka Nwosu', null],
    ['  Ada  ', null],
    ['   ', WithdrawTexts.accountName],
    ['', WithdrawTexts.accountName],
  ])('name %j answers %p', (typed, message) => {
    expect(accountNameError(typed)).toBe(message);
  });
});

describe('the bank check', () => {
  // The typed name counts in the 'text' state alone, which is why 'GTBank' does not help while the
  // list loads. With a list, a key that is not null is enough, so '|Some Bank' passes although its
  // code part is empty.
  it.each<[string, 'loading' | 'picker' | 'text', string | null, string, string | null]>([
    ['still loading, nothing chosen', 'loading', null, '', WithdrawTexts.chooseBank],
    ['still loading, a name typed earlier', 'loading', null, 'GTBank', WithdrawTexts.chooseBank],
    ['a list, nothing chosen', 'picker', null, '', WithdrawTexts.chooseBank],
    ['a list, one chosen', 'picker', '058|Guaranty Trust Bank', 'Guaranty Trust Bank', null],
    ['a list, a bank without a code', 'picker', '|Some Bank', 'Some Bank', null],
    ['free text, blank', 'text', null, '   ', WithdrawTexts.bankName],
    ['free text, typed', 'text', null, 'My Bank', null],
  ])('%s', (_, state, key, typed, message) => {
    expect(bankError(state, key, typed)).toBe(message);
  });
});

describe('bank keys', () => {
  // A numeric code becomes text (44 gives '44'), and a missing code and an empty one give the same
  // empty part. Splitting at the first bar keeps '12' correct even when the name itself contains a
  // bar.
  it.each<[Record<string, unknown>, string, string]>([
    [{ code: '058', name: 'GTBank' }, '058|GTBank', '058'],
    [{ code: 44, name: 'Access' }, '44|Access', '44'],
    [{ name: 'No Code Bank' }, '|No Code Bank', ''],
    [{ code: '', name: 'Empty Code' }, '|Empty Code', ''],
    [{ code: '12', name: 'A|B Bank' }, '12|A|B Bank', '12'],
  ])('%p has the key %p and the code %p', (bank, key, code) => {
    expect(bankKey(bank)).toBe(key);
    expect(bankCodeOf(key)).toBe(code);
  });
});

describe('usableBanks', () => {
  const names = (list: readonly Record<string, unknown>[]) =>
    list.map((b) => `${b.code}|${b.name}`);

  it('drops nameless entries and repeated keys, keeping the first, and sorts by lower-cased name', () => {
    // Kept in a variable so the test can later check that this very object survives, not its twin
    // with rank 'second'.
    const first = { code: '1', name: 'Zenith Bank', rank: 'first' };
    const banks = usableBanks([
      first,
      { code: '2', name: 'access bank' },
      { code: '3', name: '' },
      { code: '4' },
      { code: '5', name: null },
      'not a bank',
      null,
      { code: '1', name: 'Zenith Bank', rank: 'second' },
      { code: '9', name: 'Zenith Bank' },
      { code: '6', name: 'Access Bank' },
      { code: '7', name: 'Ecobank' },
    ]);
    // arrayContaining ignores both order and extra items, so the length and the sorted names are
    // checked separately below.
    expect(names(banks)).toEqual(
      expect.arrayContaining([
        '2|access bank',
        '6|Access Bank',
        '7|Ecobank',
        '1|Zenith Bank',
        '9|Zenith Bank',
      ]),
    );
    // Eleven entries go in; three without a usable name, two that are not objects and one repeated
    // key drop out, leaving five.
    expect(banks).toHaveLength(5);
    expect(banks.map((b) => String(b.name).toLowerCase())).toEqual([
      'access bank',
      'access bank',
      'ecobank',
      'zenith bank',
      'zenith bank',
    ]);
    // toContain compares by identity. The 'second' entry has the same code and name, so the text
    // comparison above could not tell them apart.
    expect(banks).toContain(first);
  });

  it('compares code unit by code unit, not by locale', () => {
    // Lower-cased, "9" (0x39) < "_" (0x5F) < "a" (0x61) < "z" < "é" (0xE9); a locale would
    // put "Écobank" before "Zeta".
    const banks = usableBanks([
      { code: 'a', name: 'Zeta' },
      { code: 'b', name: 'Écobank' },
      { code: 'c', name: '_Underscore' },
      { code: 'd', name: '9PSB' },
      { code: 'e', name: 'Alpha' },
    ]);
    expect(banks.map((b) => b.name)).toEqual(['9PSB', '_Underscore', 'Alpha', 'Zeta', 'Écobank']);
  });
});

describe('filterBanks', () => {
  // Codes are the indexes '0' to '3', so the query '1' matches a code but no name and must list
  // nothing.
  const banks = ['Alpha Bank', 'Beta Alpha Bank', 'Gamma Bank', 'A.B-Bank 2'].map((name, i) => ({
    code: String(i),
    name,
  }));
  const shown = (query: string) => filterBanks(banks, query).map((b) => b.name);

  // For '-' and '.' the normalised query is empty, and an empty string starts each name; the rule
  // skips that form, so just the bank with the literal character is listed. 'b' shows the ranking:
  // 'Beta Alpha Bank' starts with it and moves ahead of 'Alpha Bank', which merely contains it.
  it.each<[string, string[]]>([
    ['alpha', ['Alpha Bank', 'Beta Alpha Bank']],
    ['ALPHA', ['Alpha Bank', 'Beta Alpha Bank']],
    ['  alpha ', ['Alpha Bank', 'Beta Alpha Bank']],
    ['gamma', ['Gamma Bank']],
    ['alphab', ['Alpha Bank', 'Beta Alpha Bank']],
    ['alpha-bank', ['Alpha Bank', 'Beta Alpha Bank']],
    ['bank', ['Alpha Bank', 'Beta Alpha Bank', 'Gamma Bank', 'A.B-Bank 2']],
    ['abbank2', ['A.B-Bank 2']],
    ['b', ['Beta Alpha Bank', 'Alpha Bank', 'Gamma Bank', 'A.B-Bank 2']],
    ['-', ['A.B-Bank 2']],
    ['.', ['A.B-Bank 2']],
    ['xyz', []],
    ['1', []],
  ])('%j lists %p', (query, expected) => {
    expect(shown(query)).toEqual(expected);
  });

  it('lists every bank, in the given order, for a blank query', () => {
    // toBe demands the same array back, not an equal copy.
    expect(filterBanks(banks, '')).toBe(banks);
    expect(filterBanks(banks, '   ')).toBe(banks);
  });

  // Accented letters are removed rather than turned into plain ones, so 'é' leaves 'crdit', not
  // 'credit'.
  it.each<[string, string]>([
    ['A.B-Bank 2', 'abbank2'],
    ['Crédit Agricole', 'crditagricole'],
    ['  First  Bank! ', 'firstbank'],
  ])('normalises %p to %p', (text, norm) => {
    expect(normBankText(text)).toBe(norm);
  });
});

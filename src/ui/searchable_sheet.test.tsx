/*
 * Drives the searchable sheet the way a user would: by label and role, over a bare mounted screen.
 * Opening it stores the sheet's promise in a shared variable, and the tests that close the sheet
 * await that promise to see what it answered. Timing goes through the harness clock, so a sheet
 * from an earlier test has to be advanced past its exit before the next one opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { advance, flush, mountScreen, pressBack, useFakeClock } from '../../test/screen_harness';

import { Glyph } from './glyphs';
import { showSearchableSheet, type SearchableSheetOptions } from './searchable_sheet';

useFakeClock();

interface Bank {
  code: string;
  name: string;
}

const banks = (...names: string[]): Bank[] => names.map((name, i) => ({ code: `0${i}`, name }));

// A filter of the caller's own: punctuation and spaces do not count.
const norm = (text: string) => text.toLowerCase().replace(/[^a-z0-9]/g, '');
/**
 * Both sides are normalised: " alpha-b " becomes "alphab", which is in "alphabank" and
 * "betaalphabank" but not in "gammabank". An empty query matches every name.
 */
const byNorm = (items: readonly Bank[], query: string) =>
  items.filter((b) => norm(b.name).includes(norm(query)));

function options(items: Bank[], extra: Partial<SearchableSheetOptions<Bank>> = {}) {
  return {
    title: 'Choose your bank',
    items,
    filter: byNorm,
    searchHint: 'Search banks',
    glyph: Glyph.bank,
    labelOf: (b: Bank) => b.name,
    keyOf: (b: Bank) => `${b.code}|${b.name}`,
    // Codes follow list position, so "01" is the second bank; a list of one has no chosen row.
    isSelected: (b: Bank) => b.code === '01',
    noMatch: (q: string) => `No bank matches "${q}"`,
    heightFraction: 0.85,
    ...extra,
  };
}

function Form() {
  return <Text>Form</Text>;
}

let answer: Promise<Bank | undefined> | null = null;

async function open(sheet: SearchableSheetOptions<Bank>) {
  mountScreen(Form);
  await screen.findByText('Form');
  // Lets a sheet that an earlier test left on its way out finish leaving.
  advance(500);
  // The braces matter: returning the promise would make act asynchronous and leave it waiting for
  // an answer that comes only when the sheet closes.
  act(() => {
    answer = showSearchableSheet(sheet);
  });
}

/**
 * The queryAll form gives an empty array when no row is listed, where getAll would throw.
 */
const rows = () => screen.queryAllByRole('radio').map((r) => r.props.accessibilityLabel);

describe('showSearchableSheet', () => {
  it.each([
    [6, false],
    [7, true],
  ])('with a search threshold of 6 and %i items shows the field: %p', async (count, shown) => {
    const names = Array.from({ length: count }, (_, i) => `Bank ${i}`);
    await open(options(banks(...names), { searchAbove: 6 }));
    // Both counts stay below the ten rows a FlatList renders at first by default, so every item is
    // on screen.
    expect(rows()).toHaveLength(count);
    // The threshold is exclusive: 6 items are not more than 6, so only 7 bring up the field.
    expect(screen.queryByLabelText('Search banks') != null).toBe(shown);
  });

  it("lists what the caller's filter yields for the query as typed", async () => {
    const filter = jest.fn(byNorm);
    await open(options(banks('Alpha Bank', 'Beta Alpha Bank', 'Gamma Bank'), { filter }));
    fireEvent.changeText(screen.getByLabelText('Search banks'), ' alpha-b ');
    expect(filter).toHaveBeenLastCalledWith(expect.any(Array), ' alpha-b ');
    expect(rows()).toEqual(['Alpha Bank', 'Beta Alpha Bank']);

    fireEvent.changeText(screen.getByLabelText('Search banks'), '  XyZ ');
    expect(rows()).toEqual([]);
    // The filter gets the raw query, but this text gets it trimmed, with its case kept.
    expect(screen.getByText('No bank matches "XyZ"')).toBeTruthy();
  });

  it('marks the chosen row and answers with the tapped item', async () => {
    const list = banks('Alpha Bank', 'Beta Bank');
    await open(options(list));
    expect(screen.getByRole('radio', { name: 'Beta Bank' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Alpha Bank' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Alpha Bank' }));
    // Compares by identity: the answer is the very object from the list, not a copy.
    await expect(answer).resolves.toBe(list[0]);
  });

  it.each([
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }))],
    ['the back action', pressBack],
  ])('answers nothing when closed by %s', async (_how, close) => {
    await open(options(banks('Alpha Bank')));
    close();
    await expect(answer).resolves.toBeUndefined();
  });

  it('starts each opening with an empty query; the clear button empties it', async () => {
    const sheet = options(banks('Alpha Bank', 'Beta Bank'), { clearable: true });
    await open(sheet);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search banks'), 'beta');
    expect(rows()).toEqual(['Beta Bank']);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(rows()).toEqual(['Alpha Bank', 'Beta Bank']);

    // Leaves a query in place before closing, so one that outlived the sheet would show up in the
    // reopened field.
    fireEvent.changeText(screen.getByLabelText('Search banks'), 'beta');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    advance(500);
    await flush();
    act(() => {
      answer = showSearchableSheet(sheet);
    });
    expect(screen.getByLabelText('Search banks')).toHaveProp('value', '');
    expect(rows()).toEqual(['Alpha Bank', 'Beta Bank']);
  });
});

/*
 * Tests the list of professionals: its search field, category chips, row texts, and empty and
 * failed views. Every load goes through the same artisans read, with the submitted word and the
 * chosen category as its query, so most tests count those reads and inspect their queries. The
 * clock is fake, which lets a test hold back one answer while another overtakes it. Rows come from
 * the seeded list or from a one-time answer planted before the screen opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { screenOf } from '@/routes';
import { ApiStore } from '@/services/api_client';
import { ProfessionalService } from '@/services/professional_service';

import {
  advance,
  callsSettled,
  chip,
  flush,
  openOverSettled,
  popTop,
  requestsTo,
  stack,
  startPull,
  until,
  useSignedIn,
  WAIT,
} from '../../../test/screen_harness';
import { serve } from '../../../test/standin';

const server = useSignedIn('customer', { fakeClock: true });
// Some spies sit on the ProfessionalService prototype, which all tests share, so they must not
// outlive their test.
afterEach(() => jest.restoreAllMocks());

const open = () => openOverSettled('CustomerProfessionals');

const reads = () => requestsTo(server(), 'GET', '/artisans');
const searchField = () => screen.getByLabelText('Search professionals');
/**
 * A row is a button named by its title and subtitle, as in "Grace Bello, Plumbing". The pattern
 * needs that comma and rules out the "Back" and "Try again" buttons.
 */
const rows = () => screen.queryAllByRole('button', { name: /^(?!Back$|Try again$).+, / });

/** The stand-in answers the next list read with these professionals (as the server sends them). */
const answerWith = (list: Record<string, unknown>[]) =>
  serve(server(), '/artisans', { artisans: list }, 1);

describe('search and chips', () => {
  it('typing loads nothing; submitting sends the trimmed word; blanks send none', async () => {
    await open();
    await screen.findByText('Tunde Bakare', {}, WAIT);
    expect(reads()).toHaveLength(1);
    expect(reads()[0].query).toMatchObject({ page: '1', per_page: '20' });
    expect(reads()[0].query.search).toBeUndefined();

    fireEvent.changeText(searchField(), '  plumb ');
    // A search started by typing, at once or after a pause, would have reached the stand-in by now.
    advance(2000);
    await flush(20);
    expect(reads()).toHaveLength(1);

    fireEvent(searchField(), 'submitEditing');
    await until(() => reads().length === 2, 'the search read');
    expect(reads()[1].query.search).toBe('plumb');
    await until(() => screen.queryByText('Ngozi Adeyemi') == null, 'the filtered list');
    expect(screen.getByText('Yusuf Abdullahi')).toBeTruthy();

    fireEvent.changeText(searchField(), '   ');
    fireEvent(searchField(), 'submitEditing');
    await until(() => screen.queryByText('Ngozi Adeyemi') != null, 'the whole list again');
    // Skips the opening read and the "plumb" read. every also holds for an empty slice, so the
    // check passes even if the whole list came back without a new read.
    expect(
      reads()
        .slice(2)
        .every((r) => r.query.search === undefined),
    ).toBe(true);
  });

  it('a chip loads its category with the word standing in the field', async () => {
    await open();
    await screen.findByRole('radio', { name: 'Plumbing' }, WAIT);
    expect(chip('All').props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.changeText(searchField(), 'Kaduna');
    fireEvent.press(chip('Plumbing'));
    await until(() => reads().length === 2, 'the category read');
    expect(reads()[1].query).toMatchObject({ category_id: '7', search: 'Kaduna' });
    // Category and word apply together: Tunde Bakare is a plumber too, but in Lagos, so the word
    // "Kaduna" removes him.
    await until(() => screen.queryByText('Tunde Bakare') == null, 'the plumbers of Kaduna');
    expect(screen.getByText('Yusuf Abdullahi')).toBeTruthy();
    expect(chip('Plumbing').props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(chip('All'));
    await until(() => reads().length === 3, 'the read for all');
    expect(reads()[2].query.category_id).toBeUndefined();
    // "All" drops only the category; the word in the field is still sent.
    expect(reads()[2].query.search).toBe('Kaduna');
  });

  it('with the categories failing, only "All" shows and the list still loads', async () => {
    // Has no times, so it is not limited to one read. The list has its own read and must not
    // depend on this one.
    server().fault('GET', '/categories', { status: 500 });
    await open();
    await screen.findByText('Tunde Bakare', {}, WAIT);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['All']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('apply only the latest load: a slow search answer never lands under a later chip', async () => {
    await open();
    await screen.findByRole('radio', { name: 'Tailoring' }, WAIT);
    // Set after the opening load, so it tracks just the search and chip loads. The real method
    // still runs.
    const loads = jest.spyOn(ProfessionalService.prototype, 'getProfessionals');

    // The stand-in holds the search's answer until the (fake) clock moves on.
    server().fault('GET', '/artisans', { delayMs: 600, times: 1 });
    // Tunde Bakare matches "Lagos" but is no tailor. If he came back later, the slow search answer
    // would have overwritten the chip's list.
    fireEvent.changeText(searchField(), 'Lagos');
    fireEvent(searchField(), 'submitEditing');
    await until(() => reads().length === 2, 'the search read');
    fireEvent.press(chip('Tailoring'));
    await until(() => screen.queryByText('Tunde Bakare') == null, 'the tailors of Lagos');
    expect(screen.getByText('Ngozi Adeyemi')).toBeTruthy();

    // Moves past the 600 ms delay, which releases the older answer.
    advance(700);
    // The superseded load must have finished before his absence proves that its result was
    // dropped.
    await callsSettled(loads);
    await flush();
    expect(screen.queryByText('Tunde Bakare')).toBeNull();
    expect(screen.getByText('Ngozi Adeyemi')).toBeTruthy();
  });
});

describe('one row', () => {
  const base = { id: 9, name: 'Grace Bello', location: 'Lagos', avatar_url: null };
  const plumber = { artisan_profile: { category_name: 'Plumbing' } };

  // The average appears as it was sent, so "4.50" and 4 keep their form, unlike the one fixed
  // decimal on the details screen. Without an average the location takes its place, and without
  // either the category stands alone. A missing category leaves the separator in front.
  it.each([
    [{ ...plumber, average_rating: 4.5, review_count: 12 }, 'Plumbing • ★ 4.5 (12)'],
    [{ ...plumber, average_rating: '4.50', review_count: '3' }, 'Plumbing • ★ 4.50 (3)'],
    [{ ...plumber, average_rating: 4, review_count: null }, 'Plumbing • ★ 4 (0)'],
    [{ ...plumber, average_rating: null }, 'Plumbing • Lagos'],
    [{ ...plumber, average_rating: null, location: null }, 'Plumbing'],
    [{ average_rating: 4.5, review_count: 12 }, ' • ★ 4.5 (12)'],
  ])('%p has the subtitle %p', async (fields, subtitle) => {
    answerWith([{ ...base, ...fields }]);
    await open();
    await screen.findByRole('button', { name: `Grace Bello, ${subtitle}` }, WAIT);
  });

  // The letter is the first of the title shown, in upper case, so the fallback title
  // "Professional" gives "P".
  it.each([
    ['grace', 'grace', 'G'],
    [null, 'Professional', 'P'],
  ])('a professional named %p without a photo: %p with %p', async (name, title, letter) => {
    answerWith([{ ...base, name }]);
    await open();
    await screen.findByText(title, {}, WAIT);
    expect(screen.getByText(letter)).toBeTruthy();
  });

  it('a tap opens the professional by user id and does not reload; no id opens nothing', async () => {
    // The second entry has no id to open, yet it must still be listed.
    answerWith([base, { ...base, id: null, name: 'Nobody' }]);
    await open();
    await screen.findByText('Nobody', {}, WAIT);
    const push = jest.spyOn(stack(), 'push');
    const loads = jest.spyOn(ProfessionalService.prototype, 'getProfessionals');

    fireEvent.press(screen.getByText('Nobody'));
    expect(push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Grace Bello'));
    expect(push).toHaveBeenCalledWith(screenOf('CustomerProfessionalDetails'), {
      professionalId: '9',
    });
    // Lets the push play out on the fake clock before popping back to the list.
    advance(1000);
    popTop();
    await flush();
    expect(loads).not.toHaveBeenCalled();
  });
});

describe('empty and failed', () => {
  it('an empty result shows its view without pull-to-refresh; a chip reloads', async () => {
    answerWith([]);
    await open();
    await screen.findByText('No professionals found', {}, WAIT);
    expect(screen.getByText('Try another category or search word.')).toBeTruthy();
    // Looked up by component type, since the control has no text or role to search for here.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    await screen.findByRole('radio', { name: 'Electrical' }, WAIT);
    // The empty answer was good for one read only, so this load gets the seeded professionals.
    fireEvent.press(chip('Electrical'));
    await screen.findByText('Ibrahim Lawal', {}, WAIT);
  });

  it('a failed reload replaces the list; "Try again" shows the held rows at once', async () => {
    await open();
    await screen.findByText('Tunde Bakare', {}, WAIT);
    const shown = rows().length;
    // With several rows, the later comparison of counts says something about the whole list.
    expect(shown).toBeGreaterThan(1);

    // Empties the store so that the pull cannot be served from a held copy and runs into the
    // planted failure.
    await ApiStore.clear();
    server().fault('GET', '/artisans', { status: 500, times: 1 });
    startPull();
    await screen.findByRole('button', { name: 'Try again' }, WAIT);
    expect(screen.queryByText('Tunde Bakare')).toBeNull();
    // The search field and the chips stay usable.
    expect(searchField()).toBeTruthy();

    // The store was cleared and the clock is not moved again, so this answer cannot arrive in
    // time. The rows checked next can only be those the screen kept from its first load.
    server().fault('GET', '/artisans', { delayMs: 400, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(rows()).toHaveLength(shown);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { screenOf } from '@/routes';

import { ApiStore, refusal, seededList } from '../../../test/standin';
import {
  answersTakenIn,
  openOver,
  requestsTo,
  until,
  useSignedIn,
  WAIT,
} from '../../../test/screen_harness';

const standIn = useSignedIn('customer');

/** A listed professional's id, by name. */
async function professionalIdOf(name: string): Promise<string> {
  const list = await seededList(standIn(), '/artisans', { per_page: 50 }, 'artisans');
  const found = list.find((a) => a.name === name);
  // Names the missing seed data here instead of failing on an undefined entry in the next line.
  if (!found) throw new Error(`no professional named ${name}`);
  return String(found.id);
}

/**
 * Returns once the given text is on screen. The reviews are a read of their own and may still be
 * under way, so tests wait again for the first text that depends on them.
 */
async function open(professionalId: string, shown: string) {
  const nav = await openOver('CustomerProfessionalDetails', { professionalId });
  await screen.findByText(shown, {}, WAIT);
  return nav;
}

const reviewsAnswer = (summary: unknown, reviews: unknown[] = []) => ({
  status: true,
  data: { summary, reviews },
});

/** The store announces a change, as after any write that altered a held copy. */
function announceChange() {
  // Two writes are needed: the first creates the entry, and the second alters it from 1 to 2,
  // which is the change that gets announced.
  ApiStore.put('test:probe', { success: true, data: 1 });
  ApiStore.put('test:probe', { success: true, data: 2 });
}

describe('CustomerProfessionalDetails', () => {
  it('shows the profile, the rating summary and the reviews', async () => {
    const id = standIn().demo.professional.id;
    await open(id, 'Tunde Bakare');
    expect(screen.getByRole('image', { name: 'Verified' })).toBeTruthy();
    expect(screen.getByText('T')).toBeTruthy();
    expect(screen.getByText('Plumbing')).toBeTruthy();
    // Waits for the reviews; the checks below that need them can then look at once. The average
    // 4.5 fits the two reviews of 5 and 4 stars.
    expect(await screen.findByText('4.5 (2)', {}, WAIT)).toBeTruthy();
    expect(screen.getByRole('image', { name: '4.5 out of 5 stars' })).toBeTruthy();
    expect(screen.getByText('8 years experience')).toBeTruthy();
    expect(screen.getByText('Surulere, Lagos')).toBeTruthy();
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.getByText(/^Licensed plumber\./)).toBeTruthy();
    expect(screen.getByText('Reviews (2)')).toBeTruthy();
    expect(screen.getByText('Quick and tidy work. Highly recommended!')).toBeTruthy();
    expect(screen.getByText('Good job, arrived a bit late.')).toBeTruthy();
    expect(screen.getByText('Ada Okafor')).toBeTruthy();
    expect(screen.getByRole('image', { name: '5 out of 5 stars' })).toBeTruthy();
    expect(screen.getByRole('image', { name: '4 out of 5 stars' })).toBeTruthy();
    expect(requestsTo(standIn(), 'GET', `/reviews/artisan/${id}`)[0].query).toEqual({
      page: '1',
      per_page: '20',
    });
  });

  // The average and the count are read separately and strictly. 4.56 shows as 4.6, while "4.5
  // stars" is no number and gives no average although its count of 2 still stands in the heading.
  // "2.0" is not a whole number, so that count becomes 0 next to a valid 3.0. Null values fall
  // back to the profile, which here has no average to offer.
  it.each<[string, unknown, unknown, string, string]>([
    ['a whole average with one decimal', 4, 12, '4.0 (12)', 'Reviews (12)'],
    ['an average rounded to one decimal', 4.56, 3, '4.6 (3)', 'Reviews (3)'],
    ['texts of numbers', '4.5', '7', '4.5 (7)', 'Reviews (7)'],
    ['an empty average', '', 2, 'No reviews yet', 'Reviews (2)'],
    ['an average with words after it', '4.5 stars', 2, 'No reviews yet', 'Reviews (2)'],
    ['a count that is not a whole number', 3, '2.0', '3.0 (0)', 'Reviews (0)'],
    ['no summary values', null, null, 'No reviews yet', 'Reviews (0)'],
  ])('the rating row with %s', async (_case, average, count, line, heading) => {
    const id = await professionalIdOf('Chika Obi');
    standIn().fault('GET', `/reviews/artisan/${id}`, {
      times: 1,
      body: reviewsAnswer({ average_rating: average, review_count: count }),
    });
    await open(id, 'Chika Obi');
    expect(await screen.findByText(line, {}, WAIT)).toBeTruthy();
    expect(screen.getByText(heading)).toBeTruthy();
    // The list is empty whatever the count says.
    expect(screen.getByText('No reviews yet.')).toBeTruthy();
    // No average is drawn as zero stars, so the star row remains even when there is no figure.
    if (line === 'No reviews yet') {
      expect(screen.getByRole('image', { name: '0 out of 5 stars' })).toBeTruthy();
    }
  });

  it('a failed reviews read is silent and the rating row takes the profile’s own figures', async () => {
    const id = standIn().demo.professional.id;
    standIn().fault('GET', `/reviews/artisan/${id}`, { times: 1, status: 500 });
    await open(id, 'Tunde Bakare');
    // The profile's figures could be on screen before the reviews answer, so the test first makes
    // sure the failing read was really made.
    await until(
      () => requestsTo(standIn(), 'GET', `/reviews/artisan/${id}`).length === 1,
      'reviews',
    );
    expect(await screen.findByText('4.5 (2)', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Reviews (2)')).toBeTruthy();
    // The count of 2 comes from the profile, but the reviews themselves were never received, so
    // the list shows its empty text.
    expect(screen.getByText('No reviews yet.')).toBeTruthy();
  });

  it('a review without a rating, a name or a comment', async () => {
    const id = await professionalIdOf('Chika Obi');
    standIn().fault('GET', `/reviews/artisan/${id}`, {
      times: 1,
      body: reviewsAnswer({ average_rating: 3, review_count: 1 }, [
        { id: 1, rating: null, customer_name: null, comment: '' },
      ]),
    });
    await open(id, 'Chika Obi');
    expect(await screen.findByText('Customer', {}, WAIT)).toBeTruthy();
    expect(screen.getByRole('image', { name: '0 out of 5 stars' })).toBeTruthy();
    // A review with nothing filled in still counts as a row, so the empty text must be gone.
    expect(screen.queryByText('No reviews yet.')).toBeNull();
  });

  // 0 and an empty text are both falsy in JavaScript. A plain truthiness test on the screen would
  // hide these rows, whereas only a missing value should.
  it.each<
    [
      string,
      Record<string, unknown>,
      { letter: string; experience: string | null; address: boolean },
    ]
  >([
    [
      'experience 0 and an empty address still show; an empty name shows "P"',
      { name: '', location: '', artisan_profile: { experience_years: 0, bio: '' } },
      { letter: 'P', experience: '0 years experience', address: true },
    ],
    [
      'no profile and no location show neither row',
      { name: 'sade Ola' },
      { letter: 'S', experience: null, address: false },
    ],
  ])('%s', async (_case, professional, expected) => {
    standIn().fault('GET', '/artisans/900', {
      times: 1,
      body: { status: true, data: { id: 900, ...professional } },
    });
    // Opened without the open helper, since an empty name leaves no name text to wait for. The
    // avatar letter serves instead: "P" for an empty name, "S" for "sade Ola".
    await openOver('CustomerProfessionalDetails', { professionalId: '900' });
    expect(await screen.findByText(expected.letter, {}, WAIT)).toBeTruthy();
    if (expected.experience) expect(screen.getByText(expected.experience)).toBeTruthy();
    else expect(screen.queryByText(/years experience$/)).toBeNull();
    // Found by test id because an empty address has no text to search for.
    expect(screen.queryAllByTestId('address-row')).toHaveLength(expected.address ? 1 : 0);
    expect(screen.queryByText('About')).toBeNull();
  });

  it('a failed first load shows the error; "Try again" shows the loader and loads', async () => {
    const server = standIn();
    const id = server.demo.professional.id;
    server.fault('GET', `/artisans/${id}`, {
      times: 1,
      ...refusal(503, 'Profiles are resting, try later'),
    });
    await openOver('CustomerProfessionalDetails', { professionalId: id });
    expect(await screen.findByText('Profiles are resting, try later', {}, WAIT)).toBeTruthy();
    // The delay keeps the answer away long enough for the loader to be seen right after the press.
    server.fault('GET', `/artisans/${id}`, { times: 1, delayMs: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByText('Tunde Bakare', {}, WAIT)).toBeTruthy();
  });

  it('a failed reload keeps the profile and says nothing', async () => {
    const server = standIn();
    const id = server.demo.professional.id;
    await open(id, 'Tunde Bakare');
    // Drops the held copy, so the reload has to go to the network and meet the fault.
    ApiStore.remove(`artisan:${id}`);
    server.fault('GET', `/artisans/${id}`, {
      times: 1,
      ...refusal(500, 'Profiles are resting, try later'),
    });
    // Opening the screen has already read the profile, so the reload shows only as a rise above
    // this count.
    const before = requestsTo(server, 'GET', `/artisans/${id}`).length;
    act(announceChange);
    await until(
      () => requestsTo(server, 'GET', `/artisans/${id}`).length > before,
      'the live reload',
    );
    // The request reaching the server is not enough. The failed answer must also have been
    // handled, or the checks below would pass before it could do any damage.
    await answersTakenIn();
    expect(screen.getByText('Tunde Bakare')).toBeTruthy();
    expect(screen.getByText('8 years experience')).toBeTruthy();
    expect(screen.queryByText('Profiles are resting, try later')).toBeNull();
  });

  it('"Chat" opens the thread with the professional', async () => {
    const id = standIn().demo.professional.id;
    const nav = await open(id, 'Tunde Bakare');
    // Replaces the push, so the chat screen is never opened and only the arguments are checked.
    const push = jest.spyOn(nav, 'push').mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
    await until(() => push.mock.calls.length === 1, 'the chat');
    expect(push).toHaveBeenCalledWith(screenOf('CustomerChat'), {
      contactId: id,
      contactName: 'Tunde Bakare',
    });
  });

  it('"Book Service" opens the booking form for this professional', async () => {
    const id = standIn().demo.professional.id;
    const nav = await open(id, 'Tunde Bakare');
    fireEvent.press(screen.getByRole('button', { name: 'Book Service' }));
    expect(await screen.findByText('Booking Tunde Bakare', {}, WAIT)).toBeTruthy();
    // Three routes: the screen beneath, the details and the booking form.
    expect(nav.depth()).toBe(3);
  });
});

import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Preferences } from '@/platform/preferences';

import { flush, openOver, pull, requestsTo, useSignedIn, WAIT } from '../../../test/screen_harness';
import { ApiStore, refusal } from '../../../test/standin';
import { averageStars, averageText, countLine } from './professional_reviews';

const server = useSignedIn('professional');

/**
 * Filled before each test. The path helpers below are functions so that they read it when called,
 * not while the module loads and no id is known yet.
 */
let professionalId = '';
beforeEach(() => {
  professionalId = server().demo.professional.id;
});

const reviewsPath = () => `/reviews/artisan/${professionalId}`;
const reads = () => requestsTo(server(), 'GET', reviewsPath());

/** The next reviews read answers with this summary and these reviews. */
function answerWith(summary: Record<string, unknown> | null, reviews: Record<string, unknown>[]) {
  // A null summary leaves the key out of the answer altogether instead of sending null. The fault
  // serves one read, so a later reload gets the server's own answer.
  server().fault('GET', reviewsPath(), {
    times: 1,
    body: { status: true, data: { ...(summary ? { summary } : {}), reviews } },
  });
}

/** The kinds of the five stars in the row at `index` (0: the summary). */
function starsOf(index: number): string[] {
  // The cards follow the summary in list order, so the first card's stars are at index 1.
  const row = screen.getAllByRole('image')[index];
  return within(row)
    .getAllByTestId(/^star-/, { includeHiddenElements: true })
    .map((star) => String(star.props.testID).replace('star-', ''));
}

/** Matches line breaks as they are. */
const LINES = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

/**
 * The expected row for n filled stars: 3 gives full, full, full, empty, empty.
 */
const filled = (n: number) => Array.from({ length: 5 }, (_, i) => (i < n ? 'full' : 'empty'));

async function open() {
  // The count line shows even with no reviews, so waiting for it suits empty lists too. Tests
  // whose first load fails call openOver directly, since that line would not appear.
  await openOver('ProfessionalReviews');
  await screen.findByText(/ review\(s\)$/, {}, WAIT);
}

describe('the summary', () => {
  // Numeric strings read like numbers; unreadable values give the dash and 0 stars. Halves round
  // away from zero, so 2.5 gives 3 and -0.5 gives -1, where a plain Math.round would give -0. The
  // helper does not limit its result to 0 to 5: 7 stays 7.
  it.each<[unknown, string, number]>([
    [4.26, '4.3', 4],
    ['4.26', '4.3', 4],
    [4, '4.0', 4],
    [3.5, '3.5', 4],
    [2.5, '2.5', 3],
    // The text rounds up, the stars go by the average itself.
    [2.49, '2.5', 2],
    [4.45, '4.5', 4],
    [0.5, '0.5', 1],
    [-0.5, '-0.5', -1],
    [7, '7.0', 7],
    [' 3.7 ', '3.7', 4],
    [null, '—', 0],
    [undefined, '—', 0],
    ['', '—', 0],
    ['4.5 stars', '—', 0],
    ['Infinity', '—', 0],
    [true, '—', 0],
  ])('an average of %p shows %p with %p filled stars', (average, text, stars) => {
    // The undefined row drops the key, so an absent average is tested apart from a null one.
    const summary = average === undefined ? {} : { average_rating: average };
    expect(averageText(summary)).toBe(text);
    expect(averageStars(summary)).toBe(stars);
  });

  it.each<[unknown, string]>([
    [8, '8 review(s)'],
    ['12', '12 review(s)'],
    [0, '0 review(s)'],
    [null, '0 review(s)'],
  ])('a count of %p reads %p', (count, line) => {
    expect(countLine({ review_count: count })).toBe(line);
  });
});

describe('ProfessionalReviews', () => {
  it('reads the signed-in professional’s reviews, 50 at most, and shows each one', async () => {
    await open();
    expect(reads().map((r) => r.query)).toEqual([{ page: '1', per_page: '50' }]);
    expect(screen.getByText('My Reviews')).toBeTruthy();
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(screen.getByText('2 review(s)')).toBeTruthy();
    // 4.5 rounds to five filled stars.
    expect(starsOf(0)).toEqual(filled(5));
    expect(screen.getByText('Ada Okafor')).toBeTruthy();
    expect(screen.getByText('Kelechi Umeh')).toBeTruthy();
    // The default normalizer would collapse the line break into a space, and the \n in the pattern
    // would no longer match.
    expect(
      screen.getByText(/^Quick and tidy work\. Highly recommended!\nJob #\d+$/, LINES),
    ).toBeTruthy();
    expect(screen.getByText(/^Good job, arrived a bit late\.\nJob #\d+$/, LINES)).toBeTruthy();
  });

  it('each card: the name or "Customer", the stars of its rating, the comment and its job', async () => {
    // The second review has no name and an empty comment, so its text is the job line alone with
    // no blank line above it. The third has an unreadable rating, which counts as 0 stars, and a
    // null job, which leaves "Job #" bare.
    answerWith({ average_rating: 4, review_count: 120 }, [
      { id: 1, customer_name: 'Bisi', rating: 5, comment: 'Spotless work', request_id: 42 },
      { id: 2, rating: 3, comment: '', request_id: 43 },
      { id: 3, customer_name: 'Tayo', rating: 'great', request_id: null },
    ]);
    await open();
    // The server's count, not the number listed.
    expect(screen.getByText('120 review(s)')).toBeTruthy();
    expect(starsOf(0)).toEqual(filled(4));
    expect(screen.getByText('Spotless work\nJob #42', LINES)).toBeTruthy();
    expect(starsOf(1)).toEqual(filled(5));
    expect(screen.getByText('Customer')).toBeTruthy();
    expect(screen.getByText('Job #43')).toBeTruthy();
    expect(starsOf(2)).toEqual(filled(3));
    expect(screen.getByText('Job #')).toBeTruthy();
    expect(starsOf(3)).toEqual(filled(0));
  });

  it('no reviews and no summary: "—", five outlined stars, 0 review(s) and the empty view', async () => {
    answerWith(null, []);
    await open();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('0 review(s)')).toBeTruthy();
    expect(starsOf(0)).toEqual(filled(0));
    expect(screen.getByText('No reviews yet')).toBeTruthy();
    expect(screen.getByText('Reviews from customers appear after completed jobs.')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('message-circle').props.style)).toMatchObject({
      width: 80,
      borderRadius: 40,
    });
  });

  it('without a stored user id asks to log in again and sends nothing, also on "Try again"', async () => {
    // Removed before the screen opens, so the first load already runs without an id.
    await Preferences.remove('user_id');
    await openOver('ProfessionalReviews');
    expect(await screen.findByText('Please log in again.', {}, WAIT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(await screen.findByText('Please log in again.', {}, WAIT)).toBeTruthy();
    // Matched by prefix, so a request sent with a wrong or missing id would be counted too.
    expect(server().requests.filter((r) => r.path.startsWith('/reviews'))).toHaveLength(0);
  });

  it('a failed first load shows its message; "Try again" shows the loader, then the reviews', async () => {
    server().fault('GET', reviewsPath(), {
      times: 1,
      ...refusal(500, 'Reviews are resting, try later'),
    });
    await openOver('ProfessionalReviews');
    expect(await screen.findByText('Reviews are resting, try later', {}, WAIT)).toBeTruthy();
    // The delay keeps the second read pending, so the loader can be checked right after the press.
    server().fault('GET', reviewsPath(), { times: 1, delayMs: 400 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByText('2 review(s)', {}, WAIT)).toBeTruthy();
  });

  it('a failed reload replaces everything, the summary included', async () => {
    await open();
    // Drops the held answer for page 1 of 50, so it cannot stand in for the reload that is about
    // to fail.
    ApiStore.remove(`reviews:${professionalId}|1|50`);
    server().fault('GET', reviewsPath(), {
      times: 1,
      ...refusal(500, 'Reviews are resting, try later'),
    });
    await pull();
    expect(await screen.findByText('Reviews are resting, try later', {}, WAIT)).toBeTruthy();
    expect(screen.queryByText(/ review\(s\)$/)).toBeNull();
    expect(screen.queryByText('Ada Okafor')).toBeNull();
  });
});

/*
 * Checks the pure functions behind the professional edit form, from reading a profile map to
 * deciding what an update sends. Most cases are tables of typed input and expected result, with no
 * rendering or network. The update cases start from the output of fillFrom, so they also depend on
 * which values it marks as held.
 */
import {
  fillFrom,
  knownCategory,
  serviceChanges,
  validateProfessional,
  yearsOf,
  type ProfessionalFields,
} from './service_form';

/**
 * Passes all the checks; the validation rows below spread one change over it, so an error in the
 * result can only come from that change.
 */
const VALID: ProfessionalFields = {
  name: 'Tunde Bakare',
  phone: '08051112233',
  location: 'Surulere, Lagos',
  years: '8',
  bio: 'Licensed plumber.',
};

describe('yearsOf', () => {
  // Blank text is zero years, while null means unreadable, so the two must stay apart. Forms such
  // as '8.0' and '1e1' are refused although Number would accept them, because the check admits
  // digits alone; '007' passes it and becomes 7. The last row is a non-ASCII digit, which \d does
  // not match.
  it.each<[string, number | null]>([
    ['', 0],
    ['   ', 0],
    ['0', 0],
    ['80', 80],
    [' 12 ', 12],
    ['007', 7],
    ['81', null],
    ['-1', null],
    ['2.5', null],
    ['8.0', null],
    ['1e1', null],
    ['+5', null],
    ['5 years', null],
    ['٥', null],
  ])('%j reads as %j', (typed, years) => {
    expect(yearsOf(typed)).toBe(years);
  });
});

describe('validateProfessional', () => {
  // Lengths are taken after trimming: ' 080511 ' is eight characters long but counts as six, one
  // short of the minimum of seven. The phone check looks at length alone, which is why seven
  // letters pass.
  it.each<[string, Partial<ProfessionalFields>, Partial<Record<keyof ProfessionalFields, string>>]>(
    [
      ['a valid form', {}, {}],
      ['a blank years field', { years: '  ' }, {}],
      ['a two-letter name', { name: ' Al ' }, {}],
      ['a one-letter name', { name: ' A ' }, { name: 'Enter your name' }],
      ['a phone of seven letters', { phone: 'abcdefg' }, {}],
      ['a phone of six characters', { phone: ' 080511 ' }, { phone: 'Enter a valid phone number' }],
      ['a location of spaces', { location: '  ' }, { location: 'Enter your location' }],
      ['81 years', { years: '81' }, { years: 'Enter a number between 0 and 80' }],
      ['a decimal number of years', { years: '2.5' }, { years: 'Enter a number between 0 and 80' }],
      ['an empty bio', { bio: '' }, {}],
    ],
  )('%s', (_, change, errors) => {
    // The whole error map is compared, so an extra message on another field fails the row too.
    expect(validateProfessional({ ...VALID, ...change })).toEqual(errors);
  });
});

describe('fillFrom', () => {
  // Numbers come out as text, and full_name is ignored when name is there.
  it('reads the canonical user map, the service-profile keys included', () => {
    expect(
      fillFrom({
        name: 'Tunde',
        full_name: 'Other',
        phone: '0805',
        location: 'Surulere',
        experience_years: 8,
        bio: 'Pipes.',
        category_id: 7,
        avatar_url: 'http://x/a.png',
      }),
    ).toEqual({
      name: 'Tunde',
      phone: '0805',
      location: 'Surulere',
      years: '8',
      bio: 'Pipes.',
      categoryId: '7',
      avatarUrl: 'http://x/a.png',
      held: { years: true, bio: true },
    });
  });

  // Only full_name is given here, and the name still comes out empty: fillFrom does not fall back
  // to it.
  it('gives empty text for null values, never "null", and marks them as not held', () => {
    expect(
      fillFrom({
        full_name: 'Tunde',
        phone: null,
        location: null,
        experience_years: null,
        bio: null,
        category_id: null,
        avatar_url: null,
      }),
    ).toEqual({
      name: '',
      phone: '',
      location: '',
      years: '',
      bio: '',
      categoryId: null,
      avatarUrl: null,
      held: { years: false, bio: false },
    });
  });

  // Held depends on the key being there with a non-null value, not on truthiness; otherwise a
  // stored 0 or empty bio would look absent.
  it('counts a held empty bio and zero years as held', () => {
    expect(fillFrom({ bio: '', experience_years: 0 }).held).toEqual({ years: true, bio: true });
  });
});

describe('knownCategory', () => {
  // One id is a number and one is text, since both are compared in text form. The entry with no id
  // must not match an empty or null id.
  const categories = [{ id: 7, name: 'Plumbing' }, { id: '8', name: 'Electrical' }, { name: 'x' }];
  it.each<[string | null, string | null]>([
    ['7', '7'],
    ['8', '8'],
    ['9', null],
    ['', null],
    [null, null],
  ])('%j among the categories gives %j', (id, kept) => {
    expect(knownCategory(id, categories)).toBe(kept);
  });

  it('drops every id when no category was loaded', () => {
    expect(knownCategory('7', [])).toBeNull();
  });
});

describe('serviceChanges', () => {
  // Two starting points: loaded holds years and bio, while blank holds neither, so the same typed
  // text can lead to different updates.
  const loaded = fillFrom({ experience_years: 8, bio: 'Pipes.', category_id: 7 });
  const blank = fillFrom({});

  // Clearing held years sends 0, whereas blank years that were never held send null. Spaces alone
  // do not count as a change, because the comparison trims, yet a bio that is sent keeps its
  // spaces, as ' New. ' shows.
  it.each([
    [
      'a loaded profile, unchanged',
      loaded,
      { years: '8', bio: 'Pipes.' },
      '7',
      { bio: 'Pipes.', categoryId: '7', years: 8 },
    ],
    [
      'a loaded profile with the years cleared',
      loaded,
      { years: '', bio: 'Pipes.' },
      '7',
      { bio: 'Pipes.', categoryId: '7', years: 0 },
    ],
    ['a blank form, unchanged', blank, { years: '', bio: '' }, null, null],
    [
      'a blank form with only the category chosen',
      blank,
      { years: '', bio: '' },
      '3',
      { bio: null, categoryId: '3', years: null },
    ],
    [
      'a blank form with the years typed',
      blank,
      { years: '5', bio: '' },
      null,
      { bio: null, categoryId: null, years: 5 },
    ],
    [
      'a blank form with a bio typed',
      blank,
      { years: '', bio: ' New. ' },
      null,
      { bio: ' New. ', categoryId: null, years: null },
    ],
    ['a blank form with spaces typed', blank, { years: ' ', bio: '   ' }, null, null],
  ])('%s', (_, start, fields, categoryId, changes) => {
    expect(serviceChanges(fields, categoryId, start)).toEqual(changes);
  });
});

/*
 * Exercises the edit-profile form's pure functions on plain values, with no screen mounted. The
 * validation and change-tracking tables name only the fields that differ from one shared profile,
 * which is spread first, so each row shows the effect of its own change. The filling table passes
 * whole maps instead, because there the missing keys are what is being tested.
 */
import { fillFrom, isDirty, validateProfile, type ProfileFields } from './profile_form';

/**
 * Passes every check as it stands: the phone has 11 digits, inside the accepted 7 to 15. A row
 * that expects a message gets it from its own change alone.
 */
const VALID: ProfileFields = { name: 'Ada Okafor', phone: '08031234567', location: 'Ikeja' };

describe('validateProfile', () => {
  // After the title and the change come the messages expected for name, phone and location, with
  // null for a field that passes. The phone rows sit on both limits: ' 803-12 34 ' leaves 8031234,
  // seven digits, and '+234 803 123 4567 89' leaves fifteen.
  it.each<[string, Partial<ProfileFields>, string | null, string | null, string | null]>([
    ['a valid form', {}, null, null, null],
    ['a two-letter name', { name: ' Jo ' }, null, null, null],
    ['a one-letter name after trimming', { name: '  A  ' }, 'Enter your full name', null, null],
    ['an empty name', { name: '' }, 'Enter your full name', null, null],
    ['seven digits with spaces and dashes', { phone: ' 803-12 34 ' }, null, null, null],
    ['fifteen digits', { phone: '+234 803 123 4567 89' }, null, null, null],
    ['six digits', { phone: '803-123' }, null, 'Enter a valid phone number', null],
    ['sixteen digits', { phone: '1234567890123456' }, null, 'Enter a valid phone number', null],
    ['seven letters', { phone: 'abcdefg' }, null, 'Enter a valid phone number', null],
    ['an empty phone', { phone: '' }, null, 'Enter a valid phone number', null],
    ['a location of spaces', { location: '   ' }, null, null, 'Enter your location'],
    ['a location over lines', { location: 'Allen Avenue,\nIkeja' }, null, null, null],
  ])('%s', (_, change, name, phone, location) => {
    const errors = validateProfile({ ...VALID, ...change });
    // A passing field has no key in the result, so it reads as undefined; `toBe` would not match
    // that with the table's null.
    expect(errors.name ?? null).toBe(name);
    expect(errors.phone ?? null).toBe(phone);
    expect(errors.location ?? null).toBe(location);
  });

  it('reports every failing field at once', () => {
    expect(validateProfile({ name: '', phone: '12', location: '' })).toEqual({
      name: 'Enter your full name',
      phone: 'Enter a valid phone number',
      location: 'Enter your location',
    });
  });
});

describe('isDirty', () => {
  // The two booleans are the picked-photo flag passed in and the dirty result expected.
  it.each<[string, Partial<ProfileFields>, boolean, boolean]>([
    ['nothing changed', {}, false, false],
    ['a letter typed and deleted again', { name: 'Ada Okafor' }, false, false],
    ['spaces around a value', { name: '  Ada Okafor ', location: 'Ikeja  ' }, false, false],
    ['a changed name', { name: 'Ada Okafor-Obi' }, false, true],
    ['a cleared phone', { phone: '' }, false, true],
    ['a changed location', { location: 'Yaba' }, false, true],
    ['a picked photo alone', {}, true, true],
  ])('%s', (_, change, photo, dirty) => {
    expect(isDirty({ ...VALID, ...change }, VALID, photo)).toBe(dirty);
  });

  it('compares with the start, not with emptiness', () => {
    const start = { name: '', phone: '', location: '' };
    expect(isDirty(start, start, false)).toBe(false);
    expect(isDirty({ ...start, name: '   ' }, start, false)).toBe(false);
    expect(isDirty({ ...start, name: 'A' }, start, false)).toBe(true);
  });

  it('trims the start as well', () => {
    // Here only the start carries the spaces; trimming just the current fields would report a
    // change.
    expect(isDirty(VALID, { ...VALID, name: ' Ada Okafor ' }, false)).toBe(false);
  });
});

describe('fillFrom', () => {
  // Absent text fills in as '', but an absent avatar stays null.
  it.each([
    [
      'a full profile',
      {
        name: 'Ada',
        phone: '0803',
        location: 'Ikeja',
        email: 'a@b.c',
        avatar_url: 'http://x/a.png',
      },
      {
        name: 'Ada',
        phone: '0803',
        location: 'Ikeja',
        email: 'a@b.c',
        avatarUrl: 'http://x/a.png',
      },
    ],
    [
      'the name under "full_name" only',
      { full_name: 'Ada Obi' },
      { name: 'Ada Obi', phone: '', location: '', email: '', avatarUrl: null },
    ],
    [
      'null values',
      { name: null, phone: null, location: null, email: null, avatar_url: null },
      { name: '', phone: '', location: '', email: '', avatarUrl: null },
    ],
    [
      'a number as phone',
      { name: 'Ada', phone: 8031234567 },
      { name: 'Ada', phone: '8031234567', location: '', email: '', avatarUrl: null },
    ],
  ])('%s', (_, profile, filled) => {
    expect(fillFrom(profile)).toEqual(filled);
  });
});

/*
 * Fixes the rules for normalising a user map: which of two keys wins, how flags are read, and how
 * the nested service profile is lifted to the top level. Most cases run a map through fromJson and
 * toJson and compare the output; a few look at the User instance itself, where the category getter
 * or copying matters.
 */
import { User } from './user';

const json = (map: unknown) => User.fromJson(map).toJson();

describe('User.toJson', () => {
  it('writes every key, null included, in order', () => {
    // Entries are compared rather than the object so that a moved key fails the test. The two
    // flags default to true, and the profile keys are present as null even without a profile.
    expect(Object.entries(json({}))).toEqual([
      ['id', ''],
      ['name', ''],
      ['full_name', ''],
      ['email', ''],
      ['phone', null],
      ['role', 'customer'],
      ['location', null],
      ['address', null],
      ['is_approved', true],
      ['is_active', true],
      ['status', 'active'],
      ['avatar_url', null],
      ['created_at', null],
      ['artisan_profile', null],
      ['category_id', null],
      ['category', null],
      ['skill', null],
      ['experience_years', null],
      ['bio', null],
      ['is_verified', null],
    ]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['numeric id as text', { id: 7 }, { id: '7' }],
    [
      'name wins over full_name',
      { name: 'Ada', full_name: 'Ada L' },
      { name: 'Ada', full_name: 'Ada' },
    ],
    ['full_name alone', { full_name: 'Grace' }, { name: 'Grace', full_name: 'Grace' }],
    ['null name falls to full_name', { name: null, full_name: 'Grace' }, { name: 'Grace' }],
    ['empty name does not fall through', { name: '', full_name: 'Grace' }, { name: '' }],
    ['address alone', { address: '2 Marina' }, { location: '2 Marina', address: '2 Marina' }],
    [
      'location wins',
      { location: 'Ikeja', address: 'Yaba' },
      { location: 'Ikeja', address: 'Ikeja' },
    ],
    ['phone as number', { phone: 8012345678 }, { phone: '8012345678' }],
    ['role kept', { role: 'artisan' }, { role: 'artisan' }],
    ['null role defaults', { role: null }, { role: 'customer' }],
    [
      'server status is not read',
      { status: 'suspended', is_approved: true },
      { status: 'active', is_approved: true },
    ],
  ])('%s', (_name, input, expected) => {
    // Null falls through to the next key but empty text does not, so { name: '', full_name:
    // 'Grace' } keeps an empty name. The rows also show the winning value written under both keys
    // of a pair.
    expect(json(input)).toMatchObject(expected);
  });

  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [true, true],
    [1, true],
    ['true', true],
    ['1', false],
    [0, false],
    [false, false],
    ['false', false],
    ['no', false],
    [2, false],
  ])('is_approved %p -> %p, with the derived status', (value, approved) => {
    // For undefined the key is left out altogether, so a missing flag is tested apart from an
    // explicit null.
    const out = json(value === undefined ? {} : { is_approved: value });
    expect(out.is_approved).toBe(approved);
    // Status follows approval alone: 0 gives "pending" and 1 gives "active".
    expect(out.status).toBe(approved ? 'active' : 'pending');
  });

  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['0', true],
    ['false', true],
  ])('is_active %p -> %p', (value, active) => {
    // Looser than approval: only false and 0 turn the flag off, so the texts "0" and "false" leave
    // it on.
    expect(json(value === undefined ? {} : { is_active: value }).is_active).toBe(active);
  });

  it('lifts the service profile', () => {
    const profile = {
      category_id: 4,
      category_name: 'Plumbing',
      experience_years: '6',
      bio: 'Pipes',
      is_verified: 1,
    };
    // Lifted values keep their raw types: the text "6" and the number 1 come out unconverted. The
    // category name fills both category and skill.
    expect(json({ artisan_profile: profile })).toMatchObject({
      artisan_profile: profile,
      category_id: 4,
      category: 'Plumbing',
      skill: 'Plumbing',
      experience_years: '6',
      bio: 'Pipes',
      is_verified: 1,
    });
    expect(User.fromJson({ artisan_profile: profile }).categoryName).toBe('Plumbing');
  });

  it.each<[string, unknown]>([
    ['a list', [{ category_name: 'Plumbing' }]],
    ['a text', 'Plumbing'],
    ['a number', 3],
  ])('drops a service profile that is %s', (_name, profile) => {
    // A profile that is not a map is discarded whole, so its lifted keys must be null too; even
    // the list that wraps a valid map is not unpacked.
    const out = json({ artisan_profile: profile });
    for (const key of [
      'artisan_profile',
      'category_id',
      'category',
      'skill',
      'experience_years',
      'bio',
      'is_verified',
    ]) {
      expect(out[key as keyof typeof out]).toBeNull();
    }
  });

  it('keeps a copy of the profile, not the server map itself', () => {
    const profile: Record<string, unknown> = { category_name: 'Tiling' };
    const user = User.fromJson({ artisan_profile: profile });
    // Changing the input after reading must not reach the user, which proves the constructor
    // copied the map.
    profile.category_name = 'Changed';
    expect(user.categoryName).toBe('Tiling');
    expect(user.toJson().artisan_profile).not.toBe(profile);
  });

  it('reads a profile without a category name as no category', () => {
    // Null stays null here and does not become empty text, while the other profile values are
    // still lifted.
    expect(json({ artisan_profile: { bio: 'x', category_name: null } })).toMatchObject({
      category: null,
      skill: null,
      bio: 'x',
    });
  });
});

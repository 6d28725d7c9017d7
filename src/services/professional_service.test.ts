/*
 * Checks how professionals are reshaped, listed, read singly and updated. The reshaping tests call
 * a static method and need no sign-in; the other groups sign in first, as a customer for reading
 * and as a professional for changing the profile. Read tests compare the query with the cache key
 * and stored copies, and update tests look at the body sent and at what the server holds
 * afterwards.
 */
import { ApiClient } from '@/services/api_client';
import { ApiStore } from '@/services/api_store';
import { ProfessionalService } from '@/services/professional_service';

import { signIn, useStandIn } from '../../test/standin';

const server = useStandIn();
/**
 * Made afresh per call, so it takes the client in use at that moment.
 */
const professionals = () => new ProfessionalService(ApiClient.instance.client);

describe('normalize', () => {
  // Has no verification flag, so the row that spreads it has to add one.
  const profile = { category_name: 'Plumbing', category_id: 7, experience_years: 8, bio: 'Pipes.' };

  // In the first row the server's own user_id of 99 gives way to the id, 3, because the aliases
  // are written after the spread. Missing values become null, except the review count, which
  // becomes 0, and the flag, which becomes false. Only a real true verifies: the text "true" does
  // not.
  it.each([
    [
      'a full professional',
      {
        id: 3,
        user_id: 99,
        name: 'Tunde',
        location: 'Surulere',
        average_rating: 4.5,
        review_count: 2,
        avatar_url: 'a.png',
        artisan_profile: { ...profile, is_verified: true },
      },
      {
        user_id: 3,
        full_name: 'Tunde',
        skill: 'Plumbing',
        category: 'Plumbing',
        category_id: 7,
        experience_years: 8,
        bio: 'Pipes.',
        is_verified: true,
        address: 'Surulere',
        average_rating: 4.5,
        review_count: 2,
        avatar_url: 'a.png',
      },
    ],
    [
      'no service profile',
      { id: 'x1', name: 'Ngozi' },
      {
        user_id: 'x1',
        full_name: 'Ngozi',
        skill: null,
        category: null,
        category_id: null,
        experience_years: null,
        bio: null,
        is_verified: false,
        address: null,
        average_rating: null,
        review_count: 0,
      },
    ],
    [
      'a text verification flag and a null review count',
      { id: 4, review_count: null, artisan_profile: { is_verified: 'true' } },
      { is_verified: false, review_count: 0 },
    ],
  ])('%s', (_label, raw, expected) => {
    // Serialising the input before and after the call reveals any change made to it, nested
    // profile included.
    const before = JSON.stringify(raw);
    const out = ProfessionalService.normalize(raw);
    expect(out).toMatchObject(expected);
    expect(JSON.stringify(raw)).toBe(before);
  });

  // A spread puts the input's keys first in their own order, and the aliases follow. An alias the
  // input already had would keep its earlier place and only change its value.
  it('keeps the server keys first and in their order, then the aliases', () => {
    const out = ProfessionalService.normalize({ name: 'A', id: 1, extra: true });
    expect(Object.keys(out)).toEqual([
      'name',
      'id',
      'extra',
      'user_id',
      'full_name',
      'skill',
      'category',
      'category_id',
      'experience_years',
      'bio',
      'is_verified',
      'address',
      'average_rating',
      'review_count',
    ]);
  });

  // A plain text is treated as a map with no entries, so the result still has its aliases and
  // nothing throws.
  it('reads anything that is not a map as an empty map', () => {
    expect(ProfessionalService.normalize('nope')).toMatchObject({ user_id: null, review_count: 0 });
  });
});

describe('getProfessionals', () => {
  // The promise is returned so that the runner waits for the sign-in before a test starts.
  beforeEach(() => signIn(server(), 'customer'));

  // As with products, null and undefined are written as "null" in the key and an empty text as
  // nothing, while none of them reaches the query. The parts "null|false" are fixed, followed by
  // page 1 and size 20.
  it.each([
    [undefined, undefined, 'artisans|null|null|null|false|1|20', 'page=1&per_page=20'],
    [
      '7',
      'tunde',
      'artisans|7|tunde|null|false|1|20',
      'page=1&per_page=20&category_id=7&search=tunde',
    ],
    ['', '', 'artisans|||null|false|1|20', 'page=1&per_page=20'],
    [
      null,
      'bath room',
      'artisans|null|bath room|null|false|1|20',
      'page=1&per_page=20&search=bath+room',
    ],
  ])('category %j, search %j: key %s, query %s', async (category, search, key, query) => {
    const res = await professionals().getProfessionals(category, search);
    expect(server().requests).toEqual([
      expect.objectContaining({ method: 'GET', path: '/artisans', rawQuery: query }),
    ]);
    expect(res.success).toBe(true);
    // The key must be present even when its value is null, which a check on the value alone would
    // not show.
    expect('meta' in res).toBe(true);
    expect(ApiStore.peek(key)).toEqual(res);
  });

  it('normalises each professional and holds a copy under its raw id', async () => {
    const res = await professionals().getProfessionals(null, null);
    const list = res.data ?? [];
    expect(list.length).toBeGreaterThan(0);
    for (const pro of list) {
      // toBe compares without conversion, so the id has to stay in the type the server sent.
      expect(pro.user_id).toBe(pro.id);
      expect(pro.full_name).toBe(pro.name);
      expect(ApiStore.peek(`artisan:${String(pro.id)}`)).toEqual({ success: true, data: pro });
    }
  });

  // The list is found under "professionals" as well as "artisans". An item without an id gets the
  // key "artisan:null", so several such items in one list would share a single entry.
  it('reads the "professionals" list and keys an item without id as artisan:null', async () => {
    server().fault('GET', '/artisans', {
      body: {
        status: true,
        data: { professionals: [{ name: 'No Id' }, { id: 8, name: 'Eight' }] },
      },
    });
    const res = await professionals().getProfessionals(null, null);
    expect(res.data?.map((p) => p.full_name)).toEqual(['No Id', 'Eight']);
    expect(res.meta).toBeNull();
    expect(ApiStore.peek('artisan:null')?.data).toMatchObject({ full_name: 'No Id' });
    expect(ApiStore.peek('artisan:8')?.data).toMatchObject({ full_name: 'Eight', user_id: 8 });
  });
});

describe('getProfessional', () => {
  beforeEach(() => signIn(server(), 'customer'));

  // No member name is given for this read, so the payload itself is taken as the professional.
  it('reads one professional from the whole payload', async () => {
    const id = server().demo.professional.id;
    const res = await professionals().getProfessional(id);
    expect(server().requests).toEqual([
      expect.objectContaining({ method: 'GET', path: `/artisans/${id}` }),
    ]);
    expect(res.success).toBe(true);
    expect(res.data).toMatchObject({ full_name: 'Tunde Bakare', is_verified: true });
    // The alias keeps the server's type, so it is turned into text before being compared with the
    // text id.
    expect(String(res.data?.user_id)).toBe(id);
    expect(ApiStore.peek(`artisan:${id}`)).toEqual(res);
  });

  // The path carries the encoded id while the cache key keeps the raw one, so the check for an
  // empty slot uses "a/b?c".
  it('passes a 404 on unchanged and stores nothing', async () => {
    const res = await professionals().getProfessional('a/b?c');
    expect(server().requests.map((r) => r.path)).toEqual(['/artisans/a%2Fb%3Fc']);
    expect(res).toMatchObject({ success: false, status_code: 404 });
    expect(ApiStore.peek('artisan:a/b?c')).toBeNull();
  });
});

describe('updateServiceProfile', () => {
  // The path says "me" and carries no id, so the account signed in here decides whose profile
  // changes.
  beforeEach(() => signIn(server(), 'professional'));

  // Empty and absent are told apart per field. The bio is trimmed and sent even when empty, zero
  // years are sent, but an empty or null category is left out.
  it.each([
    [
      '  Leaks fixed fast.  ',
      '8',
      9,
      { category_id: 8, experience_years: 9, bio: 'Leaks fixed fast.' },
    ],
    ['', '', 3, { experience_years: 3, bio: '' }],
    ['Bio', null, 0, { experience_years: 0, bio: 'Bio' }],
  ])('bio %j, category %j, years %j sends %j', async (bio, category, years, body) => {
    const res = await professionals().updateServiceProfile(bio, category, years);
    const [req] = server().requests;
    expect(req).toMatchObject({ method: 'PATCH', path: '/artisans/me/profile' });
    expect(req.body).toEqual(body);
    // Compares key order as well, which toEqual on the body does not.
    expect(Object.keys(req.body as object)).toEqual(Object.keys(body));
    expect(res).toMatchObject({ success: true, status_code: 200 });
  });

  // "8" is sent as a number, but "cat-9" has no numeric form and must arrive unchanged.
  it('sends a category id that is not a decimal integer as text', async () => {
    await professionals().updateServiceProfile('b', 'cat-9', 1);
    expect(server().requests[0].body).toMatchObject({ category_id: 'cat-9' });
  });

  // Each row gives the arguments, the exact body expected and the values that must be found
  // afterwards. A field left as null is missing from the body, and its stored value, such as 8
  // years, has to survive.
  it.each([
    ['the bio and the years', null, null, { category_id: 3 }, { experience_years: 8 }],
    ['the bio', null, 12, { category_id: 3, experience_years: 12 }, { experience_years: 12 }],
    ['the years', 'New bio', null, { category_id: 3, bio: 'New bio' }, { experience_years: 8 }],
  ])('leaves out %s given as null and keeps them stored', async (_, bio, years, body, kept) => {
    // Reads the profile with the bare client before the change, so the old bio is known without
    // relying on the service under test.
    const before = await ApiClient.instance.client.get('/users/me');
    const stored = ApiClient.asMap(ApiClient.asMap(ApiClient.unwrap(before.data)).user);
    const profile = ApiClient.asMap(stored.artisan_profile);
    // Removes the read above from the log, so the first request below is the update itself.
    server().clearRequests();

    const res = await professionals().updateServiceProfile(bio, '3', years);
    expect(res.success).toBe(true);
    expect(server().requests[0].body).toEqual(body);

    const after = await ApiClient.instance.client.get('/users/me');
    const user = ApiClient.asMap(ApiClient.asMap(ApiClient.unwrap(after.data)).user);
    // A bio that was given must now be stored; one given as null must still equal the value read
    // before the update.
    expect(user.artisan_profile).toMatchObject({
      category_id: 3,
      bio: bio ?? profile.bio,
      ...kept,
    });
  });
});

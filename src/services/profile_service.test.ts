/*
 * Runs the profile service against a test server and checks the requests that arrived, the
 * returned result, and what is left in Preferences and ApiStore. A test signs in where it needs an
 * account, plants stored values or a fault, calls the service, then reads the server's request
 * list. Where setup itself sends requests, clearRequests follows it, so that requests[0] is the
 * call under test. Reading and updating the profile both rewrite the stored session name, while an
 * avatar upload changes only the cached "me" entry.
 */
import { Preferences } from '@/platform/preferences';

import { announced } from '../../test/announced';
import { signIn, useStandIn } from '../../test/standin';
import { ApiClient, ApiStore } from './api_client';
import { ProductService } from './product_service';
import { ProfileService } from './profile_service';

// Under Node the picked image is read the way the web build reads it: fetched into a File.
jest.mock('@/platform/image_file', () => jest.requireActual('@/platform/image_file.web'));

const standIn = useStandIn();
/**
 * Every call builds a new service on the one shared client. The service holds nothing else, so
 * tokens and cached entries carry over from call to call within a test.
 */
const profile = () => new ProfileService(ApiClient.instance.client);
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * The bytes travel inside the URI, so reading this picture adds no entry to the request lists that
 * are compared in full below.
 */
const PNG_DATA_URI = `data:image/png;base64,${PNG_BASE64}`;

describe('ProfileService.getProfile', () => {
  it('reads the user under "me" and refreshes the stored session from it', async () => {
    await signIn(standIn(), 'professional');
    // The planted name must be gone afterwards: normalize hands the raw user to saveUser before it
    // builds the result.
    await Preferences.setString('name', 'Stale name');
    const res = await profile().getProfile();
    expect(standIn().requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /users/me']);
    expect(res.success).toBe(true);
    expect(res.data).toMatchObject({ id: standIn().demo.professional.id, role: 'artisan' });
    expect(res.data?.full_name).toBe(res.data?.name);
    expect(res.data?.skill).toEqual(expect.any(String));
    expect(res.data?.category).toBe(res.data?.skill);
    expect(await Preferences.getString('name')).toBe(res.data?.name);
    expect(ApiStore.peek('me')).toEqual(res);
  });

  it('serves the held profile when the network is down, leaving the session alone', async () => {
    await signIn(standIn(), 'customer');
    ApiStore.put('me', { success: true, data: { id: '1', name: 'Held' } });
    await Preferences.setString('name', 'Local');
    // With the connection dropped there is no fresh user to pass to saveUser, so the result comes
    // from the held entry and "Local" stays in the session. Had the held name been saved too, the
    // last check would read "Held".
    standIn().fault('GET', '/users/me', { drop: true });
    const res = await ApiStore.refresh(() => profile().getProfile());
    expect(res).toEqual({ success: true, data: { id: '1', name: 'Held' } });
    expect(await Preferences.getString('name')).toBe('Local');
  });
});

describe('ProfileService.updateProfile', () => {
  it('sends the three trimmed fields, stores the session and announces "me"', async () => {
    await signIn(standIn(), 'customer');
    await profile().getProfile();
    standIn().clearRequests();

    let res: Awaited<ReturnType<ProfileService['updateProfile']>> | undefined;
    const keys = await announced(async () => {
      res = await profile().updateProfile('  Yaba, Lagos ', ' Ada O. ', ' 0803 000 0000 ');
    });

    const [req] = standIn().requests;
    expect([req.method, req.path]).toEqual(['PATCH', '/users/me']);
    expect(req.body).toEqual({ name: 'Ada O.', phone: '0803 000 0000', location: 'Yaba, Lagos' });
    // toEqual ignores the order of keys, so the order in the sent body is pinned separately.
    expect(Object.keys(req.body as object)).toEqual(['name', 'phone', 'location']);
    expect(res).toMatchObject({
      success: true,
      message: 'Profile updated successfully.',
      data: {
        name: 'Ada O.',
        phone: '0803 000 0000',
        location: 'Yaba, Lagos',
        address: 'Yaba, Lagos',
      },
    });
    expect(await Preferences.getString('name')).toBe('Ada O.');
    // The cached entry is compared without the message: "me" holds what a later read returns, not
    // the text of this update.
    expect(ApiStore.peek('me')).toEqual({ success: true, data: res?.data });
    expect(keys).toEqual(['me']);
  });

  it('sends a name of spaces as empty text and keeps "me" and the session on refusal', async () => {
    await signIn(standIn(), 'customer');
    const before = await profile().getProfile();
    const name = await Preferences.getString('name');
    standIn().clearRequests();
    // Trimming turns the three spaces into '' and the field is still sent, leaving the refusal to
    // the server. A refused update never reaches saveUser, so both copies keep their earlier
    // values.
    const res = await profile().updateProfile('Ikeja', '   ', '');
    expect(standIn().requests[0].body).toEqual({ name: '', phone: '', location: 'Ikeja' });
    expect(res).toMatchObject({ success: false, status_code: 422 });
    expect(ApiStore.peek('me')).toEqual(before);
    expect(await Preferences.getString('name')).toBe(name);
  });

  it('uses its own message when the server sends none', async () => {
    // The body is a bare user without a message, which brings in defaultMessage. The numeric id 3
    // comes out of canonicalUser as the text '3'.
    standIn().fault('PATCH', '/users/me', { status: 200, body: { id: 3, name: 'N' } });
    const res = await profile().updateProfile('', 'N', '');
    expect(res).toEqual({
      success: true,
      data: expect.objectContaining({ id: '3', name: 'N' }),
      message: 'Profile updated successfully.',
    });
  });
});

describe('ProfileService.uploadAvatar', () => {
  const avatarRequests = () => standIn().requests.filter((r) => r.path === '/users/me/avatar');

  // Finds a picture the test server really serves. The product request is cleared from the list,
  // and '' is returned when no product has a picture, which fails the caller's .png check before
  // any upload.
  async function productImageUrl(): Promise<string> {
    const products = await new ProductService(ApiClient.instance.client).getProducts(5);
    const url = products.data?.find((p) => p.image_url)?.image_url;
    standIn().clearRequests();
    return url ?? '';
  }

  it('posts the photo as the multipart file "image" and announces the new "me"', async () => {
    await signIn(standIn(), 'customer');
    const url = await productImageUrl();
    expect(url).toMatch(/\.png$/);
    await profile().getProfile();
    // Written after getProfile, which would overwrite it. It survives the upload because
    // uploadAvatar normalizes with canonicalUser alone and does not call saveUser.
    await Preferences.setString('name', 'Local');
    standIn().clearRequests();

    let res: Awaited<ReturnType<ProfileService['uploadAvatar']>> | undefined;
    const keys = await announced(async () => {
      res = await profile().uploadAvatar(url);
    });

    const [req] = avatarRequests();
    expect(req.method).toBe('POST');
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.multipart?.files).toEqual([
      {
        field: 'image',
        filename: url.split('/').pop(),
        mimetype: 'image/png',
        size: expect.any(Number),
      },
    ]);
    expect(req.multipart?.files[0].size).toBeGreaterThan(0);
    expect(res).toMatchObject({ success: true, message: 'Profile photo updated.' });
    expect(res?.data?.avatar_url).toMatch(/\/static\/uploads\/.+\.png$/);
    expect(ApiStore.peek('me')).toEqual({ success: true, data: res?.data });
    expect(keys).toEqual(['me']);
    expect(await Preferences.getString('name')).toBe('Local');
  });

  // The last path segment of a data URI would begin with "png;base64,", so the second row pins
  // that the part is sent as image.png instead. The first row keeps the name the asset brings
  // along.
  it.each([
    ['a picker asset', { uri: PNG_DATA_URI, fileName: 'me.png', mimeType: 'image/png' }, 'me.png'],
    ['a bare data URI', PNG_DATA_URI, 'image.png'],
  ])('names and types %s that carries no file name in its path', async (_label, file, filename) => {
    await signIn(standIn(), 'customer');
    const res = await profile().uploadAvatar(file);
    expect(res.success).toBe(true);
    expect(avatarRequests()[0].multipart?.files).toEqual([
      {
        field: 'image',
        filename,
        mimetype: 'image/png',
        size: Buffer.from(PNG_BASE64, 'base64').length,
      },
    ]);
  });

  // The limit is 60 seconds: a token with 30 left is refreshed first, giving two requests, while
  // one with 120 left goes straight to the upload.
  it.each([
    ['expires within 60 s', 30, ['/auth/refresh', '/users/me/avatar']],
    ['has more than a minute left', 120, ['/users/me/avatar']],
  ])('renews a token that %s before the upload', async (_label, ttl, paths) => {
    await signIn(standIn(), 'customer');
    const short = standIn().issueAccessToken(standIn().demo.customer.id, ttl);
    await ApiClient.saveTokens(short, null);
    const res = await profile().uploadAvatar(PNG_DATA_URI);
    expect(res.success).toBe(true);
    expect(standIn().requests.map((r) => r.path)).toEqual(paths);
    const upload = avatarRequests()[0];
    // A single path means no refresh took place, so the upload must carry the short token; after a
    // refresh it must carry a different one.
    expect(upload.headers.authorization === `Bearer ${short}`).toBe(paths.length === 1);
  });

  // The token from signIn is not close to expiry, so nothing is renewed beforehand. The single
  // path then shows that the 401 led neither to a refresh nor to a second post.
  it('does not replay an upload refused with 401', async () => {
    await signIn(standIn(), 'customer');
    standIn().fault('POST', '/users/me/avatar', {
      status: 401,
      body: { message: 'Token expired' },
    });
    const res = await profile().uploadAvatar(PNG_DATA_URI);
    expect(res).toEqual({ success: false, message: 'Token expired', status_code: 401 });
    expect(standIn().requests.map((r) => r.path)).toEqual(['/users/me/avatar']);
  });

  it('fails without a request when the picked file cannot be read', async () => {
    await signIn(standIn(), 'customer');
    // The read fails inside the try block of uploadAvatar, which returns the generic text with no
    // status code. The address lies on the test server itself, so only avatar posts are counted.
    const res = await profile().uploadAvatar(`${standIn().origin}/static/products/none.png`);
    expect(res).toEqual({ success: false, message: ApiClient.texts.generic });
    expect(avatarRequests()).toHaveLength(0);
    // The upload stopped before write, the step that would have filled "me".
    expect(ApiStore.peek('me')).toBeNull();
  });
});

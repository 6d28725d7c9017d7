/*
 * Drives the three sign-up services through the shared registerAccount path against a test server.
 * The small helpers register one account per role with fixed values, and answerRegister replaces
 * the server's next answer where a test needs a special body. The tests then compare the sent
 * form, the order of requests, the returned result and the stored session. Two rules run through
 * them: a session is stored only when both a token and a user come back, and a failed photo never
 * undoes a registration.
 */
import { CredentialStore } from '@/platform/secure_store';

import { useStandIn } from '../../test/standin';
import { ApiClient, ApiStore } from './api_client';
import { LoginService } from './login_service';
import { RegisterCustomerService } from './register_customer_service';
import { RegisterProfessionalService } from './register_professional_service';
import { RegisterSellerService } from './register_seller_service';
import type { Result } from './result';

// Under Node the picked image is read the way the web build reads it: fetched into a File.
jest.mock('@/platform/image_file', () => jest.requireActual('@/platform/image_file.web'));

const standIn = useStandIn();
const client = () => ApiClient.instance.client;
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * Both pending texts are written out rather than taken from the services, so a change of wording
 * there fails these tests.
 */
const PRO_PENDING = 'Registration successful. Your account is pending admin approval.';
const SELLER_PENDING = 'Registration successful. Your seller account is pending admin approval.';
const paths = () => standIn().requests.map((r) => r.path);
/**
 * Looks the form up by path, so it is found whether or not an upload follows; it is undefined when
 * no sign-up was sent.
 */
const registerBody = () => standIn().requests.find((r) => r.path === '/auth/register')?.body;

/**
 * Every field is padded with spaces: name, email and phone must arrive trimmed, while the password
 * must keep its outer and inner spaces.
 */
const customer = (email = 'new.customer@zuvo.test') =>
  new RegisterCustomerService(client()).register(
    ' Tola Ade ',
    ` ${email} `,
    ' 0801 ',
    ' pass word ',
  );
/**
 * The defaults use ??, so an empty category id given by a test is passed on as '' instead of
 * turning into '2'.
 */
const professional = (opts: { categoryId?: string; address?: string; photo?: unknown } = {}) =>
  new RegisterProfessionalService(client()).register(
    'Sola Fix',
    'new.pro@zuvo.test',
    '0802',
    'password123',
    opts.categoryId ?? '2',
    7,
    opts.address ?? ' 3 Broad St ',
    (opts.photo ?? null) as string | null,
  );
/**
 * The person's name differs from the shop's, which makes it visible in the sent form which of the
 * two was used.
 */
const seller = (fullName = 'Kemi Shop', address = 'Ikeja') =>
  new RegisterSellerService(client()).register(
    fullName,
    '  Kemi Stores ',
    'new.seller@zuvo.test',
    '0803',
    'password123',
    address,
  );

/** Answers the next registration with a crafted 201 body. */
const answerRegister = (body: unknown) =>
  standIn().fault('POST', '/auth/register', { status: 201, body, times: 1 });

/**
 * Token and user are stored together by saveAuth, so both must be missing when that step was
 * skipped.
 */
async function expectNoSession() {
  expect(await CredentialStore.get('token')).toBeNull();
  expect(await LoginService.getUserId()).toBeNull();
}

describe('RegisterCustomerService.register', () => {
  it('creates the account, stores its session and yields user and tokens', async () => {
    const res = await customer();
    expect(registerBody()).toEqual({
      name: 'Tola Ade',
      email: 'new.customer@zuvo.test',
      phone: '0801',
      password: ' pass word ',
      role: 'customer',
      location: 'Nigeria',
    });
    // The key order of the form is checked on its own because toEqual does not look at it.
    expect(Object.keys(registerBody() as object)).toEqual([
      'name',
      'email',
      'phone',
      'password',
      'role',
      'location',
    ]);
    expect(res).toMatchObject({
      success: true,
      message: 'Registration successful',
      data: { user: { email: 'new.customer@zuvo.test', role: 'customer', status: 'active' } },
    });
    expect(Object.keys(res.data ?? {})).toEqual(['user', 'token', 'refresh_token']);
    expect(await CredentialStore.get('token')).toBe(res.data?.token);
    expect(await CredentialStore.get('refresh_token')).toBe(res.data?.refresh_token);
    expect(await LoginService.getUserId()).toBe(res.data?.user.id);
    expect(await LoginService.getRole()).toBe('customer');
  });

  it('passes a refusal on unchanged and stores nothing', async () => {
    // This address already belongs to an account, so the server refuses it with an error under
    // "email", and registerAccount returns before it stores anything.
    const res = await customer(standIn().demo.customer.email);
    expect(res).toMatchObject({ success: false, status_code: 422 });
    expect(res.errors).toHaveProperty('email');
    await expectNoSession();
  });

  it('reports a 401 with the client text and never refreshes for it', async () => {
    // With old tokens stored a refresh would be possible, so the single path below shows that a
    // 401 on sign-up does not set one off.
    await ApiClient.saveTokens('old-access', 'old-refresh');
    standIn().fault('POST', '/auth/register', { status: 401, body: {} });
    expect(await customer()).toEqual({
      success: false,
      message: ApiClient.texts.unauthorized,
      status_code: 401,
    });
    expect(paths()).toEqual(['/auth/register']);
  });

  // Both failures share the generic text and differ in the code: null when no answer arrived, 502
  // when one did.
  it.each([
    [
      'a dropped connection',
      { drop: true },
      { success: false, message: ApiClient.texts.generic, status_code: null },
    ],
    [
      'a 502 answer',
      { status: 502, body: {} },
      { success: false, message: ApiClient.texts.generic, status_code: 502 },
    ],
  ])('turns %s into the client failure map', async (_label, fault, expected) => {
    standIn().fault('POST', '/auth/register', fault);
    expect(await customer()).toEqual(expected);
    await expectNoSession();
  });
});

describe('RegisterProfessionalService.register', () => {
  it('creates a pending account, keeps its session and uploads the photo', async () => {
    const res = await professional({ photo: PNG });
    expect(registerBody()).toEqual({
      name: 'Sola Fix',
      email: 'new.pro@zuvo.test',
      phone: '0802',
      password: 'password123',
      role: 'professional',
      location: '3 Broad St',
      category_id: 2,
      experience_years: 7,
    });
    // The upload must come second, because afterSession runs only once saveAuth has finished.
    expect(paths()).toEqual(['/auth/register', '/users/me/avatar']);
    expect(standIn().requests[1].multipart?.files).toEqual([
      expect.objectContaining({ field: 'image', mimetype: 'image/png' }),
    ]);
    expect(res).toMatchObject({ success: true, message: PRO_PENDING });
    expect(res.data?.user).toMatchObject({ is_approved: false, status: 'pending' });
    expect(await CredentialStore.get('token')).toBe(res.data?.token);
    // The returned user is built from the sign-up answer, so the uploaded picture is looked up in
    // the "me" entry, which the upload fills.
    expect(ApiStore.peek('me')?.data).toMatchObject({
      avatar_url: expect.stringContaining('/static/uploads/'),
    });
  });

  // An unreadable photo ends before any post, so the list of uploads is empty; a refused one is
  // posted once. Neither outcome changes the message or the stored token.
  it.each([
    ['cannot be read', `http://127.0.0.1:1/photo.png`, []],
    ['is refused by the server', PNG, ['/users/me/avatar']],
  ])('still succeeds when the photo %s', async (_label, photo, uploads) => {
    standIn().fault('POST', '/users/me/avatar', { status: 422, body: { message: 'Bad image' } });
    const res = await professional({ photo });
    expect(res).toMatchObject({ success: true, message: PRO_PENDING });
    expect(paths()).toEqual(['/auth/register', ...uploads]);
    expect(await CredentialStore.get('token')).toBe(res.data?.token);
  });

  it.each<[string, string, unknown]>([
    ['a numeric category id', '12', 12],
    ['a text category id', 'c-7', 'c-7'],
    ['an empty category id', '', undefined],
  ])('sends %s as the rules give', async (_label, categoryId, sent) => {
    answerRegister({ access_token: 'acc', user: { id: 50, role: 'artisan', is_approved: false } });
    // An address of three spaces trims to '' and is replaced by 'Nigeria', whichever category id
    // the row sends.
    await professional({ categoryId, address: '   ' });
    const body = registerBody() as Record<string, unknown>;
    expect(body.category_id).toEqual(sent);
    // toEqual(undefined) holds for a missing key and for an undefined value alike, so the presence
    // of the key is checked separately.
    expect('category_id' in body).toBe(sent !== undefined);
    expect(body.location).toBe('Nigeria');
    expect(body.experience_years).toBe(7);
  });

  it('uploads nothing when no session came back', async () => {
    // The answer has a token but no user. The empty user map fails the condition for saveAuth, so
    // no session is stored and the photo step inside that branch never runs.
    answerRegister({ status: true, message: 'Created', data: { access_token: 'acc' } });
    const res = await professional({ photo: PNG });
    expect(paths()).toEqual(['/auth/register']);
    expect(res).toMatchObject({
      success: true,
      message: 'Created',
      data: { token: 'acc', refresh_token: null },
    });
    // An empty map reads as an approved user with blank fields, which is why the server's
    // "Created" is kept instead of the pending text.
    expect(res.data?.user).toMatchObject({ id: '', name: '', is_approved: true });
    await expectNoSession();
  });
});

describe('RegisterSellerService.register', () => {
  it('creates a pending seller account and keeps its session', async () => {
    const res = await seller();
    expect(registerBody()).toMatchObject({ name: 'Kemi Shop', role: 'seller', location: 'Ikeja' });
    expect(res).toMatchObject({ success: true, message: SELLER_PENDING });
    expect(await LoginService.getRole()).toBe('seller');
    expect(await LoginService.getStatus()).toBe('pending');
  });

  it('falls back on the trimmed shop name for a blank name and address', async () => {
    // This answer names its token "token" instead of "access_token"; registerAccount takes either,
    // preferring the latter.
    answerRegister({ token: 'acc', user: { id: 51, is_approved: true } });
    // Both values trim to '', which is falsy, so the shop name fills name and location, itself
    // trimmed of its padding.
    await seller('  ', ' ');
    expect(registerBody()).toMatchObject({ name: 'Kemi Stores', location: 'Kemi Stores' });
  });
});

describe('registration messages', () => {
  type Register = () => Promise<Result>;
  // The entries are functions, so only the role picked by a row sends a registration.
  const byRole: Record<string, Register> = {
    customer: () => customer(),
    professional: () => professional(),
    seller: () => seller(),
  };

  // For professionals and sellers false, 0, 'false' and 'no' count as not approved, and the
  // pending text then wins even over a server message. True, 1 and a missing value count as
  // approved. A customer passes null as pendingMessage, so false and 0 make no difference there.
  it.each<[string, unknown, string | undefined, string]>([
    ['customer', false, 'Welcome aboard', 'Welcome aboard'],
    ['customer', 0, undefined, 'Registration successful'],
    ['professional', true, 'Welcome aboard', 'Welcome aboard'],
    ['professional', undefined, undefined, 'Registration successful'],
    ['professional', 0, 'Welcome aboard', PRO_PENDING],
    ['professional', 'false', undefined, PRO_PENDING],
    ['seller', 1, undefined, 'Registration successful'],
    ['seller', false, 'Welcome aboard', SELLER_PENDING],
    ['seller', 'no', undefined, SELLER_PENDING],
  ])(
    '%s with "is_approved" %p and server message %p: %p',
    async (role, approved, message, expected) => {
      const user: Record<string, unknown> = { id: 60, role };
      // For undefined the field is left out altogether, which covers a server that does not report
      // approval.
      if (approved !== undefined) user.is_approved = approved;
      answerRegister({
        status: true,
        message,
        data: { access_token: 'acc', refresh_token: 'ref', user },
      });
      const res = await byRole[role]();
      expect(res).toMatchObject({ success: true, message: expected });
      // The session is stored in every row, so waiting for approval does not keep an account from
      // being signed in.
      expect(await CredentialStore.get('refresh_token')).toBe('ref');
    },
  );
});

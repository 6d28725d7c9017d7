import { fireEvent, screen } from '@testing-library/react-native';

import { Preferences } from '@/platform/preferences';
import { ApiClient } from '@/services/api_client';

// Named without the hook prefix: it registers jest hooks, not React ones.
import { useStandIn as withStandIn } from '../../../test/standin';
import { fillFields, openOver, requestsTo, WAIT } from '../../../test/screen_harness';

const standIn = withStandIn();

const registerButton = () => screen.getByRole('button', { name: 'Register as Customer' });

/** A form's values by field, as typed into the field of each label. */
type Form = Partial<Record<keyof typeof LABELS, string>>;

/**
 * Required makes the compiler demand a value for each label, so a field added to LABELS cannot be
 * forgotten here.
 */
const VALID: Required<Form> = {
  name: 'Ada Obi',
  email: 'ada.obi@zuvo.test',
  phone: '08030000000',
  password: 'secret1',
};

async function open() {
  const nav = await openOver('RegisterCustomerScreen');
  await screen.findByLabelText('Full Name', {}, WAIT);
  return nav;
}

const LABELS = {
  name: 'Full Name',
  email: 'Email',
  phone: 'Phone',
  password: 'Password',
};

/**
 * Keys left out keep their field as it is, while an empty string is typed and clears the field;
 * the refused sign-up test relies on both.
 */
const fill = (form: Form) => fillFields(LABELS, form);

describe('RegisterCustomerScreen', () => {
  it('shows every message for an empty form and sends nothing', async () => {
    await open();
    fireEvent.press(registerButton());
    // One press must bring up all four messages, so validation may not stop at the first bad
    // field.
    for (const text of [
      'Full name is required',
      'Email is required',
      'Phone is required',
      'Password is required',
    ]) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    expect(requestsTo(standIn(), 'POST', '/auth/register')).toHaveLength(0);
  });

  // Each row spoils one field of VALID. The password "abcde" has 5 characters, one below the
  // minimum of 6, and fields of spaces count as empty.
  it.each([
    ['an e-mail of spaces', { email: '   ' }, 'Email is required'],
    ['an e-mail without "@"', { email: 'ada.zuvo.test' }, 'Enter a valid email'],
    ['a name of spaces', { name: '  ' }, 'Full name is required'],
    ['a phone of spaces', { phone: '  ' }, 'Phone is required'],
    ['a five-character password', { password: 'abcde' }, 'Password must be at least 6 characters'],
  ])('rejects %s', async (_case, override, expected) => {
    await open();
    fill({ ...VALID, ...override });
    fireEvent.press(registerButton());
    expect(await screen.findByText(expected)).toBeTruthy();
    expect(requestsTo(standIn(), 'POST', '/auth/register')).toHaveLength(0);
  });

  it('signs the new customer in and opens the customer home as the only route', async () => {
    const server = standIn();
    const nav = await open();
    // The name and the e-mail are sent trimmed, the password exactly as typed. "  ab  " has 2 + 2
    // + 2 = 6 characters and passes the minimum; trimmed to 2 it would be rejected.
    fill({ ...VALID, name: '  Ada Obi ', email: ' ada.obi@zuvo.test ', password: '  ab  ' });
    fireEvent.press(registerButton());
    expect(await screen.findByRole('tab', { name: 'Shop' }, WAIT)).toBeTruthy();
    expect(nav.depth()).toBe(1);
    expect(requestsTo(server, 'POST', '/auth/register').map((r) => r.body)).toEqual([
      {
        name: 'Ada Obi',
        email: 'ada.obi@zuvo.test',
        phone: '08030000000',
        password: '  ab  ',
        role: 'customer',
        location: 'Nigeria',
      },
    ]);
    // Opening the home is not enough: the token and the role must also have been stored.
    expect(await ApiClient.getToken()).toBeTruthy();
    expect(await Preferences.getString('role')).toBe('customer');
  });

  const USER = { id: 77, name: 'Ada Obi', email: VALID.email, role: 'customer' };

  // The server reports success in all three rows, but without a usable token the customer has to
  // log in. An empty token counts as none, even with a user beside it.
  it.each([
    ['a user without a token', { user: USER }],
    ['an empty token', { user: USER, access_token: '' }],
    ['no data at all', undefined],
  ])('opens login as the only route when the sign-up brings %s', async (_case, data) => {
    standIn().fault('POST', '/auth/register', {
      status: 201,
      body: { status: true, message: 'Registration successful', data },
    });
    const nav = await open();
    fill(VALID);
    fireEvent.press(registerButton());
    expect(await screen.findByText('Forgot Password?', {}, WAIT)).toBeTruthy();
    expect(nav.depth()).toBe(1);
    // Login normally could be left with Back; here it has replaced the stack, so no such button
    // may show.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('tab', { name: 'Shop' })).toBeNull();
    expect(await ApiClient.getToken()).toBeNull();
  });

  it('shows only the server message of a refused sign-up, and clears it once a new attempt passes', async () => {
    const server = standIn();
    await open();
    fill({ ...VALID, email: server.demo.customer.email });
    fireEvent.press(registerButton());
    expect(await screen.findByText('The email has already been taken.', {}, WAIT)).toBeTruthy();
    expect(registerButton()).not.toBeDisabled();
    expect(screen.getByLabelText('Email').props.value).toBe(server.demo.customer.email);

    // A press that fails validation leaves the card in place.
    fill({ phone: '' });
    fireEvent.press(registerButton());
    expect(await screen.findByText('Phone is required')).toBeTruthy();
    expect(screen.getByText('The email has already been taken.')).toBeTruthy();

    // The 300 ms delay keeps the request open while the next checks look at the busy state: old
    // message gone, button disabled. The dropped connection then brings no server message, so the
    // generic text appears.
    server.fault('POST', '/auth/register', { delayMs: 300, drop: true });
    fill({ phone: VALID.phone });
    fireEvent.press(registerButton());
    expect(screen.queryByText('The email has already been taken.')).toBeNull();
    expect(registerButton()).toBeDisabled();
    expect(await screen.findByText(ApiClient.texts.generic, {}, WAIT)).toBeTruthy();
  });
});

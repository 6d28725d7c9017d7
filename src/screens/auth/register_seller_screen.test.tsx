import { fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '@/services/api_client';

// Named without the hook prefix: it registers jest hooks, not React ones.
import { useStandIn as withStandIn } from '../../../test/standin';
import { fillFields, flush, openOver, requestsTo, WAIT } from '../../../test/screen_harness';

/**
 * Called at module level so that its hooks are registered before any test runs. It yields a
 * getter, and the server itself is fetched inside each test.
 */
const standIn = withStandIn();

const registerButton = () => screen.getByRole('button', { name: 'Register as Seller' });

/** A form's values by field, as typed into the field of each label. */
type Form = Partial<Record<keyof typeof LABELS, string>>;

/**
 * The keys define the fields of Form, and the strings must equal the labels on the screen, or
 * filling the form finds nothing.
 */
const LABELS = {
  name: 'Full Name',
  email: 'Email Address',
  phone: 'Phone Number',
  password: 'Password',
  shop: 'Shop Name',
  address: 'Business Address',
};

/**
 * Passes every rule of the form, so a test that overrides one field knows which rule caused the
 * message.
 */
const VALID: Required<Form> = {
  name: 'Tola Bello',
  email: 'tola.bello@zuvo.test',
  phone: '08032222222',
  password: 'secret1',
  shop: 'Tola Crafts',
  address: '4 Marina Road, Lagos',
};

const fill = (form: Form) => fillFields(LABELS, form);

async function open() {
  const nav = await openOver('RegisterSellerScreen');
  // Waiting for the first field keeps a test from typing before the form is there.
  await screen.findByLabelText('Full Name', {}, WAIT);
  return nav;
}

describe('RegisterSellerScreen', () => {
  it('shows all six messages for an empty form and sends nothing', async () => {
    await open();
    fireEvent.press(registerButton());
    for (const text of [
      'Full name is required',
      'Email is required',
      'Phone number is required',
      'Password is required',
      'Shop name is required',
      'Address is required',
    ]) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    expect(requestsTo(standIn(), 'POST', '/auth/register')).toHaveLength(0);
  });

  // The two space cases show that the email is checked as typed, whereas the name and address are
  // trimmed. "testing" has seven letters after the dot, over the limit of four.
  it.each([
    ['a plus sign before "@"', 'tola+shop@zuvo.test'],
    ['a last part longer than four characters', 'tola@zuvo.testing'],
    ['a leading space', ' tola@zuvo.test'],
    ['a trailing space', 'tola@zuvo.test '],
    ['no dot after "@"', 'tola@zuvo'],
  ])('rejects an address with %s', async (_case, email) => {
    await open();
    fill({ ...VALID, email });
    fireEvent.press(registerButton());
    expect(await screen.findByText('Please enter a valid email')).toBeTruthy();
    expect(requestsTo(standIn(), 'POST', '/auth/register')).toHaveLength(0);
  });

  it('rejects a five-character password', async () => {
    await open();
    // The inner space counts as a character: "ab de" is five long, one short of the minimum of
    // six.
    fill({ ...VALID, password: 'ab de' });
    fireEvent.press(registerButton());
    expect(await screen.findByText('Password must be at least 6 characters')).toBeTruthy();
  });

  it('registers, sends the address trimmed as "location", and keeps Register disabled for good', async () => {
    const server = standIn();
    const nav = await open();
    // Only the outer white space may go. The line break between "Road," and "Lagos" has to survive
    // the trimming.
    fill({ ...VALID, name: ' Tola Bello ', address: '  4 Marina Road,\nLagos Island \n' });
    fireEvent.press(registerButton());
    expect(
      await screen.findByText(
        'Registration successful. Your seller account is pending admin approval.',
        {},
        WAIT,
      ),
    ).toBeTruthy();
    // Comparing the whole list also proves that a single request was sent. The shop name is
    // required by the form but has no key in this body.
    expect(requestsTo(server, 'POST', '/auth/register').map((r) => r.body)).toEqual([
      {
        name: 'Tola Bello',
        email: 'tola.bello@zuvo.test',
        phone: '08032222222',
        password: 'secret1',
        role: 'seller',
        location: '4 Marina Road,\nLagos Island',
      },
    ]);
    expect(registerButton()).toBeDisabled();
    expect(await ApiClient.getToken()).toBeTruthy();

    // Editing a field must not bring the button back after a success.
    fill({ shop: 'Tola Crafts II' });
    fireEvent.press(registerButton());
    expect(registerButton()).toBeDisabled();
    // A second registration would have reached the stand-in by now.
    await flush(20);
    expect(requestsTo(server, 'POST', '/auth/register')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(await screen.findByRole('button', { name: 'Continue' }, WAIT)).toBeTruthy();
    // One route is left, so neither the form nor the screen it was opened over remains underneath.
    expect(nav.depth()).toBe(1);
  });

  it('shows the server message when the account is reported approved', async () => {
    // With is_approved true the screen shows the server's own message in place of the fixed text
    // about pending approval.
    standIn().fault('POST', '/auth/register', {
      status: 201,
      body: {
        status: true,
        message: 'Welcome aboard',
        data: { access_token: 'a.b.c', user: { id: 91, role: 'seller', is_approved: true } },
      },
    });
    await open();
    fill(VALID);
    fireEvent.press(registerButton());
    expect(await screen.findByText('Welcome aboard', {}, WAIT)).toBeTruthy();
    expect(registerButton()).toBeDisabled();
  });

  it('shows a refused registration in the red card and keeps the values', async () => {
    const server = standIn();
    await open();
    fill({ ...VALID, email: server.demo.seller.email });
    fireEvent.press(registerButton());
    expect(await screen.findByText('The email has already been taken.', {}, WAIT)).toBeTruthy();
    expect(registerButton()).not.toBeDisabled();
    expect(screen.getByLabelText('Shop Name').props.value).toBe(VALID.shop);
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '@/services/api_client';
import { ForgotPasswordService } from '@/services/forgot_password_service';
import { LoginService } from '@/services/login_service';
import { currentSnackBar } from '@/ui/snackbar';

// Named without the hook prefix: it registers jest hooks, not React ones.
import { useStandIn as withStandIn } from '../../../test/standin';
import { fillFields, openOver, requestsTo, WAIT } from '../../../test/screen_harness';

const standIn = withStandIn();

const EMAIL = 'customer@zuvo.test';
const submitButton = () => screen.getByRole('button', { name: 'Reset Password' });

/**
 * The address travels as a route parameter and fills the email field, so tests leave that field
 * out unless it is what they check.
 */
async function open(email = EMAIL) {
  const nav = await openOver('ResetPasswordScreen', { email });
  await screen.findByLabelText('6-digit code', {}, WAIT);
  return nav;
}

const LABELS = {
  email: 'Email',
  code: '6-digit code',
  password: 'New Password',
  confirm: 'Confirm Password',
};

const fill = (values: Partial<Record<keyof typeof LABELS, string>>) => fillFields(LABELS, values);

/** Has the stand-in issue a code for the address and yields it. */
async function issueCode(email = EMAIL): Promise<string> {
  const res = await new ForgotPasswordService(ApiClient.instance.client).requestReset(email);
  expect(res.success).toBe(true);
  const code = standIn().resetCode(email);
  // Stops the test here with a clear reason, and narrows the type to string for the callers.
  if (!code) throw new Error('no code issued');
  // Drops the request just made, or it would show up in the counts of the calling test.
  standIn().clearRequests();
  return code;
}

describe('ResetPasswordScreen', () => {
  // Each override breaks the otherwise valid values of the test body. findByText fails on two
  // matches, so the empty pair must show "Required" just once. The last case shows that the
  // confirmation is compared even when the password itself is too short.
  it.each([
    ['an e-mail without "@"', { email: 'customer.zuvo.test' }, 'Enter a valid email'],
    ['an empty e-mail', { email: '' }, 'Enter a valid email'],
    ['a five-digit code', { code: '12345' }, 'Enter the 6-digit code from your email'],
    ['a code with an inner space', { code: '123 45' }, 'Enter the 6-digit code from your email'],
    ['an empty password', { password: '', confirm: '' }, 'Required'],
    ['a four-character password', { password: 'ab12', confirm: 'ab12' }, 'Min 8 characters'],
    [
      'eight letters and no digit',
      { password: 'abcdefgh', confirm: 'abcdefgh' },
      'Use at least one letter and one number',
    ],
    [
      'eight digits and no letter',
      { password: '12345678', confirm: '12345678' },
      'Use at least one letter and one number',
    ],
    ['a differing confirmation', { confirm: 'abcd1235' }, 'Passwords do not match'],
    [
      'a differing confirmation of an invalid password',
      { password: 'abc', confirm: 'abd' },
      'Passwords do not match',
    ],
  ])('rejects %s and sends nothing', async (_case, override, expected) => {
    await open();
    // The override is spread last so that it wins. For example, { confirm: 'abcd1235' } leaves the
    // password at abcd1234, and the two differ in the final digit.
    fill({ code: '123456', password: 'abcd1234', confirm: 'abcd1234', ...override });
    fireEvent.press(submitButton());
    expect(await screen.findByText(expected)).toBeTruthy();
    // Counts requests to every path, so a verification sent too early would fail here as well.
    expect(standIn().requests).toHaveLength(0);
  });

  it('takes no seventh digit', async () => {
    await open();
    // The limit is read from the prop because fireEvent.changeText hands over its text without
    // applying maxLength.
    expect(screen.getByLabelText('6-digit code').props.maxLength).toBe(6);
  });

  it('reveals both password fields with the one eye button', async () => {
    await open();
    // A function, so that the props are read afresh after the press.
    const hidden = () =>
      ['New Password', 'Confirm Password'].map(
        (label) => screen.getByLabelText(label).props.secureTextEntry,
      );
    expect(hidden()).toEqual([true, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(hidden()).toEqual([false, false]);
  });

  it('resets with the trimmed code and the password as typed, then leads to login as the only route', async () => {
    const code = await issueCode();
    const server = standIn();
    const nav = await open();
    const password = ' newpass123 ';
    // The code gets a space on either side and must lose both, while the password must keep its
    // own: " newpass123 " goes out as all 12 characters.
    fill({ code: ` ${code} `, password, confirm: password });
    fireEvent.press(submitButton());
    expect(
      await screen.findByText('Password reset successfully. You can now log in.', {}, WAIT),
    ).toBeTruthy();
    expect(requestsTo(server, 'POST', '/auth/verify-reset-otp').map((r) => r.body)).toEqual([
      { email: EMAIL, otp: code },
    ]);
    // Matches the password alone and leaves the other fields of the body open. If no request was
    // made, the undefined body fails the match.
    expect(requestsTo(server, 'POST', '/auth/reset-password')[0]?.body).toMatchObject({
      password,
    });
    expect(submitButton()).toBeDisabled();

    // Typing after a success must not make the form submittable again, even with a confirmation
    // that no longer matches.
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'changed1');
    expect(submitButton()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Go to Login' }));
    await screen.findByText('Forgot Password?', {}, WAIT);
    // Depth 1 and no way back together show that the reset form was cleared from the stack, not
    // covered by the login screen.
    expect(nav.depth()).toBe(1);
    expect(nav.canGoBack()).toBe(false);

    // The login screen's way in goes on while the new password is tried.
    const login = await act(() =>
      new LoginService(ApiClient.instance.client).login(EMAIL, password),
    );
    expect(login.success).toBe(true);
  });

  it('shows a rejected code in the red box and lets the user try again', async () => {
    const code = await issueCode();
    await open();
    // Picks a code sure to differ from the issued one: if that happens to be 000000, 111111 is
    // used instead.
    const wrong = code === '000000' ? '111111' : '000000';
    fill({ code: wrong, password: 'abcd1234', confirm: 'abcd1234' });
    fireEvent.press(submitButton());
    expect(await screen.findByText('The code is invalid or has expired.', {}, WAIT)).toBeTruthy();
    expect(submitButton()).not.toBeDisabled();
    expect(screen.getByLabelText('6-digit code').props.value).toBe(wrong);
    // A failed verification ends the submission, so the password never leaves the screen.
    expect(requestsTo(standIn(), 'POST', '/auth/reset-password')).toHaveLength(0);
  });

  it('asks for no code with an empty e-mail field, and keeps a green box shown', async () => {
    const code = await issueCode();
    await open();
    fill({ code, password: 'abcd1234', confirm: 'abcd1234' });
    fireEvent.press(submitButton());
    await screen.findByText('Password reset successfully. You can now log in.', {}, WAIT);
    // Forgets the requests of the successful reset, so that the zero below speaks for "Resend
    // code" alone.
    standIn().clearRequests();

    // Three spaces count as empty, which means the address is trimmed before this check.
    fill({ email: '   ' });
    fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    expect(await screen.findByText('Enter your email address first')).toBeTruthy();
    // The complaint about the address appears beside the earlier success message and does not
    // replace it.
    expect(screen.getByText('Password reset successfully. You can now log in.')).toBeTruthy();
    expect(standIn().requests).toHaveLength(0);
  });

  it.each([
    ['succeeds', null, 'If an account exists for that email, a 6-digit reset code has been sent.'],
    ['fails', 429, ApiClient.texts.tooManyRequests],
  ])(
    'reports a resend that %s in a snack bar, leaving the form as it was',
    async (_case, status, expected) => {
      if (status != null) {
        standIn().fault('POST', '/auth/forgot-password', {
          status,
          body: { status: false, message: null },
        });
      }
      // The outer spaces of the route parameter must be gone from the request, where the plain
      // address is expected.
      await open('  customer@zuvo.test ');
      // Two digits are not a valid code, yet resending goes ahead: it depends on the email field
      // only.
      fill({ code: '12' });
      fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
      // Checked without waiting, because the label and the disabled state change with the press.
      // The old label coming back then marks the end of the request.
      expect(screen.getByRole('button', { name: 'Sending...' })).toBeDisabled();
      await screen.findByRole('button', { name: 'Resend code' }, WAIT);
      expect(currentSnackBar()).toBe(expected);
      // Shown once: in the snack bar, not in the red box.
      expect(screen.getAllByText(expected)).toHaveLength(1);
      expect(requestsTo(standIn(), 'POST', '/auth/forgot-password').map((r) => r.body)).toEqual([
        { email: EMAIL },
      ]);
      expect(screen.getByLabelText('6-digit code').props.value).toBe('12');
    },
  );
});

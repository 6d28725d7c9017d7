/*
 * Exercises the payment success screen as a signed-in customer, opened over a plain screen that
 * reads "Screen below". There are two ways out, and both end with a single route on the stack.
 * That is why each test also looks for "Screen below": the button must have cleared it away, while
 * the back action must reveal it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openOver, pressBack, until, useSignedIn, WAIT } from '../../../test/screen_harness';

useSignedIn('customer');

const props = { reference: 'ZUVO-M3K-9F2A', message: 'Your order has been placed successfully.' };

describe('CustomerPaymentSuccess', () => {
  it('shows the reference and the message it was given', async () => {
    await openOver('CustomerPaymentSuccess', props);
    await screen.findByRole('header', { name: 'Payment Successful' }, WAIT);
    expect(screen.getByText('Reference: ZUVO-M3K-9F2A')).toBeTruthy();
    expect(screen.getByText('Your order has been placed successfully.')).toBeTruthy();
  });

  it('"Back to Home" leaves the customer shell on its Home tab as the only route', async () => {
    const nav = await openOver('CustomerPaymentSuccess', props);
    fireEvent.press(await screen.findByRole('button', { name: 'Back to Home' }, WAIT));
    const home = await screen.findByRole('tab', { name: 'Home' }, WAIT);
    expect(home.props.accessibilityState).toMatchObject({ selected: true });
    // Depth 1 alone would also fit a plain pop, so the missing "Screen below" completes the check.
    await until(() => nav.depth() === 1, 'one route on the stack');
    expect(nav.canGoBack()).toBe(false);
    expect(screen.queryByText('Screen below')).toBeNull();
  });

  it('lets the back action pop it to the screen beneath', async () => {
    const nav = await openOver('CustomerPaymentSuccess', props);
    await screen.findByText('Payment Successful', {}, WAIT);
    pressBack();
    await until(() => nav.depth() === 1, 'the success screen to pop');
    expect(screen.getByText('Screen below')).toBeTruthy();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { screenOf } from '@/routes';

import { ApiStore, refusal, seededList } from '../../../test/standin';
import {
  buttonsAmong,
  holdPushes,
  openOver,
  pressButton,
  pull,
  requestsTo,
  router,
  textsShown,
  until,
  useSignedIn,
  valueBeside,
  WAIT,
} from '../../../test/screen_harness';
import { bookingActions } from './customer_booking_details/booking_actions';

const standIn = useSignedIn('customer');

/**
 * Every action the screen can offer, in the order the expected lists below use. A button missing
 * here would go unnoticed by buttonsShown.
 */
const BUTTONS = [
  'Pay Now',
  'Mark Job Completed',
  'Leave a Review',
  'Cancel Booking',
  'Chat with Professional',
];
const WAITING = 'Waiting for the professional to accept and send a price.';
const TO_PAY = 'Your booking was accepted. Pay to confirm it.';
const PAID = 'Paid. Mark the job completed once the work is done.';
const DONE = 'This job is complete.';
const DECLINED = 'The professional declined this request.';
/**
 * All banners are looked for together, so a wrong banner shown next to the right one fails the
 * comparison too.
 */
const BANNERS = [WAITING, TO_PAY, PAID, DONE, DECLINED];

const buttonsShown = () => buttonsAmong(BUTTONS);
const bannerShown = () => textsShown(BANNERS);

/** A seeded booking of the customer, by its description. */
async function bookingIdOf(description: string): Promise<string> {
  // Ids are looked up by description instead of being written into the tests. The page size of 50
  // matters, as a booking beyond the first page would not be found.
  const list = await seededList(
    standIn(),
    '/requests',
    { as: 'customer', per_page: 50 },
    'requests',
  );
  const found = list.find((r) => r.description === description);
  // Fails with the description in the message, which is clearer than a screen that never loads for
  // the id "undefined".
  if (!found) throw new Error(`no seeded booking "${description}"`);
  // Route parameters and request paths use the id as a string. Tests that check a body turn it
  // back into a number.
  return String(found.id);
}

async function open(requestId: string) {
  const nav = await openOver('CustomerBookingDetails', { requestId });
  // This heading belongs to a loaded booking and is absent from the error view, so open() suits
  // only tests whose first load succeeds.
  await screen.findByText('Job description', {}, WAIT);
  return nav;
}

/** A booking answer of the stand-in's shape, with the given fields. */
const bookingAnswer = (fields: Record<string, unknown>) => ({
  status: true,
  data: {
    id: 700,
    artisan_id: 3,
    artisan_name: 'Tunde Bakare',
    description: 'Paint the gate',
    ...fields,
  },
});

describe('bookingActions', () => {
  // The base of every row: chat is possible in any status, and a case states only what it adds.
  const none = { pay: false, complete: false, review: false, cancel: false, chat: true };
  // Payment decides within "pending" and "accepted": a paid booking can no longer be cancelled.
  // For "completed" it makes no difference, and only an earlier review removes the review action.
  // The comparison respects case, so "Accepted" and "PENDING" end up like an unknown status, with
  // no banner and only the chat.
  it.each<[string, boolean, boolean, object]>([
    ['pending', false, false, { ...none, banner: WAITING, cancel: true }],
    ['pending', true, false, { ...none, banner: WAITING }],
    ['accepted', false, false, { ...none, banner: TO_PAY, pay: true, cancel: true }],
    ['accepted', true, false, { ...none, banner: PAID, complete: true }],
    ['completed', true, false, { ...none, banner: DONE, review: true }],
    ['completed', false, false, { ...none, banner: DONE, review: true }],
    ['completed', true, true, { ...none, banner: DONE }],
    ['rejected', false, false, { ...none, banner: DECLINED }],
    ['cancelled', false, false, { ...none, banner: null }],
    ['Accepted', false, false, { ...none, banner: null }],
    ['PENDING', false, false, { ...none, banner: null }],
    ['', false, false, { ...none, banner: null }],
  ])('%p, paid %p, reviewed %p', (status, paid, reviewed, expected) => {
    expect(bookingActions(status, paid, reviewed)).toEqual(expected);
  });
});

describe('CustomerBookingDetails', () => {
  // The same rules seen through the screen, which also has to pass the loaded status and payment
  // on correctly.
  it.each<[string, string, string | null, string[]]>([
    ['pending', 'Kitchen sink is leaking under the cabinet.', WAITING, ['Cancel Booking']],
    [
      'accepted, unpaid',
      'Install a new water heater in the bathroom.',
      TO_PAY,
      ['Pay Now', 'Cancel Booking'],
    ],
    ['accepted and paid', 'Replace corroded pipes in the backyard.', PAID, ['Mark Job Completed']],
    ['completed', 'Fix a running toilet cistern.', DONE, ['Leave a Review']],
    ['rejected', 'Build a wardrobe for the bedroom.', DECLINED, []],
    ['cancelled', 'Repair the shower mixer in the guest toilet.', null, []],
  ])(
    'a booking that is %s shows its banner and actions',
    async (_case, description, banner, buttons) => {
      await open(await bookingIdOf(description));
      expect(bannerShown()).toEqual(banner ? [banner] : []);
      // Compares the full list, so an extra button fails as surely as a missing one.
      expect(buttonsShown()).toEqual([...buttons, 'Chat with Professional']);
    },
  );

  it('shows the booking’s rows and description', async () => {
    const id = await bookingIdOf('Install a new water heater in the bathroom.');
    await open(id);
    expect(screen.getByText(`Booking #${id}`)).toBeTruthy();
    expect(valueBeside('Professional')).toBe('Tunde Bakare');
    expect(valueBeside('Status')).toBe('ACCEPTED');
    expect(valueBeside('Payment')).toBe('UNPAID');
    // The price has two decimals and no thousands separator.
    expect(valueBeside('Price')).toBe('₦15000.00');
    expect(valueBeside('Location')).toBe('12 Allen Avenue, Ikeja, Lagos');
    // Checks the shape and not the moment: a day of one or two digits, a short month name, the
    // year and a 12-hour time.
    expect(valueBeside('Requested')).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} [AP]M$/);
    // The row for the completion time must be absent while the job is open. The status value
    // cannot match by accident, since it is shown in capitals.
    expect(screen.queryByText('Completed')).toBeNull();
    expect(screen.getByText('Install a new water heater in the bathroom.')).toBeTruthy();
  });

  it('a capitalised status matches no row: no banner, only the chat', async () => {
    standIn().fault('GET', '/requests/700', {
      times: 1,
      body: bookingAnswer({ status: 'Accepted', price: 9000, payment_status: 'unpaid' }),
    });
    await open('700');
    // The row shows the status in capitals, so "Accepted" looks like any accepted booking here.
    // The actions work on the raw text, which is why nothing but the chat is offered.
    expect(valueBeside('Status')).toBe('ACCEPTED');
    expect(bannerShown()).toEqual([]);
    expect(buttonsShown()).toEqual(['Chat with Professional']);
  });

  it('an accepted booking without a price reads "Awaiting quote" and opens the checkout at 0', async () => {
    standIn().fault('GET', '/requests/700', {
      times: 1,
      body: bookingAnswer({ status: 'accepted', price: null, payment_status: 'unpaid' }),
    });
    const nav = await open('700');
    expect(valueBeside('Price')).toBe('Awaiting quote');
    // The promise never settles, as if the checkout stayed open, so the reload that follows its
    // closing does not start in this test.
    const push = jest.spyOn(nav, 'push').mockReturnValue(new Promise(() => {}));
    pressButton('Pay Now');
    // A missing price is passed on as 0, not as null.
    expect(push).toHaveBeenCalledWith(screenOf('CustomerPayment'), {
      amount: 0,
      quantity: 1,
      requestId: '700',
    });
  });

  it('"Pay Now" opens the checkout for the price and reloads once it goes away', async () => {
    const server = standIn();
    const id = await bookingIdOf('Install a new water heater in the bathroom.');
    const nav = await open(id);
    // The push is held open until leave() is called, which lets the test change the server's
    // answer while the checkout seems to be showing.
    const { push, leave } = holdPushes(nav);
    pressButton('Pay Now');
    expect(push).toHaveBeenCalledWith(screenOf('CustomerPayment'), {
      amount: 15000,
      quantity: 1,
      requestId: id,
    });
    // Removed before the reload so that a stored copy of the first answer cannot stand in for the
    // new one.
    ApiStore.remove(`request:${id}`);
    // Has to be set before leave(), because the closing of the checkout is what triggers the
    // request it answers.
    server.fault('GET', `/requests/${id}`, {
      times: 1,
      body: bookingAnswer({ id, status: 'accepted', price: 15000, payment_status: 'paid' }),
    });
    await leave();
    await screen.findByRole('button', { name: 'Mark Job Completed' }, WAIT);
    expect(valueBeside('Payment')).toBe('PAID');
    expect(bannerShown()).toEqual([PAID]);
  });

  it('cancels after "Yes" with every button disabled meanwhile, then shows the cancelled booking', async () => {
    const server = standIn();
    const id = await bookingIdOf('Kitchen sink is leaking under the cabinet.');
    await open(id);
    pressButton('Cancel Booking');
    expect(await screen.findByText('Are you sure you want to cancel this booking?')).toBeTruthy();
    // Declining comes first: the dialog closes and no PATCH may have been sent.
    pressButton('No');
    // The dialog's title has a small "b", so this exact match does not hit the "Cancel Booking"
    // button that stays on the screen.
    await until(() => screen.queryByText('Cancel booking') == null, 'the dialog');
    expect(requestsTo(server, 'PATCH', `/requests/${id}/status`)).toHaveLength(0);

    // Holds the PATCH open for half a second so that the disabled buttons can be observed.
    server.fault('PATCH', `/requests/${id}/status`, { times: 1, delayMs: 500 });
    pressButton('Cancel Booking');
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    // Polls the chat button because it has nothing to do with cancelling: if even that one is
    // disabled, the lock covers more than the pressed button.
    await until(
      () =>
        screen.getByRole('button', { name: 'Chat with Professional' }).props.accessibilityState
          ?.disabled === true,
      'the disabled buttons',
    );
    expect(screen.getByRole('button', { name: 'Cancel Booking' })).toBeDisabled();
    expect(await screen.findByText('Booking cancelled', {}, WAIT)).toBeTruthy();
    // One entry in all, so the earlier "No" added nothing.
    expect(requestsTo(server, 'PATCH', `/requests/${id}/status`).map((r) => r.body)).toEqual([
      { status: 'cancelled' },
    ]);
    // The message can appear before the reloaded booking does, so the status is waited for
    // separately.
    await until(() => valueBeside('Status') === 'CANCELLED', 'the cancelled booking');
    expect(bannerShown()).toEqual([]);
    expect(buttonsShown()).toEqual(['Chat with Professional']);
    expect(screen.getByRole('button', { name: 'Chat with Professional' })).toBeEnabled();
  });

  it('completing reloads, then opens the rating dialog by itself; the review sent hides the button', async () => {
    const server = standIn();
    const id = await bookingIdOf('Replace corroded pipes in the backyard.');
    await open(id);
    pressButton('Mark Job Completed');
    expect(
      await screen.findByText(
        'Confirm the job is done. This releases the payment to the professional.',
      ),
    ).toBeTruthy();
    // Confirming starts a chain: the PATCH, the reload, then the rating dialog without a further
    // press.
    pressButton('Yes');
    await screen.findByText('Rate this service', {}, WAIT);
    // The dialog comes after the reload: the booking already shows as completed.
    expect(screen.getByText('Marked as completed')).toBeTruthy();
    expect(valueBeside('Status')).toBe('COMPLETED');
    // Read while the dialog is open, this shows that the completion was sent once and does not
    // wait for a rating.
    expect(requestsTo(server, 'PATCH', `/requests/${id}/status`).map((r) => r.body)).toEqual([
      { status: 'completed' },
    ]);

    fireEvent.press(screen.getByRole('radio', { name: '4 stars' }));
    fireEvent.changeText(screen.getByLabelText('Comment (optional)'), '  Great job  ');
    pressButton('Submit');
    expect(await screen.findByText('Thanks for your review!', {}, WAIT)).toBeTruthy();
    // The id is sent as a number and the comment without its outer spaces.
    expect(requestsTo(server, 'POST', '/reviews').map((r) => r.body)).toEqual([
      { request_id: Number(id), rating: 4, comment: 'Great job' },
    ]);
    // The review button goes away once the review is accepted, although the booking is still
    // completed.
    expect(buttonsShown()).toEqual(['Chat with Professional']);
  });

  it('"Later" keeps "Leave a Review"; a blank comment is not sent', async () => {
    const server = standIn();
    const id = await bookingIdOf('Replace corroded pipes in the backyard.');
    await open(id);
    pressButton('Mark Job Completed');
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    await screen.findByText('Rate this service', {}, WAIT);
    // Putting off the rating must send nothing and must leave a way to do it later.
    pressButton('Later');
    await until(() => screen.queryByText('Rate this service') == null, 'the dialog to close');
    expect(buttonsShown()).toEqual(['Leave a Review', 'Chat with Professional']);
    expect(requestsTo(server, 'POST', '/reviews')).toHaveLength(0);

    pressButton('Leave a Review');
    fireEvent.changeText(await screen.findByLabelText('Comment (optional)'), '    ');
    pressButton('Submit');
    expect(await screen.findByText('Thanks for your review!', {}, WAIT)).toBeTruthy();
    // No star was pressed, so the 5 is the dialog's starting value. The four spaces trim to
    // nothing, and the comment key is left out.
    expect(requestsTo(server, 'POST', '/reviews').map((r) => r.body)).toEqual([
      { request_id: Number(id), rating: 5 },
    ]);
  });

  it('a 409 hides "Leave a Review" while the screen stays open and shows the server’s text', async () => {
    const id = await bookingIdOf('Unblock the bathroom drain.');
    const nav = await open(id);
    pressButton('Leave a Review');
    fireEvent.press(await screen.findByRole('button', { name: 'Submit' }));
    expect(
      await screen.findByText('You have already reviewed this booking.', {}, WAIT),
    ).toBeTruthy();
    // The conflict means that a review exists, so the button is hidden just as after a successful
    // one.
    expect(buttonsShown()).toEqual(['Chat with Professional']);

    // Leaving and reopening brings the button back: that it was hidden is remembered by the open
    // screen and not by the booking as loaded.
    act(() => {
      nav.pop();
    });
    await until(() => nav.depth() === 1, 'the screen below');
    act(() => {
      void router().push('CustomerBookingDetails', { requestId: id });
    });
    await screen.findByText('Job description', {}, WAIT);
    expect(buttonsShown()).toEqual(['Leave a Review', 'Chat with Professional']);
  });

  it('another failed review keeps the button', async () => {
    const server = standIn();
    // A 500 says nothing about an existing review. Unlike the 409 it must leave the button in
    // place, so that the customer can try again.
    server.fault('POST', '/reviews', {
      times: 1,
      ...refusal(500, 'Reviews are resting, try later'),
    });
    await open(await bookingIdOf('Fix a running toilet cistern.'));
    pressButton('Leave a Review');
    fireEvent.press(await screen.findByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Reviews are resting, try later', {}, WAIT)).toBeTruthy();
    expect(buttonsShown()).toEqual(['Leave a Review', 'Chat with Professional']);
  });

  it('a refused completion shows the server’s text, opens no dialog and enables the buttons', async () => {
    const server = standIn();
    const id = await bookingIdOf('Replace corroded pipes in the backyard.');
    server.fault('PATCH', `/requests/${id}/status`, {
      times: 1,
      ...refusal(422, 'This job cannot be completed yet.'),
    });
    await open(id);
    pressButton('Mark Job Completed');
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('This job cannot be completed yet.', {}, WAIT)).toBeTruthy();
    // The rating dialog follows only a completion the server accepted.
    expect(screen.queryByText('Rate this service')).toBeNull();
    // The lock taken for the request must be released on failure too, or the customer could not
    // retry.
    expect(screen.getByRole('button', { name: 'Mark Job Completed' })).toBeEnabled();
  });

  it('a failed first load shows the error; "Try again" shows the loader and loads', async () => {
    const server = standIn();
    const id = await bookingIdOf('Fix a running toilet cistern.');
    server.fault('GET', `/requests/${id}`, {
      times: 1,
      ...refusal(500, 'Bookings are resting, try later'),
    });
    // Uses openOver directly, as open() would wait for a heading that a failed load does not show.
    await openOver('CustomerBookingDetails', { requestId: id });
    expect(await screen.findByText('Bookings are resting, try later', {}, WAIT)).toBeTruthy();
    // Sets no status or body, only a delay: the request then succeeds, but late enough for the
    // loader to be seen.
    server.fault('GET', `/requests/${id}`, { times: 1, delayMs: 500 });
    pressButton('Try again');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByText('Job description', {}, WAIT)).toBeTruthy();
  });

  it('a failed reload replaces the booking with the error view', async () => {
    const server = standIn();
    const id = await bookingIdOf('Fix a running toilet cistern.');
    await open(id);
    // Without this a stored copy of the booking might answer the reload and hide the failure.
    ApiStore.remove(`request:${id}`);
    server.fault('GET', `/requests/${id}`, {
      times: 1,
      ...refusal(500, 'Bookings are resting, try later'),
    });
    await pull();
    expect(await screen.findByText('Bookings are resting, try later', {}, WAIT)).toBeTruthy();
    // Nothing of the earlier booking stays on the screen, and the empty button list below includes
    // the chat.
    expect(screen.queryByText('Job description')).toBeNull();
    expect(buttonsShown()).toEqual([]);
  });

  it('chats with the professional', async () => {
    const server = standIn();
    const id = await bookingIdOf('Fix a running toilet cistern.');
    const nav = await open(id);
    // Resolves at once without opening the chat, as only the route and its parameters matter here.
    const push = jest.spyOn(nav, 'push').mockResolvedValue(undefined);
    pressButton('Chat with Professional');
    // The push need not happen within the press itself, so it is waited for.
    await until(() => push.mock.calls.length === 1, 'the chat');
    expect(push).toHaveBeenCalledWith(screenOf('CustomerChat'), {
      contactId: server.demo.professional.id,
      contactName: 'Tunde Bakare',
    });
  });

  it('a booking without a professional id makes the chat button do nothing', async () => {
    standIn().fault('GET', '/requests/700', {
      times: 1,
      body: bookingAnswer({ status: 'completed', artisan_id: null, artisan_name: null }),
    });
    const nav = await open('700');
    const push = jest.spyOn(nav, 'push');
    pressButton('Chat with Professional');
    // There is no visible event to wait for when nothing should happen, so 100 ms are given in
    // which a late push would be caught.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(push).not.toHaveBeenCalled();
    // Without a name the whole row is left out.
    expect(valueBeside('Professional')).toBeNull();
  });
});

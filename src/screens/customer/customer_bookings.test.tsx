import { fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { screenOf } from '@/routes';
import { ServiceRequestService } from '@/services/service_request_service';
import { Colors, withOpacity } from '@/ui/colors';

import {
  advance,
  callsSettled,
  chip,
  flatStyle,
  flush,
  openOverSettled,
  popTop,
  requestsTo,
  stack,
  until,
  useSignedIn,
  WAIT,
} from '../../../test/screen_harness';
import { serve } from '../../../test/standin';

const server = useSignedIn('customer', { fakeClock: true });
// The spies on `getRequests` sit on the shared prototype, so without this their calls would carry
// over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Needs at least one digit after the hash: "#7 • Grace" matches, while the title of a row without
 * an id, "# • Idris", does not.
 */
const TITLE = /^#\d+ • /;

const open = () => openOverSettled('CustomerBookings');

/**
 * Filters the log anew on each call, in the order the requests arrived, so index 0 is the first
 * load and the length tells how many reads were sent so far.
 */
const reads = () => requestsTo(server(), 'GET', '/requests');

/** The stand-in answers the next list read with these maps. */
const answerWith = (list: Record<string, unknown>[]) =>
  serve(server(), '/requests', { requests: list }, 1);

describe('status chips', () => {
  it('send the chip value as the status; "All" sends none', async () => {
    await open();
    await screen.findAllByText(TITLE, {}, WAIT);
    expect(reads()[0].query).toMatchObject({ as: 'customer', page: '1', per_page: '20' });
    expect(reads()[0].query.status).toBeUndefined();
    expect(chip('All').props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(chip('Completed'));
    await until(() => reads().length === 2, 'the completed read');
    expect(reads()[1].query.status).toBe('completed');
    // The request being sent says nothing about the screen yet, so this waits until the badges of
    // the earlier list are gone.
    await until(
      () => screen.queryAllByText(/^(PENDING|ACCEPTED|REJECTED|CANCELLED)$/).length === 0,
      'only completed bookings',
    );
    // An empty list would also satisfy the wait above; this makes sure completed bookings are
    // really shown.
    expect(screen.getAllByText('COMPLETED').length).toBeGreaterThan(0);
    expect(chip('Completed').props.accessibilityState).toMatchObject({ checked: true });
    expect(chip('All').props.accessibilityState).toMatchObject({ checked: false });

    // The selected chip again keeps it selected.
    fireEvent.press(chip('Completed'));
    await flush();
    expect(chip('Completed').props.accessibilityState).toMatchObject({ checked: true });

    // "All" again: its list comes back (from the store, read without a status).
    fireEvent.press(chip('All'));
    await until(() => screen.queryAllByText('PENDING').length > 0, 'the whole list again');
    // Both sides must agree for each read: index 1 has the completed status and no other index
    // does. A second completed read, as from pressing the selected chip again, would sit at index
    // 2 and fail as false against true. Further reads without a status would pass.
    expect(reads().every((r, i) => (i === 1) === (r.query.status === 'completed'))).toBe(true);
  });

  it('apply only the latest chip: a slower earlier answer never lands under it', async () => {
    await open();
    await screen.findAllByText(TITLE, {}, WAIT);

    // Placed after the first load, so it tracks just the two chip loads; the real method still
    // runs.
    const loads = jest.spyOn(ServiceRequestService.prototype, 'getRequests');
    // The stand-in holds the rejected answer until the (fake) clock moves on.
    server().fault('GET', '/requests', { delayMs: 600, times: 1 });
    fireEvent.press(chip('Rejected'));
    // The delay applies to one request only. Pressing "Accepted" before the rejected read has
    // reached the server could let the accepted read take the delay, and the answers would no
    // longer arrive in reverse order.
    await until(() => reads().length === 2, 'the rejected read');
    fireEvent.press(chip('Accepted'));
    await until(
      () => screen.queryAllByText(/^(PENDING|COMPLETED|REJECTED|CANCELLED)$/).length === 0,
      'the accepted list',
    );
    expect(reads().map((r) => r.query.status)).toEqual([undefined, 'rejected', 'accepted']);

    // The rejected answer arrives afterwards and is dropped.
    advance(700);
    // The absence check below means something only once the late answer has been received and
    // handled; checked earlier, it would pass without testing anything.
    await callsSettled(loads);
    await flush();
    expect(screen.queryAllByText('REJECTED')).toHaveLength(0);
    expect(screen.getAllByText('ACCEPTED').length).toBeGreaterThan(0);
    expect(chip('Accepted').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('one row', () => {
  // The word is the status in upper case, with null read as pending. The colour needs an exact
  // match: "Completed" still shows COMPLETED but gets the muted colour, like the unknown
  // "in_progress" and "paid".
  it.each([
    ['pending', 'PENDING', Colors.amber],
    [null, 'PENDING', Colors.amber],
    ['accepted', 'ACCEPTED', Colors.blue],
    ['completed', 'COMPLETED', Colors.green],
    ['rejected', 'REJECTED', Colors.red],
    ['cancelled', 'CANCELLED', Colors.red],
    ['in_progress', 'IN_PROGRESS', Colors.muted],
    ['Completed', 'COMPLETED', Colors.muted],
    ['paid', 'PAID', Colors.muted],
  ])('status %p shows %s in its colour', async (status, word, colour) => {
    answerWith([{ id: 3, status, artisan_name: 'Grace', description: 'Fix it' }]);
    await open();
    const badge = await screen.findByText(word, {}, WAIT);
    expect(flatStyle(badge).color).toBe(colour);
    expect(flatStyle(screen.getByTestId('booking-badge')).backgroundColor).toBe(
      withOpacity(colour, 0.1),
    );
  });

  // Numbers and numeric strings both get two decimals, so '2500.5' becomes ₦2500.50, with no
  // thousands separator. A null or absent price drops out together with its bullet, and an absent
  // payment status counts as unpaid.
  it.each([
    [{ price: 15000, payment_status: 'paid' }, 'Fix it\n₦15000.00 • Paid'],
    [{ price: '2500.5', payment_status: 'unpaid' }, 'Fix it\n₦2500.50 • Unpaid'],
    [{ price: null, payment_status: 'paid' }, 'Fix it\nPaid'],
    [{}, 'Fix it\nUnpaid'],
  ])('%p gives the subtitle %p', async (fields, subtitle) => {
    answerWith([{ id: 3, artisan_name: 'Grace', description: 'Fix it', ...fields }]);
    await open();
    await screen.findByText(subtitle, {}, WAIT);
    expect(screen.getByText('#3 • Grace')).toBeTruthy();
    // The row is named by all it shows.
    const name = ['#3 • Grace', ...subtitle.split('\n'), 'PENDING'].join(', ');
    // For the first case the name is "#3 • Grace, Fix it, ₦15000.00 • Paid, PENDING". The last
    // word comes from the served booking having no status.
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('a booking without a professional name or description', async () => {
    // The id is larger than 32 bits can hold and must still appear digit for digit.
    answerWith([{ id: 12345678901, status: 'pending' }]);
    await open();
    await screen.findByText('#12345678901 • Professional', {}, WAIT);
    expect(screen.getByText('\nUnpaid')).toBeTruthy();
  });

  it('a tap opens the booking and reloads on return; a row without an id opens nothing', async () => {
    answerWith([
      { id: 7, status: 'accepted', artisan_name: 'Grace', description: 'A' },
      { status: 'pending', artisan_name: 'Idris', description: 'B' },
    ]);
    await open();
    await screen.findByText('#7 • Grace', {}, WAIT);
    const push = jest.spyOn(stack(), 'push');
    const loads = jest.spyOn(ServiceRequestService.prototype, 'getRequests');

    fireEvent.press(screen.getByText('# • Idris'));
    expect(push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('#7 • Grace'));
    // The id was served as the number 7 but is passed to the details as a string.
    expect(push).toHaveBeenCalledWith(screenOf('CustomerBookingDetails'), { requestId: '7' });
    advance(1000);
    // Opening the details must not reload the list; the single load counted below therefore
    // belongs to the return.
    expect(loads).not.toHaveBeenCalled();
    popTop();
    await until(() => loads.mock.calls.length === 1, 'the reload after the details');
  });

  it('a double tap opens the booking once; once it is closed the row opens it again', async () => {
    answerWith([{ id: 7, status: 'accepted', artisan_name: 'Grace', description: 'A' }]);
    await open();
    await screen.findByText('#7 • Grace', {}, WAIT);
    const push = jest.spyOn(stack(), 'push');
    const loads = jest.spyOn(ServiceRequestService.prototype, 'getRequests');
    // Taken before the taps, so two stacked details screens would show up as two levels more
    // instead of one.
    const depth = stack().depth();

    // Both taps land before the details cover the row.
    const row = screen.getByText('#7 • Grace');
    fireEvent.press(row);
    fireEvent.press(row);
    expect(push).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(stack().depth()).toBe(depth + 1);

    popTop();
    await until(() => loads.mock.calls.length === 1, 'the reload after the details');
    // The wait above ends when the reload is called, so the row has to stay pressable from then
    // on.
    fireEvent.press(screen.getByText('#7 • Grace'));
    // The count is cumulative: one push from the double tap and one from this press, which shows
    // that the guard is lifted after the return.
    expect(push).toHaveBeenCalledTimes(2);
    advance(1000);
    expect(stack().depth()).toBe(depth + 1);
    expect(await screen.findByText('Booking #7', {}, WAIT)).toBeTruthy();
  });
});

describe('empty and failed', () => {
  it('an empty list offers "Find a professional", which reloads when it returns', async () => {
    answerWith([]);
    await open();
    await screen.findByText('No bookings yet', {}, WAIT);
    // The empty view has no pull to refresh.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    const push = jest.spyOn(stack(), 'push');
    const loads = jest.spyOn(ServiceRequestService.prototype, 'getRequests');
    fireEvent.press(screen.getByRole('button', { name: 'Find a professional' }));
    expect(push).toHaveBeenCalledWith(screenOf('CustomerProfessionals'));
    advance(1000);
    expect(loads).not.toHaveBeenCalled();
    popTop();
    await until(() => loads.mock.calls.length === 1, 'the reload after the professionals');
    // "All" is still selected, which reaches the service as a null status.
    expect(loads).toHaveBeenCalledWith('customer', { status: null });
  });

  it('a failed load of another chip replaces the list; "Try again" shows it again at once', async () => {
    await open();
    await screen.findAllByText(TITLE, {}, WAIT);
    // Remembered so that the retry can be checked for bringing back the same number of rows.
    const shown = screen.getAllByText(TITLE).length;

    server().fault('GET', '/requests', { status: 500, times: 1 });
    fireEvent.press(chip('Cancelled'));
    await screen.findByRole('button', { name: 'Try again' }, WAIT);
    expect(screen.queryAllByText(TITLE)).toHaveLength(0);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();

    // Holds the retry's answer, so the state between the tap and the answer can be seen.
    server().fault('GET', '/requests', { delayMs: 400, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Checked with no wait: the earlier rows return on the tap itself, before the server has
    // answered.
    expect(screen.getAllByText(TITLE)).toHaveLength(shown);
    // Three reads: the first load, the failed one and this retry. The clock moves only once the
    // retry has arrived and its delay is running.
    await until(() => reads().length === 3, 'the retry read');
    advance(400);
    await until(
      () => screen.queryAllByText(/^(PENDING|ACCEPTED|COMPLETED|REJECTED)$/).length === 0,
      'the cancelled list',
    );
    expect(screen.getAllByText('CANCELLED').length).toBeGreaterThan(0);
  });

  it('a first load whose connection drops shows the error view', async () => {
    server().fault('GET', '/requests', { drop: true, times: 1 });
    await open();
    await screen.findByRole('button', { name: 'Try again' }, WAIT);
    // A failure must not pass for an empty list, which would tell the customer there are no
    // bookings.
    expect(screen.queryByText('No bookings yet')).toBeNull();
  });
});

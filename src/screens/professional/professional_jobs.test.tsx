/*
 * Checks the professional's job list at three levels: the row texts as plain functions, the
 * mounted screen, and the tab shell that hosts it. The screen tests share a rhythm: open, wait for
 * the first rows, set up a fault or spy, act, then wait for the result. Faults limited to one use
 * are spent by the next list read, so where they are set decides which read they hit. Requests
 * that reached the server are counted through reads(), while a spy on getRequests also sees loads
 * answered by a held copy. Delays run on a fake clock that the tests move with advance().
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { NavigationRoot } from '@/platform/navigation';
import { screenOf } from '@/routes';
import { ServiceRequestService } from '@/services/service_request_service';
import { Colors, withOpacity } from '@/ui/colors';
import { DialogHost } from '@/ui/dialogs';
import { SnackBarHost } from '@/ui/snackbar';
import { ProfButtonNav } from '@/widget/prof_button_nav';

import {
  advance,
  callsSettled,
  chip,
  flatStyle,
  flush,
  openOver,
  openOverSettled,
  popTop,
  pull,
  requestsTo,
  stack,
  until,
  useSignedIn,
  WAIT,
} from '../../../test/screen_harness';
import { serve } from '../../../test/standin';
import { jobRowTexts, jobStatusColor } from './professional_jobs/job_row';

/**
 * A function, not the server itself: each test calls server() when it needs to set faults or count
 * requests.
 */
const server = useSignedIn('professional', { fakeClock: true });
// The spies sit on a prototype that outlives the test. Spying on a method already spied returns
// the same mock with its old calls, so waits such as "one load made" would start from a wrong
// count.
afterEach(() => jest.restoreAllMocks());

/**
 * Needs at least one digit, so the title of a row without an id ("# • Idris") does not match.
 */
const TITLE = /^#\d+ • /;
/**
 * Matches a badge of any listed status but the given one: OTHER_THAN('ACCEPTED') is
 * ^(PENDING|COMPLETED|REJECTED|CANCELLED)$. No match left means the old mixed rows are gone. Case
 * matters: the chip "Completed" is not taken for a badge.
 */
const OTHER_THAN = (status: string) =>
  new RegExp(
    `^(${['PENDING', 'ACCEPTED', 'COMPLETED', 'REJECTED', 'CANCELLED']
      .filter((s) => s !== status)
      .join('|')})$`,
  );

const open = () => openOverSettled('ProfessionalJobs');

/** Matches line breaks as they are. */
const LINES = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

/**
 * List requests that reached the server, oldest first, so reads()[1] is the second one. A load
 * answered by the held copy adds nothing here.
 */
const reads = () => requestsTo(server(), 'GET', '/requests');

/** The stand-in answers the next list read with these maps. */
const answerWith = (list: Record<string, unknown>[]) =>
  serve(server(), '/requests', { requests: list }, 1);

describe('jobRowTexts', () => {
  // The line break stays even when a part is absent: an unpaid job without a location gives
  // "Sink", the break, then " • Awaiting payment". The empty job falls back to pending, so no
  // payment text follows and its subtitle is the bare break.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a pending job',
      { id: 5, status: 'pending', customer_name: 'Ada', description: 'Fix tap', location: 'Ikeja' },
      '#5 • Ada',
      'Fix tap\nIkeja',
    ],
    [
      'an accepted, paid job',
      { id: 6, status: 'accepted', payment_status: 'paid', description: 'Pipes', location: 'Yaba' },
      '#6 • Customer',
      'Pipes\nYaba • Paid',
    ],
    [
      'an accepted, unpaid job',
      { id: '7', status: 'accepted', payment_status: 'unpaid', description: 'Sink' },
      '#7 • Customer',
      'Sink\n • Awaiting payment',
    ],
    [
      'a completed, paid job says nothing of the payment',
      {
        id: 8,
        status: 'completed',
        payment_status: 'paid',
        description: 'Drain',
        location: 'Lekki',
      },
      '#8 • Customer',
      'Drain\nLekki',
    ],
    [
      'a capitalised "Accepted" is not accepted',
      { id: 9, status: 'Accepted', payment_status: 'paid', description: 'D', location: 'L' },
      '#9 • Customer',
      'D\nL',
    ],
    ['a job of nothing', {}, '# • Customer', '\n'],
  ])('%s', (_case, job, title, subtitle) => {
    const row = jobRowTexts(job);
    expect(row.title).toBe(title);
    expect(row.subtitle).toBe(subtitle);
  });

  // Matching is by exact value, so "Pending" is grey. "toString" guards against a lookup that
  // finds names inherited from Object.prototype: it must be grey like any unknown status.
  it.each([
    ['pending', Colors.amber],
    ['accepted', Colors.blue],
    ['completed', Colors.green],
    ['rejected', Colors.red],
    ['cancelled', Colors.red],
    ['Pending', Colors.muted],
    ['paid', Colors.muted],
    ['in_progress', Colors.muted],
    ['toString', Colors.muted],
  ])('status %p is drawn in %s', (status, colour) => {
    expect(jobStatusColor(status)).toBe(colour);
  });

  // The fallback to "pending" is applied before the badge and the colour are derived, so the two
  // agree.
  it('a job without a status badges as pending', () => {
    expect(jobRowTexts({ id: 1 })).toMatchObject({ badge: 'PENDING', color: Colors.amber });
  });
});

describe('ProfessionalJobs', () => {
  it('reads up to 50 jobs as the professional, with the loader only while nothing is listed', async () => {
    // Set before the screen opens so that the delay falls on the very first read and leaves time
    // to see the loader.
    server().fault('GET', '/requests', { delayMs: 300, times: 1 });
    await openOver('ProfessionalJobs');
    await until(() => reads().length === 1, 'the first read');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The whole query is compared, so this also shows that "All" sends no status. The values are
    // strings because they are read back from the request.
    expect(reads()[0].query).toEqual({ page: '1', per_page: '50', as: 'artisan' });
    advance(400);
    await screen.findAllByText(TITLE, {}, WAIT);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // By default the line break in the rendered text would be folded into a space, and this exact
    // string would not be found; LINES prevents that.
    expect(
      screen.getByText(
        'Kitchen sink is leaking under the cabinet.\n12 Allen Avenue, Ikeja, Lagos',
        LINES,
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Install a new water heater in the bathroom.\n12 Allen Avenue, Ikeja, Lagos • Awaiting payment',
        LINES,
      ),
    ).toBeTruthy();
  });

  it('a chip sends its value and keeps the old rows until its answer comes', async () => {
    await open();
    await screen.findAllByText(TITLE, {}, WAIT);
    const before = screen.getAllByText(TITLE).length;
    expect(chip('All').props.accessibilityState).toMatchObject({ checked: true });

    // Set only after the first list has arrived, so the single delay is spent on the read that the
    // chip starts.
    server().fault('GET', '/requests', { delayMs: 500, times: 1 });
    fireEvent.press(chip('Accepted'));
    await until(() => reads().length === 2, 'the accepted read');
    expect(reads()[1].query).toMatchObject({ as: 'artisan', status: 'accepted', per_page: '50' });
    expect(chip('Accepted').props.accessibilityState).toMatchObject({ checked: true });
    // The chip moves at the tap but the rows wait for the answer: the count is still that of
    // "All", and no loader covers rows already listed.
    expect(screen.getAllByText(TITLE)).toHaveLength(before);
    expect(screen.queryByRole('progressbar')).toBeNull();

    advance(600);
    await until(
      () => screen.queryAllByText(OTHER_THAN('ACCEPTED')).length === 0,
      'the accepted jobs',
    );
    // The wait above would also be met by an empty list; the count shows that the accepted jobs
    // really came.
    expect(screen.getAllByText('ACCEPTED')).toHaveLength(3);

    // The chip already selected loads again (answered by the held copy) and stays selected.
    const loads = jest.spyOn(ServiceRequestService.prototype, 'getRequests');
    fireEvent.press(chip('Accepted'));
    // Waits on the spy rather than on reads(), which does not grow when the held copy answers.
    await until(() => loads.mock.calls.length === 1, 'the repeated load');
    expect(loads).toHaveBeenCalledWith('artisan', { status: 'accepted', limit: 50 });
    expect(chip('Accepted').props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(chip('All'));
    await until(() => loads.mock.calls.length === 2, 'the load of every job');
    // "All" is a null status at the service, though the request itself carries no status key.
    expect(loads).toHaveBeenLastCalledWith('artisan', { status: null, limit: 50 });
    await until(() => screen.queryAllByText('PENDING').length > 0, 'every job again');
  });

  it('shows only the latest chip’s answer: a slower earlier one is dropped', async () => {
    await open();
    await screen.findAllByText(TITLE, {}, WAIT);
    const loads = jest.spyOn(ServiceRequestService.prototype, 'getRequests');

    server().fault('GET', '/requests', { delayMs: 600, times: 1 });
    fireEvent.press(chip('Rejected'));
    // The rejected read must reach the server before the next tap. Otherwise the pending read
    // could take the one delay, and the answers would not cross.
    await until(() => reads().length === 2, 'the rejected read');
    fireEvent.press(chip('Pending'));
    await until(
      () => screen.queryAllByText(OTHER_THAN('PENDING')).length === 0,
      'the pending jobs',
    );

    // Passes the 600 ms of the rejected answer, then lets both loads and their updates finish.
    // Without these steps the checks below would run before the late answer had its chance to
    // replace the pending rows.
    advance(700);
    await callsSettled(loads);
    await flush();
    expect(screen.queryAllByText('REJECTED')).toHaveLength(0);
    expect(screen.getAllByText('PENDING')).toHaveLength(2);
    expect(chip('Pending').props.accessibilityState).toMatchObject({ checked: true });
  });

  it.each([
    ['pending', 'PENDING', Colors.amber],
    ['accepted', 'ACCEPTED', Colors.blue],
    ['on_hold', 'ON_HOLD', Colors.muted],
  ])('a %p row badges %s in its colour', async (status, badge, colour) => {
    // Serves only the next list read, so it has to come before the screen opens.
    answerWith([
      { id: 41, status, customer_name: 'Ada', description: 'Fix tap', location: 'Yaba' },
    ]);
    await open();
    expect(flatStyle(await screen.findByText(badge, {}, WAIT)).color).toBe(colour);
    expect(flatStyle(screen.getByTestId('job-badge')).backgroundColor).toBe(
      withOpacity(colour, 0.1),
    );
    // The spoken name joins the title and both subtitle lines with commas. Only its start is
    // matched, because the accepted row goes on with its payment text.
    expect(
      screen.getByRole('button', { name: new RegExp(`^#41 • Ada, Fix tap, Yaba`) }),
    ).toBeTruthy();
  });

  it('a failed reload replaces the list; "Retry" shows the held rows at once while it reloads', async () => {
    await open();
    await screen.findAllByText(TITLE, {}, WAIT);
    const shown = screen.getAllByText(TITLE).length;

    // Fails only the cancelled read; the first list has already been answered and is held.
    server().fault('GET', '/requests', { status: 500, times: 1 });
    fireEvent.press(chip('Cancelled'));
    await screen.findByRole('button', { name: 'Retry' }, WAIT);
    expect(screen.queryAllByText(TITLE)).toHaveLength(0);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    // The failure view takes the pull away together with the rows.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);

    server().fault('GET', '/requests', { delayMs: 400, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Checked with no wait: the tap itself brings back the rows of the first list, as many as
    // before the failure, while the new read is still delayed.
    expect(screen.getAllByText(TITLE)).toHaveLength(shown);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Third read: the first list, the failed cancelled read, and this one, which keeps the status
    // of the selected chip.
    await until(() => reads().length === 3, 'the retry read');
    expect(reads()[2].query.status).toBe('cancelled');
    advance(500);
    await until(
      () => screen.queryAllByText(OTHER_THAN('CANCELLED')).length === 0,
      'the cancelled job',
    );
    expect(screen.getAllByText('CANCELLED')).toHaveLength(1);
  });

  it.each(['All', 'Completed'])(
    'an empty answer under %s shows "No jobs yet", with no pull',
    async (label) => {
      await open();
      await screen.findAllByText(TITLE, {}, WAIT);
      answerWith([]);
      // "All" is read again from the network: the held copy would answer at once otherwise.
      server().fault('GET', '/requests', { body: { status: true, data: { requests: [] } } });
      fireEvent.press(chip(label));
      await pull();
      await screen.findByText('No jobs yet', {}, WAIT);
      expect(
        screen.getByText('New service requests from customers will appear here.'),
      ).toBeTruthy();
      // A tinted circle of radius 40.
      expect(StyleSheet.flatten(screen.getByTestId('message-circle').props.style)).toMatchObject({
        width: 80,
        height: 80,
        borderRadius: 40,
        backgroundColor: Colors.brandPale,
      });
      // The pull above acted on the list; the empty view that replaces it offers none.
      expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    },
  );

  it('a row opens its job and reloads on return; a row without an id opens nothing', async () => {
    answerWith([
      { id: 7, status: 'pending', customer_name: 'Ada', description: 'A' },
      { status: 'pending', customer_name: 'Idris', description: 'B' },
    ]);
    await open();
    await screen.findByText('#7 • Ada', {}, WAIT);
    // Both spies start after the first list is in, so its load is not counted.
    const push = jest.spyOn(stack(), 'push');
    const loads = jest.spyOn(ServiceRequestService.prototype, 'getRequests');

    // Without an id the row gets no press handler, so the press finds nothing to call.
    fireEvent.press(screen.getByText('# • Idris'));
    expect(push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('#7 • Ada'));
    // The id is the number 7 in the answer but travels as the text "7".
    expect(push).toHaveBeenCalledWith(screenOf('ProfessionalJobDetails'), { requestId: '7' });
    advance(1000);
    // A full second under the details brings no load; only the return does.
    expect(loads).not.toHaveBeenCalled();
    popTop();
    await until(() => loads.mock.calls.length === 1, 'the reload after the details');
    expect(loads).toHaveBeenCalledWith('artisan', { status: null, limit: 50 });
  });

  it('the bell opens the notifications and nothing reloads on return', async () => {
    await open();
    await screen.findAllByText(TITLE, {}, WAIT);
    // The promise runs its function at once, so leave holds the real resolver before the bell is
    // pressed. Calling it later stands for coming back, with no notifications screen mounted.
    let leave: (value: unknown) => void = () => {};
    const push = jest
      .spyOn(stack(), 'push')
      .mockReturnValue(new Promise((resolve) => (leave = resolve)));
    const loads = jest.spyOn(ServiceRequestService.prototype, 'getRequests');
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(push).toHaveBeenCalledWith(screenOf('ProfessionalNotifications'));
    await act(async () => leave(undefined));
    // Gives a reload the time to show itself before its absence is checked.
    advance(1000);
    await flush();
    expect(loads).not.toHaveBeenCalled();
  });
});

describe('ProfButtonNav', () => {
  it('starts the three tabs at once: jobs, chats and profile are read with no tap', async () => {
    render(
      <NavigationRoot initial={ProfButtonNav} initialProps={{ initialIndex: 0 }}>
        <SnackBarHost />
        <DialogHost />
      </NavigationRoot>,
    );
    // Requests from all three tabs, with no tab pressed, show that the hidden ones are mounted
    // from the start too.
    await until(
      () =>
        reads().length > 0 &&
        requestsTo(server(), 'GET', '/chats/conversations').length > 0 &&
        requestsTo(server(), 'GET', '/users/me').length > 0,
      'the three first reads',
    );
    expect(reads()[0].query.as).toBe('artisan');
    expect(screen.getByRole('tab', { name: 'Jobs' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    await screen.findAllByText(TITLE, {}, WAIT);

    // A switch and back keeps the chip and the rows, with no new read.
    fireEvent.press(chip('Completed'));
    await until(
      () => screen.queryAllByText(OTHER_THAN('COMPLETED')).length === 0,
      'the completed jobs',
    );
    // Taken once the completed rows are in, so the chip's own read is part of the count.
    const before = reads().length;
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Jobs' }));
    // A press on the tab already selected must not read again either.
    fireEvent.press(screen.getByRole('tab', { name: 'Jobs' }));
    await flush();
    expect(reads()).toHaveLength(before);
    expect(chip('Completed').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getAllByText('COMPLETED').length).toBeGreaterThan(0);
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { screenOf } from '@/routes';
import { ChatService } from '@/services/chat_service';
import { ServiceRequestService } from '@/services/service_request_service';
import { Colors } from '@/ui/colors';

import {
  buttonsAmong,
  flush,
  openOver,
  pressButton,
  pull,
  requestsTo,
  textsShown,
  until,
  useSignedIn,
  valueBeside,
  WAIT,
} from '../../../test/screen_harness';
import { ApiStore, refusal, seededList } from '../../../test/standin';
import { jobBanner, JobBanners } from './professional_job_details/job_road';
import { parsePrice } from './professional_job_details/price_dialog';

const standIn = useSignedIn('professional');

// Puts the service prototypes back after each test; a spy left on them would carry its calls over
// into the next one.
afterEach(() => jest.restoreAllMocks());

const ACCEPTED = 'Job accepted. The customer has been sent your quote.';
const BUTTONS = ['Accept & Set Price', 'Reject', 'Chat with Customer'];
/**
 * All the banners, so a check for one of them also fails if a second is shown beside it.
 */
const BANNERS = Object.values(JobBanners);

const buttonsShown = () => buttonsAmong(BUTTONS);
const bannerShown = () => textsShown(BANNERS);
/**
 * Merges the button's style list into one plain object, so single properties can be compared.
 */
const styleOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style) as Record<string, unknown>;
/**
 * The status updates sent for one job, whatever their number, which lets a test state that none
 * went out.
 */
const patches = (id: string) => requestsTo(standIn(), 'PATCH', `/requests/${id}/status`);

/** A seeded job of the professional, by its description. */
async function jobIdOf(description: string): Promise<string> {
  // Reads the list as the professional, in one page of up to 50, so the tests need not know the
  // seeded ids.
  const list = await seededList(
    standIn(),
    '/requests',
    { as: 'artisan', per_page: 50 },
    'requests',
  );
  const found = list.find((r) => r.description === description);
  // Stops here with the description in the message; otherwise a changed seed would show up later
  // as a puzzling timeout.
  if (!found) throw new Error(`no seeded job "${description}"`);
  return String(found.id);
}

const PENDING = 'Kitchen sink is leaking under the cabinet.';

/**
 * Waits for the job's content, so it cannot be used where the first load is meant to fail; those
 * tests call openOver themselves.
 */
async function open(requestId: string) {
  const nav = await openOver('ProfessionalJobDetails', { requestId });
  await screen.findByText('Job description', {}, WAIT);
  return nav;
}

/** A job answer of the stand-in's shape, with the given fields. */
const jobAnswer = (fields: Record<string, unknown>) => ({
  status: true,
  data: {
    id: 900,
    customer_id: 1,
    customer_name: 'Ada Okafor',
    description: 'Paint the gate',
    status: 'pending',
    ...fields,
  },
});

/** Opens the price dialog, types the price and presses "Accept". */
async function quote(price: string) {
  // Returns without waiting for the server's answer, so a test can look at the screen while the
  // request is still running. A price that does not read leaves the dialog open.
  pressButton('Accept & Set Price');
  fireEvent.changeText(await screen.findByLabelText('Price'), price);
  pressButton('Accept');
  await flush();
}

describe('parsePrice', () => {
  // Commas are dropped and spaces around the number ignored, so "15,000" gives 15000, but a space
  // inside it is refused. Zero, signs and currency marks give null. So do "1e3" and "0x10", which
  // plain Number() would accept, and a run of 400 nines, which has only digits but overflows to
  // Infinity.
  it.each<[string, number | null]>([
    ['15000', 15000],
    ['15,000', 15000],
    ['1,500,000.50', 1500000.5],
    ['  2500.5  ', 2500.5],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['', null],
    ['   ', null],
    [',', null],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['+5', null],
    ['abc', null],
    ['12abc', null],
    ['1.2.3', null],
    ['15 000', null],
    ['₦500', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e999', null],
    ['9'.repeat(400), null],
  ])('%p reads as %p', (typed, price) => {
    expect(parsePrice(typed)).toBe(price);
  });
});

describe('jobBanner', () => {
  // Payment makes a difference only for an accepted job. The status is compared by exact case, so
  // "Accepted" gets no banner, and neither does an empty status.
  it.each<[string, boolean, string | null]>([
    ['pending', false, JobBanners.pending],
    ['pending', true, JobBanners.pending],
    ['accepted', false, JobBanners.awaitingPayment],
    ['accepted', true, JobBanners.paid],
    ['completed', false, JobBanners.completed],
    ['completed', true, JobBanners.completed],
    ['rejected', false, null],
    ['cancelled', false, null],
    ['Accepted', true, null],
    ['', false, null],
  ])('%p, paid %p', (status, paid, banner) => {
    expect(jobBanner(status, paid)).toBe(banner);
  });
});

describe('ProfessionalJobDetails', () => {
  it('a pending job: its banner, rows without a price, and the three buttons', async () => {
    const id = await jobIdOf(PENDING);
    await open(id);
    expect(screen.getByText(`Job #${id}`)).toBeTruthy();
    expect(bannerShown()).toEqual([JobBanners.pending]);
    expect(valueBeside('Customer')).toBe('Ada Okafor');
    expect(valueBeside('Status')).toBe('PENDING');
    expect(valueBeside('Payment')).toBe('UNPAID');
    // Null means the row is absent: a job without a quote shows no price row, not an empty one.
    expect(valueBeside('Your price')).toBeNull();
    expect(valueBeside('Location')).toBe('12 Allen Avenue, Ikeja, Lagos');
    // Checks the shape and not the moment: day, three-letter month, year, then a 12-hour time.
    expect(valueBeside('Requested')).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} [AP]M$/);
    expect(valueBeside('Completed')).toBeNull();
    expect(screen.getByText(PENDING)).toBeTruthy();
    expect(buttonsShown()).toEqual(BUTTONS);
    // The outlined buttons draw a 1-px border in their colour.
    expect(styleOf('Reject')).toMatchObject({ borderWidth: 1, borderColor: Colors.red });
    expect(styleOf('Chat with Customer')).toMatchObject({
      borderWidth: 1,
      borderColor: Colors.brand,
    });
  });

  // The payment row is checked along with the banner because "accepted" alone does not settle
  // which banner is due.
  it.each<[string, string, string, string | null]>([
    [
      'accepted, unpaid',
      'Install a new water heater in the bathroom.',
      'UNPAID',
      JobBanners.awaitingPayment,
    ],
    ['accepted and paid', 'Replace corroded pipes in the backyard.', 'PAID', JobBanners.paid],
    ['completed', 'Fix a running toilet cistern.', 'PAID', JobBanners.completed],
    ['rejected', 'Build a wardrobe for the bedroom.', 'UNPAID', null],
    ['cancelled', 'Repair the shower mixer in the guest toilet.', 'UNPAID', null],
  ])(
    'a job that is %s shows its banner and only the chat',
    async (_case, description, payment, banner) => {
      await open(await jobIdOf(description));
      expect(valueBeside('Payment')).toBe(payment);
      expect(bannerShown()).toEqual(banner ? [banner] : []);
      // Accept and Reject belong to a pending job only; the chat stays in the other four states
      // too.
      expect(buttonsShown()).toEqual(['Chat with Customer']);
    },
  );

  // Each row changes one or two fields of the made-up answer. A number and a numeric text both
  // come out with two decimals and no thousands separators, so "1234567.5" reads ₦1234567.50.
  // Null, empty text, the word "null" and an unreadable date all remove their row.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['a whole price', { status: 'accepted', price: 15000 }, 'Your price', '₦15000.00'],
    ['a price as text', { status: 'accepted', price: '1234567.5' }, 'Your price', '₦1234567.50'],
    ['no location', { location: null }, 'Location', null],
    ['an empty location', { location: '' }, 'Location', null],
    ['the name "null"', { customer_name: 'null' }, 'Customer', null],
    ['a completion date that does not parse', { completed_at: 'soon' }, 'Completed', null],
  ])('%s: row %p reads %p', async (_case, fields, label, value) => {
    // Must be in place before the screen opens, since opening it makes the request that uses up
    // this answer.
    standIn().fault('GET', '/requests/900', { times: 1, body: jobAnswer(fields) });
    await open('900');
    expect(valueBeside(label)).toBe(value);
  });

  it('accepts at "15,000": the price goes as a number, then the job reloads as quoted', async () => {
    const id = await jobIdOf(PENDING);
    await open(id);
    await quote('15,000');
    expect(await screen.findByText(ACCEPTED, {}, WAIT)).toBeTruthy();
    // The typed comma is gone and the price is a number, not text; the list also shows that a
    // single update was sent.
    expect(patches(id).map((r) => r.body)).toEqual([{ status: 'accepted', price: 15000 }]);
    // The message can show before the reload is done, so the rows are checked only after the
    // status has changed.
    await until(() => valueBeside('Status') === 'ACCEPTED', 'the accepted job');
    expect(valueBeside('Your price')).toBe('₦15000.00');
    expect(bannerShown()).toEqual([JobBanners.awaitingPayment]);
    expect(buttonsShown()).toEqual(['Chat with Customer']);
  });

  it('a price that does not read keeps the dialog open, says nothing and sends nothing', async () => {
    const id = await jobIdOf(PENDING);
    await open(id);
    pressButton('Accept & Set Price');
    const field = await screen.findByLabelText('Price');
    // Samples that parsePrice reads as null, tried one after another in the same open dialog.
    for (const typed of ['', '0', '-5', 'abc', '12abc', 'Infinity', '1e999']) {
      fireEvent.changeText(field, typed);
      pressButton('Accept');
      await flush();
      // The title has to be there after each attempt, which shows that "Accept" did not close the
      // dialog.
      expect(screen.getByText('Accept job')).toBeTruthy();
    }
    expect(patches(id)).toHaveLength(0);
    expect(screen.queryByText(ACCEPTED)).toBeNull();

    pressButton('Cancel');
    await until(() => screen.queryByText('Accept job') == null, 'the dialog to close');
    expect(patches(id)).toHaveLength(0);
    expect(buttonsShown()).toEqual(BUTTONS);
  });

  it('while the answer runs, Accept and Reject are disabled and the chat still opens', async () => {
    const id = await jobIdOf(PENDING);
    const nav = await open(id);
    // Holds the answer back long enough to examine the buttons while the update runs.
    standIn().fault('PATCH', `/requests/${id}/status`, { times: 1, delayMs: 800 });
    // The push is caught and its promise never settles, so the chat is not opened and the job
    // stays on top for the checks that follow.
    const push = jest.spyOn(nav, 'push').mockReturnValue(new Promise(() => {}));
    await quote('2500');
    await until(() => patches(id).length === 1, 'the accept request');
    expect(screen.getByRole('button', { name: 'Accept & Set Price' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Reject' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Chat with Customer' })).toBeEnabled();
    pressButton('Chat with Customer');
    expect(push).toHaveBeenCalledWith(screenOf('ProfessionalChat'), {
      contactId: standIn().demo.customer.id,
      contactName: 'Ada Okafor',
    });
    // Going for the chat did not drop the running update: its message still arrives after the
    // delay.
    expect(await screen.findByText(ACCEPTED, {}, WAIT)).toBeTruthy();
  });

  it('a refused accept shows the server’s text, brings the buttons back and reloads nothing', async () => {
    const id = await jobIdOf(PENDING);
    await open(id);
    standIn().fault('PATCH', `/requests/${id}/status`, {
      times: 1,
      ...refusal(422, 'Quotes are closed today.'),
    });
    // Set after the first load, so any call it counts is a reload.
    const loads = jest.spyOn(ServiceRequestService.prototype, 'getRequest');
    await quote('3000');
    expect(await screen.findByText('Quotes are closed today.', {}, WAIT)).toBeTruthy();
    // Both buttons must work again, because the job is still pending and can be quoted a second
    // time.
    expect(screen.getByRole('button', { name: 'Accept & Set Price' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Reject' })).toBeEnabled();
    expect(loads).not.toHaveBeenCalled();
    expect(valueBeside('Status')).toBe('PENDING');
  });

  it('rejects only after "Reject" in its own dialog, with no price sent', async () => {
    const id = await jobIdOf(PENDING);
    await open(id);
    pressButton('Reject');
    expect(await screen.findByText('Are you sure you want to decline this request?')).toBeTruthy();
    pressButton('No');
    await until(() => screen.queryByText('Reject job') == null, 'the dialog');

    pressButton('Reject');
    // A tap outside the dialog has to count as "No", just like the button.
    fireEvent.press(await screen.findByTestId('dialog-barrier'));
    await until(() => screen.queryByText('Reject job') == null, 'the dialog');
    // Checked after both ways of backing out, so neither may have sent anything.
    expect(patches(id)).toHaveLength(0);
    expect(buttonsShown()).toEqual(BUTTONS);

    pressButton('Reject');
    await screen.findByText('Reject job');
    // The dialog's own "Reject" is the last one drawn.
    const rejects = screen.getAllByRole('button', { name: 'Reject' });
    // The screen's own button has the same name and would merely ask again, so the one in the
    // dialog has to be picked out.
    fireEvent.press(rejects[rejects.length - 1]);
    expect(await screen.findByText('Job rejected', {}, WAIT)).toBeTruthy();
    expect(patches(id).map((r) => r.body)).toEqual([{ status: 'rejected' }]);
    await until(() => valueBeside('Status') === 'REJECTED', 'the rejected job');
    expect(bannerShown()).toEqual([]);
    expect(buttonsShown()).toEqual(['Chat with Customer']);
  });

  it('a screen left while the accept runs shows nothing and reloads nothing', async () => {
    const id = await jobIdOf(PENDING);
    const nav = await open(id);
    standIn().fault('PATCH', `/requests/${id}/status`, { times: 1, delayMs: 1500 });
    const loads = jest.spyOn(ServiceRequestService.prototype, 'getRequest');
    // The real method still runs; the spy is there to keep its promise, which the test awaits
    // further down.
    const accepts = jest.spyOn(ServiceRequestService.prototype, 'accept');
    await quote('4000');
    // Leaving before the request is out would test a different case, so the pop waits until the
    // update is under way.
    await until(() => patches(id).length === 1, 'the accept request');
    act(() => {
      nav.pop();
    });
    await until(() => nav.depth() === 1, 'the screen below');
    // Hidden elements are included because a popped screen can stay mounted while it moves out;
    // the test needs it fully gone.
    await until(
      () => screen.queryByText('Job description', { includeHiddenElements: true }) == null,
      'the details to close',
    );
    // The answer comes after the screen went.
    await act(async () => {
      // Waiting for the real answer gives the checks below their meaning: before it, no message or
      // reload could be expected anyway. The success also shows that the update itself went
      // through.
      await expect(accepts.mock.results[0].value).resolves.toMatchObject({ success: true });
    });
    await flush();
    expect(screen.queryByText(ACCEPTED)).toBeNull();
    expect(loads).not.toHaveBeenCalled();
  });

  it('chats with the customer without starting a chat first; nothing happens without an id', async () => {
    const startChat = jest.spyOn(ChatService.prototype, 'startChat');
    // A numeric id and no name: the chat must get the id as the text "14" and the name "Customer"
    // in its place.
    standIn().fault('GET', '/requests/900', {
      times: 1,
      body: jobAnswer({ customer_id: 14, customer_name: null }),
    });
    let nav = await open('900');
    let push = jest.spyOn(nav, 'push').mockReturnValue(new Promise(() => {}));
    pressButton('Chat with Customer');
    expect(push).toHaveBeenCalledWith(screenOf('ProfessionalChat'), {
      contactId: '14',
      contactName: 'Customer',
    });
    expect(startChat).not.toHaveBeenCalled();

    act(() => {
      nav.pop();
    });
    // Drops the stored copy of job 900, so the second opening reads the new answer and not the one
    // with customer 14.
    ApiStore.remove('request:900');
    standIn().fault('GET', '/requests/900', { times: 1, body: jobAnswer({ customer_id: null }) });
    await until(() => nav.depth() === 1, 'the screen below');
    nav = await open('900');
    // Not replaced by a mock result this time, as no push may happen at all when the job names no
    // customer.
    push = jest.spyOn(nav, 'push');
    pressButton('Chat with Customer');
    await flush();
    expect(push).not.toHaveBeenCalled();
  });

  it('a failed first load shows the error; "Try again" shows the loader and loads', async () => {
    const id = await jobIdOf(PENDING);
    standIn().fault('GET', `/requests/${id}`, {
      times: 1,
      ...refusal(500, 'Jobs are resting, try later'),
    });
    // Opened directly, because the helper would wait for a job description that this load does not
    // bring.
    await openOver('ProfessionalJobDetails', { requestId: id });
    expect(await screen.findByText('Jobs are resting, try later', {}, WAIT)).toBeTruthy();
    // The second load is slowed but not refused, so the loader can be seen before the job appears.
    standIn().fault('GET', `/requests/${id}`, { times: 1, delayMs: 500 });
    pressButton('Try again');
    // Read without waiting: the loader has to take the place of the error as soon as the button is
    // pressed.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByText('Job description', {}, WAIT)).toBeTruthy();
  });

  it('a failed reload replaces the job with the error view', async () => {
    const id = await jobIdOf(PENDING);
    await open(id);
    // With the stored copy removed, the outcome of the pull rests on the refused request alone.
    ApiStore.remove(`request:${id}`);
    standIn().fault('GET', `/requests/${id}`, {
      times: 1,
      ...refusal(500, 'Jobs are resting, try later'),
    });
    await pull();
    expect(await screen.findByText('Jobs are resting, try later', {}, WAIT)).toBeTruthy();
    expect(screen.queryByText('Job description')).toBeNull();
    // The buttons go together with the job, so nothing can be accepted or rejected from the error
    // view.
    expect(buttonsShown()).toEqual([]);
  });
});

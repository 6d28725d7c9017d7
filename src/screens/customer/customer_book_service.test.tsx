/*
 * Tests the form with which a customer asks a professional for a job. A valid request is posted,
 * announced in a snack bar and followed by the new booking, which takes the form's place on the
 * stack. Other tests cover an answer without an id, a refusal, a double press and the time the
 * snack bar stays. Delayed answers hold a request open long enough to look at the screen in
 * between, and the timing test runs on a fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentSnackBar } from '@/ui/snackbar';

import {
  advance,
  fakeClock,
  fillFields,
  openOver,
  requestsTo,
  settleOverlays,
  until,
  useSignedIn,
  WAIT,
} from '../../../test/screen_harness';
import { refusal } from '../../../test/standin';
import { DESCRIPTION_ERROR, REQUEST_SENT } from './customer_book_service';

const standIn = useSignedIn('customer');

/**
 * Both strings serve as labels to type into and, in the refusal test, to read the values back.
 */
const FIELDS = { description: 'What do you need done?', location: 'Job location' };
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send Request' }));
/**
 * Reads the recorded list anew on each call, so it can be used before and after a send.
 */
const posts = () => requestsTo(standIn(), 'POST', '/requests');

/**
 * Opens the form straight over the screen below, giving a stack of two. The wait for the title
 * ensures the fields can be filled.
 */
async function openForm() {
  const nav = await openOver('CustomerBookService', {
    professionalId: standIn().demo.professional.id,
    professionalName: 'Tunde Bakare',
  });
  await screen.findByText('Booking Tunde Bakare', {}, WAIT);
  return nav;
}

describe('CustomerBookService', () => {
  // The length is taken after trimming: "   abcd   " is ten characters as typed but four without
  // the spaces. The next test shows that five are enough.
  it.each([
    ['empty', ''],
    ['only spaces', '       '],
    ['four letters inside spaces', '   abcd   '],
  ])('refuses a description that is %s and sends nothing', async (_case, description) => {
    await openForm();
    // The message must not be there before the first press, or finding it later would prove
    // nothing.
    expect(screen.queryByText(DESCRIPTION_ERROR)).toBeNull();
    fillFields(FIELDS, { description, location: 'Yaba' });
    send();
    expect(await screen.findByText(DESCRIPTION_ERROR)).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  it('sends five characters trimmed without a blank location, then replaces itself with the booking', async () => {
    const server = standIn();
    // Starts from the professional's page so that the stack is three deep, which is needed to tell
    // a replaced form from one left beneath the booking.
    const nav = await openOver('CustomerProfessionalDetails', {
      professionalId: server.demo.professional.id,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Book Service' }, WAIT));
    await screen.findByText('Booking Tunde Bakare', {}, WAIT);
    // The real method is kept before the spy takes its place. Calling nav.replace from inside the
    // mock would call the mock again without end.
    const replace = nav.replace.bind(nav);
    const snackAtReplace: (string | null)[] = [];
    jest.spyOn(nav, 'replace').mockImplementation((...args) => {
      // Notes what the snack bar shows at the moment of the change of route, which proves that the
      // message is set before the form goes away.
      snackAtReplace.push(currentSnackBar());
      return replace(...args);
    });
    fillFields(FIELDS, { description: '  abcde ', location: '   ' });
    send();
    expect(await screen.findByText(/^Booking #\d+$/, {}, WAIT)).toBeTruthy();
    // The blank location is left out altogether rather than sent as an empty string, and the id
    // goes out as a number.
    expect(posts().map((r) => r.body)).toEqual([
      { artisan_id: Number(server.demo.professional.id), description: 'abcde' },
    ]);
    expect(snackAtReplace).toEqual([REQUEST_SENT]);
    expect(
      await screen.findByText('Waiting for the professional to accept and send a price.', {}, WAIT),
    ).toBeTruthy();
    expect(currentSnackBar()).toBe(REQUEST_SENT);
    // Still three: the screen below, the professional and the booking. A push would have made it
    // four.
    expect(nav.depth()).toBe(3);

    // Back from the booking leads to the professional.
    act(() => {
      nav.pop();
    });
    await until(() => nav.depth() === 2, 'the professional');
    expect(screen.getByRole('button', { name: 'Book Service' })).toBeTruthy();
  });

  it('sends a location when one is typed', async () => {
    await openForm();
    fillFields(FIELDS, { description: 'Fix the shower mixer', location: '  14 Bode Thomas St ' });
    send();
    await screen.findByText(/^Booking #\d+$/, {}, WAIT);
    expect(posts().map((r) => r.body)).toEqual([
      {
        artisan_id: Number(standIn().demo.professional.id),
        description: 'Fix the shower mixer',
        location: '14 Bode Thomas St',
      },
    ]);
  });

  it('an answer without an id shows the note and goes back', async () => {
    const server = standIn();
    // The empty data object gives no id to open a booking with, so the form can only close.
    server.fault('POST', '/requests', {
      times: 1,
      status: 201,
      body: { status: true, message: 'Service request sent.', data: {} },
    });
    const nav = await openForm();
    fillFields(FIELDS, { description: 'Fix the shower mixer' });
    send();
    expect(await screen.findByText('Screen below', {}, WAIT)).toBeTruthy();
    // Depth 1 shows that the form was popped and nothing took its place.
    await until(() => nav.depth() === 1, 'the screen below');
    expect(currentSnackBar()).toBe(REQUEST_SENT);
  });

  it('a refused request shows the server’s text above the fields and keeps what was typed', async () => {
    const server = standIn();
    // Applies once, so the refusal does not reach the second try further down.
    server.fault('POST', '/requests', {
      times: 1,
      ...refusal(422, 'This professional is not taking jobs right now.'),
    });
    await openForm();
    fillFields(FIELDS, { description: 'Fix the shower mixer', location: 'Yaba' });
    send();
    expect(
      await screen.findByText('This professional is not taking jobs right now.', {}, WAIT),
    ).toBeTruthy();
    expect(screen.getByLabelText(FIELDS.description).props.value).toBe('Fix the shower mixer');
    expect(screen.getByLabelText(FIELDS.location).props.value).toBe('Yaba');
    expect(screen.getByRole('button', { name: 'Send Request' })).toBeEnabled();

    // A second try clears the banner while it is on its way.
    server.fault('POST', '/requests', { times: 1, delayMs: 400 });
    send();
    // Looked up without waiting: the banner has to go with the press, while the 400 ms delay still
    // holds back the answer.
    expect(screen.queryByText('This professional is not taking jobs right now.')).toBeNull();
    expect(await screen.findByText(/^Booking #\d+$/, {}, WAIT)).toBeTruthy();
  });

  it('two quick presses send one request, with the button disabled meanwhile', async () => {
    // The delay keeps the first request open during the second press. With an instant answer the
    // disabled button could be missed.
    standIn().fault('POST', '/requests', { times: 1, delayMs: 500 });
    await openForm();
    fillFields(FIELDS, { description: 'Fix the shower mixer' });
    send();
    send();
    expect(screen.getByRole('button', { name: 'Send Request' })).toBeDisabled();
    await screen.findByText(/^Booking #\d+$/, {}, WAIT);
    // Counted once the booking is shown, when a second request would already have been recorded.
    expect(posts()).toHaveLength(1);
  });
});

describe('CustomerBookService note', () => {
  afterEach(() => {
    // Open overlays are settled before the real timers return, as their pending timers belong to
    // the fake clock.
    settleOverlays();
    jest.useRealTimers();
  });

  it('stays 4 s over the new booking', async () => {
    await openForm();
    // The clock is faked only after the form has loaded, so the loading itself runs in real time.
    fakeClock();
    fillFields(FIELDS, { description: 'Fix the shower mixer' });
    send();
    await until(() => screen.queryByText(/^Booking #\d+$/) != null, 'the booking');
    // The two steps close in on 4000 ms from both sides: the note is still there after 3900 and
    // gone after 4100. The 100 ms to spare also allows for time passing before the booking is
    // seen.
    advance(3900);
    expect(currentSnackBar()).toBe(REQUEST_SENT);
    advance(200);
    expect(currentSnackBar()).toBeNull();
  });
});

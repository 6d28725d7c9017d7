import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import { Profiler, type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { Preferences } from '@/platform/preferences';
import { ApiClient, ApiStore } from '@/services/api_client';
import { ChatService } from '@/services/chat_service';

import { useAppState } from '../../../../test/app_lifecycle';
import {
  advance,
  callsSettled,
  flush,
  mountScreen,
  openOver,
  pollEvery,
  requestsTo,
  stack,
  until,
  untilLater,
  useFakeClock,
} from '../../../../test/screen_harness';
import { signIn, useStandIn } from '../../../../test/standin';
import { CustomerChat } from '../../customer/customer_chat';
import { POLL_MS, SEND_FAILED_TEXT } from './use_chat_thread';

// Jest lifts this call above the imports, so the screen gets these mocks when it loads the picker.
// Each function returns undefined until a test gives it an answer.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const server = useStandIn();
const app = useAppState();
useFakeClock();

/**
 * The ids and the path are functions because server() is to be asked inside a running test, not
 * while the file loads.
 */
const sellerId = () => server().demo.seller.id;
const customerId = () => server().demo.customer.id;
const threadPath = () => `/chats/${sellerId()}`;
const threadReads = () => requestsTo(server(), 'GET', threadPath());
const sends = () => requestsTo(server(), 'POST', '/chats/send');

/** The seller's own client of the stand-in, as on another phone. */
function asSeller() {
  // A separate axios client with the seller's own token, so neither the customer's session nor the
  // app's ApiStore is touched by what the seller does.
  return axios.create({
    baseURL: `${server().origin}/api/v1`,
    headers: { Authorization: `Bearer ${server().issueAccessToken(sellerId(), 600)}` },
  });
}

/** The seller writes to the customer. */
async function sellerSays(message: string) {
  const res = await act(() =>
    asSeller().post('/chats/send', { recipient_id: Number(customerId()), message }),
  );
  expect(res.status).toBe(201);
}

/** The seller opens the thread, which marks what the customer sent as read. */
async function sellerReads() {
  // The path names the customer, so this read is not one of those that threadReads() counts.
  await act(() => asSeller().get(`/chats/${customerId()}`));
}

/** Signs in as the customer and opens the thread with the seller over a plain first screen. */
async function openThread() {
  // Returns without waiting for the opening reads. A test that counts reads or needs the poll
  // timer calls started() next.
  await signIn(server(), 'customer');
  await openOver('CustomerChat', { contactId: sellerId(), contactName: 'Emeka Nwosu' });
  advance(1000);
  await flush();
}

/** Waits until the start has made both its reads and the poll timer stands. */
async function started() {
  // The condition counts requests made, not answers applied; the flush after it lets the answers
  // reach the screen.
  await until(() => threadReads().length >= 2, 'the cached and the live read');
  await flush();
}

/** One tick of the 3 s poll, waited for until its read has been answered. */
const pollOnce = () => pollEvery(threadReads, POLL_MS);

/**
 * The queryAll form gives an empty array when nothing matches, so one helper serves for presence,
 * absence and duplicates.
 */
const bubble = (text: string) => screen.queryAllByText(text);
const marks = (label: string) => screen.queryAllByLabelText(label);
const composer = () => screen.getByLabelText('Message');

function type(text: string) {
  fireEvent.changeText(composer(), text);
}
function pressSend() {
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

/** The message list and its scroll calls (the list's instance methods are shared mocks). */
function list() {
  // Since the mock also records the scrolls of the opening, tests call mockClear() just before the
  // step whose scrolling they check.
  const view = screen.UNSAFE_getByType(ScrollView);
  const scrollTo = (view.instance as unknown as { scrollTo: jest.Mock }).scrollTo;
  return {
    scrollTo,
    /** Reports a laid-out list: its viewport and content heights. */
    measure(viewport: number, content: number) {
      // The test renderer lays nothing out, so heights exist only as far as they are reported
      // here. The end of the list is content minus viewport: measure(600, 2000) puts it at offset
      // 1400.
      const host = screen.getByTestId('chat-messages');
      act(() => {
        fireEvent(host, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } },
        });
        fireEvent(host, 'contentSizeChange', 390, content);
      });
    },
    /** The reader drags the list to `offset`. */
    dragTo(offset: number, viewport: number, content: number) {
      // The begin-drag event comes before the scroll event, the order in which a real drag reports
      // them. dragTo(200, 600, 2000) leaves the reader 1200 short of the end at 1400.
      const host = screen.getByTestId('chat-messages');
      act(() => {
        fireEvent(host, 'scrollBeginDrag');
        fireEvent.scroll(host, {
          nativeEvent: {
            contentOffset: { x: 0, y: offset },
            contentSize: { width: 390, height: content },
            layoutMeasurement: { width: 390, height: viewport },
          },
        });
      });
    },
    // Reports a new content height alone; the viewport stays as measure() left it. With 600
    // visible, grow(2100) moves the end from 1400 to 1500.
    grow(content: number) {
      act(() => {
        fireEvent(screen.getByTestId('chat-messages'), 'contentSizeChange', 390, content);
      });
    },
  };
}

describe('opening a thread', () => {
  it('reads the store, then the network, then polls every 3 s', async () => {
    await openThread();
    expect(screen.getByRole('header', { name: 'Emeka Nwosu' })).toBeTruthy();
    await started();
    expect(screen.getByText('The rider will call you before delivery.')).toBeTruthy();
    expect(screen.getByText('Good afternoon. Has my earbuds order been shipped?')).toBeTruthy();
    // The two opening reads look the same to the server. With nothing held for this thread yet,
    // the cached read has to go to the network too.
    expect(threadReads().map((r) => r.query)).toEqual([
      { page: '1', per_page: '50' },
      { page: '1', per_page: '50' },
    ]);
    await pollOnce();
    await pollOnce();
    // Two opening reads and one for each of the two polls.
    expect(threadReads()).toHaveLength(4);
  });

  it("places own messages right with their marks, the contact's without", async () => {
    await openThread();
    await started();
    // The customer's two seeded messages were read by the seller; the seller's carry no mark.
    expect(marks('Read')).toHaveLength(2);
    expect(marks('Sent')).toHaveLength(0);
    expect(screen.getByText('Thank you!')).toBeTruthy();
  });

  it('shows a held copy at once and jumps to its end without animation', async () => {
    await signIn(server(), 'customer');
    // Fills the store before the screen exists, so that the cached read of the opening finds the
    // messages there.
    await new ChatService(ApiClient.instance.client).getMessages(sellerId(), false);
    // Drops the filling read from the log; otherwise the count at the end would be two.
    server().clearRequests();
    // The network read does not answer during this test.
    server().fault('GET', threadPath(), { delayMs: 60_000 });
    await openOver('CustomerChat', { contactId: sellerId(), contactName: 'Emeka Nwosu' });
    await until(() => bubble('Thank you!').length === 1, 'the held messages');
    const { scrollTo, measure } = list();
    scrollTo.mockClear();
    measure(600, 2000);
    // The end is 2000 - 600 = 1400, reached in one jump because the reader has not seen any
    // earlier position.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 1400, animated: false });
    // The cached read was served from the store, so the single request is the live one, still
    // unanswered.
    expect(threadReads()).toHaveLength(1);
  });

  it.each([
    ['a contact with no messages', null],
    ['reads that fail', { status: 500 }],
  ])('%s: the loader, then "Say hello"', async (_case, fault) => {
    await signIn(server(), 'customer');
    const contact = server().demo.pendingSeller.id;
    // Spreading null adds nothing, so the first case is merely delayed while the second is delayed
    // and fails. The delay keeps the loader up long enough to be checked.
    server().fault('GET', `/chats/${contact}`, { ...fault, delayMs: 1500, times: 1 });
    // Set without a number of times, so that the reads after the first fail as well and no good
    // answer ends the loading.
    if (fault) server().fault('GET', `/chats/${contact}`, fault);
    await openOver('CustomerChat', { contactId: contact, contactName: '' });
    advance(1000);
    await until(() => requestsTo(server(), 'GET', `/chats/${contact}`).length === 1, 'the read');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The contact name was passed as an empty string, which leaves no letter to show, so "?"
    // stands in its place.
    expect(screen.getByText('?')).toBeTruthy();
    // Failed reads end in the same empty view as a thread without messages, not in an error view.
    await untilLater(() => screen.queryByText('Say hello') != null, 'the empty view');
    expect(screen.getByText('Send the first message')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('starts no poll timer when the thread closes during its first reads', async () => {
    await signIn(server(), 'customer');
    server().fault('GET', threadPath(), { delayMs: 2000, times: 1 });
    // The spy is set before the thread opens, so a timer started at any moment of the opening
    // would be recorded.
    const intervals = jest.spyOn(globalThis, 'setInterval');
    await openOver('CustomerChat', { contactId: sellerId(), contactName: 'Emeka Nwosu' });
    advance(1000);
    await flush();
    act(() => {
      // Closes the thread one second in, while the first read, delayed by two, is still waiting
      // for its answer.
      stack().pop();
    });
    // Closing does not call off the opening sequence: its second read still goes out, and only the
    // timer that would follow is left out.
    await untilLater(() => threadReads().length >= 2, 'the first reads');
    await flush();
    const afterClose = threadReads().length;
    // Lets 12 s pass, room for four polls.
    for (let i = 0; i < 4; i += 1) {
      advance(POLL_MS);
      await flush();
    }
    // Both checks are needed: a timer that ran on but skipped its reads after the close would
    // leave the request count flat. Filtering by the delay keeps unrelated intervals out.
    expect(intervals.mock.calls.filter(([, ms]) => ms === POLL_MS)).toHaveLength(0);
    expect(threadReads()).toHaveLength(afterClose);
    intervals.mockRestore();
  });
});

/** The thread as the first route, inside a render counter. */
function countedThread(renders: { count: number }) {
  // Profiler reports each commit inside it, including state changes deep in the thread. Counted is
  // made once per countedThread() call, outside Screen, because a new component type on each
  // render would remount the thread.
  const Counted = ({ children }: { children?: ReactNode }) => (
    <Profiler id="thread" onRender={() => (renders.count += 1)}>
      {children}
    </Profiler>
  );
  // The contact is fixed here as props because the screen is mounted directly, without a route
  // that could carry parameters.
  return function Screen() {
    return (
      <Counted>
        <CustomerChat contactId={sellerId()} contactName="Emeka Nwosu" />
      </Counted>
    );
  };
}

describe('polls', () => {
  it('an unchanged poll renders nothing and does not scroll', async () => {
    await signIn(server(), 'customer');
    const renders = { count: 0 };
    mountScreen(countedThread(renders));
    await started();
    const { scrollTo, measure } = list();
    measure(600, 2000);
    // Lets the opening scroll run out, so that it is not taken for one caused by a poll.
    advance(1000);
    scrollTo.mockClear();
    // Taken after the measuring, so renders caused by the reported heights do not count against
    // the polls.
    const before = renders.count;
    await pollOnce();
    await pollOnce();
    expect(renders.count).toBe(before);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('a new message near the end scrolls there over 250 ms', async () => {
    await openThread();
    await started();
    const { scrollTo, measure, grow } = list();
    measure(600, 2000);
    advance(1000);
    scrollTo.mockClear();
    await sellerSays('Your parcel is at the gate.');
    await pollOnce();
    expect(screen.getByText('Your parcel is at the gate.')).toBeTruthy();
    // The message is already on screen, but the end moves to 1500 only once its height is
    // reported.
    grow(2100);
    advance(16);
    const early = scrollTo.mock.calls.map(([to]) => (to as { y: number }).y);
    expect(early.length).toBeGreaterThan(0);
    // One 16 ms frame into the scroll there has been movement, yet 1500 is not reached; a plain
    // jump would fail here.
    expect(Math.max(...early)).toBeLessThan(1500);
    advance(300);
    const ys = scrollTo.mock.calls.map(([to]) => (to as { y: number }).y);
    // After 316 ms the 250 ms scroll must be over, and its last step must land exactly on 2100 -
    // 600.
    expect(ys[ys.length - 1]).toBe(1500);
    // The screen sets each step's position itself; a call with animated true would start a native
    // animation with its own timing.
    expect(
      scrollTo.mock.calls.every(([to]) => (to as { animated: boolean }).animated === false),
    ).toBe(true);
  });

  it('a new message far from the end leaves the position alone', async () => {
    await openThread();
    await started();
    const { scrollTo, measure, dragTo } = list();
    measure(600, 2000);
    advance(1000);
    dragTo(200, 600, 2000);
    scrollTo.mockClear();
    await sellerSays('Your parcel is at the gate.');
    await pollOnce();
    expect(screen.getByText('Your parcel is at the gate.')).toBeTruthy();
    list().grow(2100);
    // Longer than the 250 ms a scroll takes, so one that started late would be caught too.
    advance(400);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('the last message turning read changes its mark', async () => {
    await openThread();
    await started();
    type('Are you there?');
    pressSend();
    await until(() => marks('Sent').length === 1, 'the sent mark');
    // Lets the read that follows the send finish first, so that it is the next poll which brings
    // the changed mark.
    await flush();
    await sellerReads();
    await pollOnce();
    expect(marks('Sent')).toHaveLength(0);
    // The two seeded messages plus this one. Neither the number of messages nor their ids changed,
    // so a comparison of those alone would miss the update.
    expect(marks('Read')).toHaveLength(3);
  });

  it('starts no live read while a read is running', async () => {
    await openThread();
    await started();
    // The store would share one request anyway; the screen must not even ask.
    const reads = jest.spyOn(ChatService.prototype, 'getMessages');
    // The 5 s delay is longer than the 3 s poll interval, so the next tick falls while this read
    // is still open.
    server().fault('GET', threadPath(), { delayMs: 5000, times: 1 });
    advance(POLL_MS);
    await until(() => threadReads().length === 3, 'the slow poll');
    advance(POLL_MS);
    // Returning to the foreground normally polls at once, so this tries the second way a live read
    // can start.
    app.moveTo('background');
    app.moveTo('active');
    await flush();
    expect(reads).toHaveBeenCalledTimes(1);
    // Two ticks of 3 s have passed, the second during the delay; 2 s more complete its 5 s.
    advance(2000);
    await until(() => reads.mock.results.length === 1, 'the slow answer');
    await flush();
    await pollOnce();
    // The block ends with the answer: the next tick reads again.
    expect(reads).toHaveBeenCalledTimes(2);
    reads.mockRestore();
  });

  it('stops in the background and polls at once on return', async () => {
    await openThread();
    await started();
    app.moveTo('background');
    // Time for three polls, none of which may go out; the count stays at the two opening reads.
    advance(POLL_MS * 3);
    await flush();
    expect(threadReads()).toHaveLength(2);
    app.moveTo('active');
    await until(() => threadReads().length === 3, 'the poll on return');
    await flush();
    // The return gives one read at once, and the regular 3 s rhythm goes on after it.
    await pollOnce();
    expect(threadReads()).toHaveLength(4);
  });
});

describe('sending', () => {
  it('shows the message at once, then the confirmed one, then reads the thread', async () => {
    await openThread();
    await started();
    // Holds the answer back for a second, so that the pending bubble can be observed before it is
    // confirmed.
    server().fault('POST', '/chats/send', { delayMs: 1000, times: 1 });
    type('  Is it on the way?  ');
    pressSend();
    // The field is emptied and the bubble shown in the press itself, before the server has
    // answered. The bubble carries the trimmed text, as does the request.
    expect(composer().props.value).toBe('');
    expect(bubble('Is it on the way?')).toHaveLength(1);
    expect(marks('Sending')).toHaveLength(1);
    await until(() => sends().length === 1, 'the send');
    expect(sends()[0].body).toEqual({
      recipient_id: Number(sellerId()),
      message: 'Is it on the way?',
    });
    // Counted while the send is still open, so that the read it triggers is the one added.
    const readsBefore = threadReads().length;
    advance(1000);
    await until(() => marks('Sending').length === 0, 'the answer');
    expect(bubble('Is it on the way?')).toHaveLength(1);
    expect(marks('Sent')).toHaveLength(1);
    await until(() => threadReads().length === readsBefore + 1, 'the read after the send');
    await flush();
    // The read now brings the server's copy of the message as well; it must merge with the
    // confirmed bubble and not stand beside it.
    expect(bubble('Is it on the way?')).toHaveLength(1);
  });

  it.each([
    ['a server error', { status: 500 }, 'Something went wrong. Please try again.'],
    ['a dropped connection', { drop: true }, 'Something went wrong. Please try again.'],
  ])(
    'after %s: marked not sent, a snack, and a tap sends it again in place',
    async (_c, fault, snack) => {
      await openThread();
      await started();
      // Only the first send fails, so the tap on the bubble meets a working server.
      server().fault('POST', '/chats/send', { ...fault, times: 1 });
      type('hello');
      pressSend();
      await until(() => screen.queryByText('Not sent • tap to retry') != null, 'the failed bubble');
      expect(screen.getByText(snack)).toBeTruthy();
      expect(marks('Not sent')).toHaveLength(1);
      // The button's accessible name joins the message and the retry line, which picks out this
      // bubble even with several on screen.
      fireEvent.press(screen.getByRole('button', { name: 'hello, Not sent • tap to retry' }));
      expect(marks('Sending')).toHaveLength(1);
      expect(screen.queryByText('Not sent • tap to retry')).toBeNull();
      await until(() => marks('Sending').length === 0, 'the second answer');
      await flush();
      expect(sends().map((r) => r.body)).toEqual([
        { recipient_id: Number(sellerId()), message: 'hello' },
        { recipient_id: Number(sellerId()), message: 'hello' },
      ]);
      // The resend turns the failed bubble itself back to pending; adding a new one would give
      // two.
      expect(bubble('hello')).toHaveLength(1);
      // The failure came with a text of its own, so the screen's fallback text is not used.
      expect(screen.queryByText(SEND_FAILED_TEXT)).toBeNull();
    },
  );

  it.each([
    ['the send button', () => fireEvent.press(screen.getByRole('button', { name: 'Send' }))],
    ["the keyboard's send key", () => fireEvent(composer(), 'submitEditing')],
  ])('two presses of %s before a render send once', async (_case, press) => {
    await openThread();
    await started();
    type('Only once');
    // Both presses share one act, so no render comes between them and the second still sees the
    // typed text. A guard that waited for the cleared field to render would send twice.
    act(() => {
      press();
      press();
    });
    expect(bubble('Only once')).toHaveLength(1);
    await until(() => marks('Sending').length === 0, 'the answer');
    await flush();
    expect(sends()).toHaveLength(1);
  });

  it('two taps on a failed bubble before a render resend once', async () => {
    await openThread();
    await started();
    server().fault('POST', '/chats/send', { status: 500, times: 1 });
    type('hello');
    pressSend();
    await until(() => screen.queryByText('Not sent • tap to retry') != null, 'the failed bubble');
    // Looked up once before the presses, so that both go to the same rendered button and its
    // handler.
    const failed = screen.getByRole('button', { name: 'hello, Not sent • tap to retry' });
    act(() => {
      fireEvent.press(failed);
      fireEvent.press(failed);
    });
    await until(() => marks('Sending').length === 0, 'the second answer');
    await flush();
    // One failed send and one resend; a second resend would make three.
    expect(sends()).toHaveLength(2);
    expect(bubble('hello')).toHaveLength(1);
  });

  it('sends nothing for blank text and keeps the spaces', async () => {
    await openThread();
    await started();
    type('   ');
    pressSend();
    // Tries the keyboard's key as well, since both ways of sending must refuse blank text. The
    // field keeps its three spaces because nothing was taken from it.
    fireEvent(composer(), 'submitEditing');
    await flush();
    expect(sends()).toHaveLength(0);
    expect(composer().props.value).toBe('   ');
    expect(marks('Sending')).toHaveLength(0);
  });

  it("the keyboard's send key sends", async () => {
    await openThread();
    await started();
    type('On my way');
    fireEvent(composer(), 'submitEditing');
    await until(() => sends().length === 1, 'the send');
    expect(sends()[0].body).toMatchObject({ message: 'On my way' });
  });

  it('two quick sends settle separately, in the order their answers come', async () => {
    await openThread();
    await started();
    // Only the first send is delayed, so "second" is answered before "first" and the answers come
    // in the reverse of the sending order.
    server().fault('POST', '/chats/send', { delayMs: 1000, times: 1 });
    type('first');
    pressSend();
    type('second');
    pressSend();
    expect(marks('Sending')).toHaveLength(2);
    // One pending mark left while both bubbles stand shows that the answer settled its own bubble
    // and not simply the oldest pending one.
    await until(
      () => bubble('second').length === 1 && marks('Sending').length === 1,
      'the second answer',
    );
    expect(bubble('first')).toHaveLength(1);
    advance(1000);
    await until(() => marks('Sending').length === 0, 'the first answer');
    expect(bubble('first')).toHaveLength(1);
    expect(bubble('second')).toHaveLength(1);
  });

  it('does not list an answer whose id is already listed', async () => {
    await openThread();
    await started();
    // The key is made of the contact id, page 1 and 50 per page, the same values the thread's
    // reads ask for.
    const held = ApiStore.peek(`messages:${sellerId()}|1|50`)?.data as {
      id: string;
      message: string;
    }[];
    const last = held[held.length - 1];
    // Answers the send with the id of a message already shown. The id goes out as a number while
    // the held one is typed as a string, so the two must be compared in one form.
    server().fault('POST', '/chats/send', {
      status: 201,
      body: {
        status: true,
        data: { id: Number(last.id), message: last.message },
        message: 'Message sent',
      },
      times: 1,
    });
    type('again');
    pressSend();
    await until(() => marks('Sending').length === 0, 'the answer');
    await flush();
    expect(bubble(last.message)).toHaveLength(1);
    // The pending bubble goes away although its text was not confirmed: the answer decides what is
    // listed, not what was typed.
    expect(bubble('again')).toHaveLength(0);
  });

  it('an answer that is not a message drops the pending bubble and adds nothing', async () => {
    await openThread();
    await started();
    // The send counts as successful, but its data is a plain string from which no bubble can be
    // built.
    server().fault('POST', '/chats/send', {
      status: 201,
      body: { status: true, data: 'queued', message: 'Message sent' },
      times: 1,
    });
    const reads = jest.spyOn(ChatService.prototype, 'getMessages');
    type('Call me at noon');
    pressSend();
    expect(bubble('Call me at noon')).toHaveLength(1);
    await until(() => sends().length === 1 && marks('Sending').length === 0, 'the answer');
    await flush();
    expect(bubble('Call me at noon')).toHaveLength(0);
    // A dropped bubble is not a failed one, so no retry is offered for a message the server
    // accepted.
    expect(screen.queryByText('Not sent • tap to retry')).toBeNull();
    // The live read that follows a good send still goes out.
    expect(reads).toHaveBeenCalledWith(sellerId(), true);
    reads.mockRestore();
  });

  it('a send answered after the thread closed changes nothing and shows no snack', async () => {
    await openThread();
    await started();
    // The spy keeps the promise of the screen's own call, which callsSettled() waits for below.
    const answers = jest.spyOn(ChatService.prototype, 'sendMessage');
    server().fault('POST', '/chats/send', { status: 500, delayMs: 1000, times: 1 });
    type('hello');
    pressSend();
    // The request must have left before the thread closes, or there would be no late answer to
    // test.
    await until(() => sends().length === 1, 'the send');
    act(() => {
      stack().pop();
    });
    advance(1000);
    // Without waiting for the failure to arrive, the missing snack would prove nothing.
    await callsSettled(answers);
    await flush();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    expect(screen.queryByText(SEND_FAILED_TEXT)).toBeNull();
    answers.mockRestore();
  });

  it('without a stored user id no bubble is own, yet a failed one can be resent', async () => {
    await signIn(server(), 'customer');
    // Removed between signing in and opening, which is why this test does not use openThread().
    await Preferences.remove('user_id');
    await openOver('CustomerChat', { contactId: sellerId(), contactName: 'Emeka Nwosu' });
    advance(1000);
    await started();
    // With the id stored, the same thread shows two read marks; marks belong to own bubbles only.
    expect(marks('Read')).toHaveLength(0);
    server().fault('POST', '/chats/send', { status: 500, times: 1 });
    type('hello');
    pressSend();
    expect(bubble('hello')).toHaveLength(1);
    expect(marks('Sending')).toHaveLength(0);
    await until(() => screen.queryByText('Not sent • tap to retry') != null, 'the failed bubble');
    // The mark is missing, but the retry line does not depend on it, so the message can still be
    // sent again.
    expect(marks('Not sent')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'hello, Not sent • tap to retry' }));
    await until(() => sends().length === 2, 'the resend');
  });
});

describe('attachments', () => {
  it.each([
    ['CustomerChat', true],
    ['SellerChat', false],
    ['ProfessionalChat', false],
  ] as const)('%s: attachment button %p', async (route, shown) => {
    // The same customer signs in for each route, so the route alone decides whether the button is
    // shown.
    await signIn(server(), 'customer');
    await openOver(route, { contactId: sellerId(), contactName: 'Emeka Nwosu' });
    advance(1000);
    await started();
    expect(screen.queryByRole('button', { name: 'Attach a photo' }) != null).toBe(shown);
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  it('a picked photo is not sent: the snack says so', async () => {
    // requireMock returns the very object the screen imported, so an answer set here is the one
    // its picker call gets.
    const picker = jest.requireMock<{ launchImageLibraryAsync: jest.Mock }>('expo-image-picker');
    // Shaped like a finished choice with one asset; a cancelled one would not get as far as the
    // snack.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///photo.jpg', width: 640, height: 480, fileName: 'photo.jpg' }],
    });
    await openThread();
    await started();
    fireEvent.press(screen.getByRole('button', { name: 'Attach a photo' }));
    await until(
      () =>
        screen.queryByText('Sending attachments is not supported yet. Please type a message.') !=
        null,
      'the snack',
    );
    // The photo gives neither a request nor a pending bubble.
    expect(sends()).toHaveLength(0);
    expect(marks('Sending')).toHaveLength(0);
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { screenOf, type RouteName } from '@/routes';
import { ApiStore } from '@/services/api_client';
import { ChatService } from '@/services/chat_service';

import { useAppState } from '../../../../test/app_lifecycle';
import {
  advance,
  flush,
  mountScreen,
  openOver,
  pollEvery,
  popTop,
  pull,
  requestsTo,
  stack,
  until,
  untilLater,
  useFakeClock,
} from '../../../../test/screen_harness';
import { signIn, useStandIn } from '../../../../test/standin';
import { CustomerChats } from '../../customer/customer_chats';
import { ProfessionalChats } from '../../professional/professional_chats';
import { LIST_POLL_MS } from './use_chat_list';

const server = useStandIn();
const app = useAppState();
useFakeClock();

type Role = 'customer' | 'seller' | 'professional';

const reads = () => requestsTo(server(), 'GET', '/chats/conversations');

/**
 * Signs in and opens the role's list as the app does: the customer's and the
 * professional's as a tab at the root, the seller's pushed from the profile.
 */
async function openList(role: Role) {
  // Signing in comes first because the list starts loading as soon as it is mounted.
  await signIn(server(), role);
  if (role === 'seller') {
    await openOver('SellerChats');
  } else {
    const list: ComponentType = role === 'customer' ? CustomerChats : ProfessionalChats;
    mountScreen(list);
  }
  // This second counts toward the poll interval, and the polling test subtracts it when it works
  // out the first tick.
  advance(1000);
  await flush();
}

/** Waits for the first load, moving the fake clock on meanwhile (the stand-in's delays run on it). */
async function loaded() {
  // The end of loading is told by the loader's absence, so this also returns when the load ended
  // in an error or an empty list.
  await untilLater(
    () => screen.queryByRole('progressbar', { name: 'Loading' }) == null,
    'the rows',
  );
  await flush();
}

/** One tick of the 5 s poll, waited for until its read is answered. */
const pollOnce = () => pollEvery(reads, LIST_POLL_MS);

/** A row by the name it starts with; its label reads as the card does. */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });
const label = (name: string) => String(row(name).props.accessibilityLabel);

/** Per role: the subtitle, a conversation with unread messages and its count, a read one. */
const ROLES: [Role, string, string, string, string][] = [
  ['customer', '3 conversations', 'Tunde Bakare', '2', 'Amaka Eze'],
  ['seller', '2 conversations', 'Kelechi Umeh', '1', 'Ada Okafor'],
  ['professional', '2 conversations', 'Zainab Sani', '1', 'Ada Okafor'],
];

describe.each(ROLES)('%s list', (role, count, unreadName, unread, readName) => {
  it('shows the loader, then the conversations with their unread badges', async () => {
    // The 2000 ms delay outlasts the 1000 ms that openList advances, so the loader is still on
    // screen when it is checked.
    server().fault('GET', '/chats/conversations', { delayMs: 2000, times: 1 });
    await openList(role);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.getByText('Your conversations')).toBeTruthy();
    await loaded();
    expect(screen.getByRole('header', { name: 'Chats' })).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
    // The pattern is anchored at the end, so the unread count has to be the last part of the
    // label.
    expect(label(unreadName)).toMatch(new RegExp(`, ${unread} unread$`));
    expect(label(readName)).not.toMatch(/unread/);
  });

  it('polls the server every 5 s from the start, only in the foreground', async () => {
    await openList(role);
    await loaded();
    expect(reads()).toHaveLength(1);
    // The list has been open for 1 s.
    advance(LIST_POLL_MS - 1000 - 100);
    await flush();
    expect(reads()).toHaveLength(1);
    // Together 1000, 3900 and these 100 ms make 5000, so the first tick is counted from opening
    // the list, not from the first answer.
    advance(100);
    await until(() => reads().length === 2, 'the first poll');
    await flush();
    await pollOnce();
    expect(reads()).toHaveLength(3);
    app.moveTo('background');
    // Three whole intervals pass in the background and the count must stay at 3.
    advance(LIST_POLL_MS * 3);
    await flush();
    expect(reads()).toHaveLength(3);
    // No further interval is advanced here: returning to the foreground has to bring a read by
    // itself.
    app.moveTo('active');
    await until(() => reads().length === 4, 'the poll on return');
  });

  it('opens the thread of its role and reloads when it closes', async () => {
    await openList(role);
    await loaded();
    // Both spies still call the real methods, so the thread truly opens and the list truly
    // reloads.
    const push = jest.spyOn(stack(), 'push');
    const loads = jest.spyOn(ChatService.prototype, 'getConversations');
    const name = unreadName;
    fireEvent.press(row(name));
    const thread: RouteName =
      role === 'customer' ? 'CustomerChat' : role === 'seller' ? 'SellerChat' : 'ProfessionalChat';
    const held = ApiStore.peek('chats')?.data as { id: string; name: string }[];
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(screenOf(thread), {
      contactId: held.find((c) => c.name === name)?.id,
      contactName: name,
    });
    advance(1000);
    await until(() => screen.queryByRole('header', { name }) != null, 'the thread');
    // The list keeps polling beneath the thread, so calls made meanwhile are cleared; the first
    // one recorded after the pop is then the reload.
    loads.mockClear();
    popTop();
    await until(() => loads.mock.calls.length > 0, 'the reload');
    // An empty argument list means the plain read, called without options.
    expect(loads.mock.calls[0]).toEqual([]);
    push.mockRestore();
    // The spy sits on the shared prototype and would carry over into later tests if it stayed.
    loads.mockRestore();
  });
});

describe('staying current', () => {
  it('reloads with the plain read 200 ms after the store announces a change', async () => {
    await openList('seller');
    await loaded();
    const loads = jest.spyOn(ChatService.prototype, 'getConversations');
    // Two writes with different data follow each other at once, and exactly one reload may result,
    // so a burst is folded together.
    act(() => {
      ApiStore.put('probe', { success: true, data: 1 });
      ApiStore.put('probe', { success: true, data: 2 });
    });
    // The announcement reaches the list a step later.
    await flush();
    // Nothing may load at 150 ms; the 50 ms below complete the 200 ms wait.
    advance(150);
    await flush();
    expect(loads).not.toHaveBeenCalled();
    advance(50);
    await until(() => loads.mock.calls.length === 1, 'the reload');
    expect(loads.mock.calls[0]).toEqual([]);
    loads.mockRestore();
  });

  it('keeps polling while a thread is open above it', async () => {
    await openList('customer');
    await loaded();
    fireEvent.press(row('Tunde Bakare'));
    advance(1000);
    await until(() => screen.queryByRole('header', { name: 'Tunde Bakare' }) != null, 'the thread');
    const before = reads().length;
    await pollOnce();
    await pollOnce();
    // A lower bound is used because other reads, such as a reload after a store change, may come
    // on top of the two polls.
    expect(reads().length).toBeGreaterThanOrEqual(before + 2);
  });
});

// The flag tells whether a failed load replaces the rows with the error, as for the customer, or
// leaves them standing, as for the other two roles.
describe.each<[Role, boolean]>([
  ['customer', true],
  ['seller', false],
  ['professional', false],
])('%s: a failed load while rows are shown', (role, replaces) => {
  it(replaces ? 'shows the error in their place' : 'keeps the rows silently', async () => {
    await openList(role);
    await loaded();
    // The count line is remembered before the failure, because it has to survive in both variants,
    // even where the error takes the rows' place.
    const heading = screen.getByText(/^\d conversations$/).props.children as string;
    // Nothing held, so the pull's read must reach the server, which fails.
    ApiStore.remove('chats');
    // Limited to one answer, so the pull fails and the poll that follows succeeds.
    server().fault('GET', '/chats/conversations', { status: 500, times: 1 });
    await pull();
    await flush();
    await until(() => reads().length === 2, 'the failed read');
    await flush();
    const error = 'Something went wrong. Please try again.';
    expect(screen.queryByText(error) != null).toBe(replaces);
    expect(screen.queryByRole('button', { name: 'Try again' }) != null).toBe(replaces);
    // Rows are recognised by the unread count in their label, which keeps the "Try again" button
    // out of the match.
    expect(screen.queryAllByRole('button', { name: /unread/ }).length > 0).toBe(!replaces);
    expect(screen.getByText(heading)).toBeTruthy();
    // The next good poll brings the rows back.
    await pollOnce();
    expect(screen.queryByText(error)).toBeNull();
    expect(screen.queryAllByRole('button', { name: /unread/ }).length).toBeGreaterThan(0);
  });
});

describe.each<Role>(['customer', 'seller', 'professional'])('%s: nothing loaded yet', (role) => {
  it('a failed first load shows the error; "Try again" shows the loader and the rows', async () => {
    server().fault('GET', '/chats/conversations', { status: 503, times: 1 });
    await openList(role);
    await loaded();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    // The first fault was used up by the failed load. This one delays the retry by a second, so
    // the loader can be seen right after the press.
    server().fault('GET', '/chats/conversations', { delayMs: 1000, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await loaded();
    expect(screen.queryAllByRole('button', { name: /unread/ }).length).toBeGreaterThan(0);
  });

  it('an empty answer shows the empty view', async () => {
    // With no limit on repeats, a poll during the wait would get the empty list too.
    server().fault('GET', '/chats/conversations', {
      body: { status: true, data: { conversations: [] } },
    });
    await openList(role);
    await loaded();
    expect(screen.getByText('No chats yet')).toBeTruthy();
    expect(
      screen.getByText(
        role === 'customer'
          ? 'Chat with sellers and professionals from their pages.'
          : 'Your conversations with customers will appear here.',
      ),
    ).toBeTruthy();
    // With no conversations the subtitle is the same text as while loading, not a count of zero.
    expect(screen.getByText('Your conversations')).toBeTruthy();
  });
});

describe('the header', () => {
  // Only the seller's list is pushed over another screen, so it alone has something to go back to.
  it.each<[Role, boolean]>([
    ['seller', true],
    ['customer', false],
    ['professional', false],
  ])('%s: back box %p', async (role, shown) => {
    await openList(role);
    await loaded();
    expect(screen.queryByRole('button', { name: 'Back' }) != null).toBe(shown);
    if (!shown) return;
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    advance(1000);
    // A depth of 1 means just the root screen is left.
    await until(() => stack().depth() === 1, 'the pop');
  });
});

describe('rows', () => {
  it('show their counts, texts and times, and an id-less row opens nothing', async () => {
    const today = new Date();
    // The time is set on the local clock and sent as a UTC instant, so the row must convert it
    // back to read 9:05 AM.
    today.setHours(9, 5, 0, 0);
    // The overrides are spread last, so each row states just what differs from a plain read
    // conversation.
    const conversation = (over: Record<string, unknown>) => ({
      contact_id: 1,
      contact_name: 'Someone',
      last_message: 'Hello',
      created_at: '2024-03-03T10:00:00Z',
      unread_count: 0,
      ...over,
    });
    server().fault('GET', '/chats/conversations', {
      body: {
        status: true,
        data: {
          conversations: [
            conversation({ contact_id: 11, contact_name: 'Read One' }),
            conversation({ contact_id: 12, contact_name: 'Five', unread_count: 5 }),
            conversation({ contact_id: 13, contact_name: 'Many', unread_count: 100 }),
            conversation({
              contact_id: 14,
              contact_name: 'Morning',
              created_at: today.toISOString(),
            }),
            conversation({ contact_id: 15, contact_name: 'Silent', last_message: '' }),
            conversation({ contact_id: 16, contact_name: 'Odd time', created_at: 'soon' }),
            conversation({ contact_id: null, contact_name: 'Nobody' }),
          ],
        },
      },
    });
    await openList('customer');
    await loaded();
    expect(screen.getByText('7 conversations')).toBeTruthy();
    expect(label('Read One')).toBe('Read One, 3 Mar, Hello');
    expect(label('Five')).toBe('Five, 3 Mar, Hello, 5 unread');
    // A count of 100 is capped to 99+, while 5 is shown as it is.
    expect(label('Many')).toBe('Many, 3 Mar, Hello, 99+ unread');
    // An unreadable time drops out of the label together with its comma.
    expect(label('Odd time')).toBe('Odd time, Hello');
    expect(label('Silent')).toBe('Silent, 3 Mar, No messages yet');
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByText('9:05 AM')).toBeTruthy();
    // Last year's stamp shows day and month only; the odd one shows no time.
    expect(screen.getAllByText('3 Mar')).toHaveLength(5);
    expect(screen.getByText('No messages yet')).toBeTruthy();
    const push = jest.spyOn(stack(), 'push');
    fireEvent.press(row('Nobody'));
    // Pending work is let through first, so a push that came late would still be caught.
    await flush();
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });
});

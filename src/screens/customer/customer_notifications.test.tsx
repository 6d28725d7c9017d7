/*
 * Checks the notifications screen through what it shows and announces, then the time helpers on
 * their own. The screen tests run either on the feed the test server supplies or on exact items
 * that `feedOf` puts in the store, and both `feedOf` and any server fault must be set before
 * `open`. Read marks live in Preferences and spies sit on a shared prototype, so both are cleared
 * between tests. Cards are found by their accessible names, which makes the wording of those names
 * part of what is tested. The last two groups call `dayGroup` and `timeAgo` with a given "now" and
 * need no screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Preferences } from '@/platform/preferences';
import { ApiStore } from '@/services/api_client';
import { NotificationService, READ_IDS_KEY } from '@/services/notification_service';
import { Colors, withOpacity } from '@/ui/colors';

import {
  advance,
  flatStyle,
  flush,
  holdInStore,
  openOverSettled,
  popTop,
  router,
  startPull,
  until,
  useSignedIn,
  WAIT,
} from '../../../test/screen_harness';
import { dayGroup, timeAgo } from './customer_notifications/feed_time';

// The read marks stay on the device; each test starts with none.
beforeEach(() => Preferences.remove(READ_IDS_KEY));
const server = useSignedIn('customer', { fakeClock: true });
// The spies replace methods on the service's prototype, so one left in place would carry over into
// the next test.
afterEach(() => jest.restoreAllMocks());

const open = () => openOverSettled('CustomerNotifications');

/**
 * The paths behind the feed: the failed first load has to fault all of them, and `feedOf` passes
 * them to the harness.
 */
const SOURCES = ['/chats/conversations', '/requests', '/orders'];

/** The feed held in the store is exactly these items; rebuilding it fails. */
const feedOf = (items: Record<string, unknown>[]) =>
  holdInStore(server(), 'notifications', items, SOURCES);

/**
 * Unread is recognised by the ", unread" ending of a card's name. The query form gives an empty
 * list when there are none, so a count of 0 can be asserted.
 */
const unreadCards = () => screen.queryAllByRole('button', { name: /, unread$/ });
/**
 * /^Unread/ matches both "Unread" and "Unread, 3", while /^Unread$/ matches only when no count is
 * shown.
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name });
const markAll = () => screen.getByRole('button', { name: 'Mark all' });
/**
 * Repeated headers are kept, in the order they are drawn, so a group that comes back is seen
 * twice.
 */
const headers = () =>
  screen.queryAllByText(/^(TODAY|YESTERDAY|EARLIER)$/).map((t) => t.props.children as string);

/** A local calendar day `offset` days from today, as "yyyy-MM-dd". */
function localDay(offset: number): string {
  const now = new Date();
  // Built from calendar fields, so it rolls over months and is not thrown off by a 23 or 25 hour
  // day: on 1 March an offset of -1 asks for day 0, the last day of February.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

describe('the seeded feed', () => {
  it('counts the unread items; a tap marks one, "Mark all" the rest', async () => {
    await open();
    await screen.findAllByRole('button', { name: /, unread$/ }, WAIT);
    // Taken from the screen, so the test doesn't depend on how many unread items the seed holds.
    const count = unreadCards().length;
    // With at least three, one tap still leaves two or more for "Mark all" to clear.
    expect(count).toBeGreaterThan(2);
    expect(screen.getByText(`${count} unread`)).toBeTruthy();
    expect(tab(/^Unread/).props.accessibilityLabel).toBe(`Unread, ${count}`);
    expect(markAll().props.accessibilityState).toMatchObject({ disabled: false });

    fireEvent.press(unreadCards()[0]);
    await screen.findByText(`${count - 1} unread`, {}, WAIT);
    expect(unreadCards()).toHaveLength(count - 1);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(count - 1);

    fireEvent.press(markAll());
    await screen.findByText("You're all caught up", {}, WAIT);
    expect(unreadCards()).toHaveLength(0);
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    expect(tab(/^Unread/).props.accessibilityLabel).toBe('Unread');
    expect(markAll().props.accessibilityState).toMatchObject({ disabled: true });

    // The marks belong to the device: opened again, the feed stays read.
    popTop();
    // The push is wrapped in `act` so that the updates it causes are applied before the test goes
    // on.
    act(() => {
      void router().push('CustomerNotifications');
    });
    advance(1000);
    await screen.findByText("You're all caught up", {}, WAIT);
    await until(() => screen.queryAllByTestId('unread-dot').length === 0, 'the read feed');
    expect(unreadCards()).toHaveLength(0);
  });

  it('a read card does nothing when tapped', async () => {
    await open();
    await screen.findAllByRole('button', { name: /, unread$/ }, WAIT);
    const all = unreadCards().length;
    fireEvent.press(unreadCards()[0]);
    await until(() => unreadCards().length === all - 1, 'one read card');
    // Spied on only after the first tap has done its work; otherwise that tap's own calls would be
    // counted.
    const marks = jest.spyOn(NotificationService.prototype, 'markAsRead');
    const reads = jest.spyOn(NotificationService.prototype, 'getNotifications');
    // A read card has no special ending, so it is found by exclusion: the first labelled button
    // that is neither unread nor one of the two header buttons.
    const read = screen.getAllByRole('button').find((b) => {
      const label = b.props.accessibilityLabel as string | undefined;
      return !!label && !label.endsWith(', unread') && label !== 'Back' && label !== 'Mark all';
    });
    fireEvent.press(read!);
    // Lets pending work finish, so that a late call would still be caught by the checks below.
    await flush();
    expect(marks).not.toHaveBeenCalled();
    expect(reads).not.toHaveBeenCalled();
  });

  it('"Unread" filters at once, with no reload', async () => {
    await open();
    await screen.findAllByRole('button', { name: /, unread$/ }, WAIT);
    const all = unreadCards().length;
    fireEvent.press(unreadCards()[0]);
    await until(() => unreadCards().length === all - 1, 'one read');
    const reads = jest.spyOn(NotificationService.prototype, 'getNotifications');
    fireEvent.press(tab(/^Unread/));
    // Nothing is awaited between the press and this check, which is what proves the filter works
    // at once.
    expect(unreadCards()).toHaveLength(all - 1);
    expect(tab(/^Unread/).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(tab(/^All$/));
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('empty views', () => {
  const readItem = { id: 'a', type: 'system', title: 'Old news' };

  it.each([
    [[], 'All', 'No notifications yet', 'Updates will appear here'],
    [[], 'Unread', 'No notifications yet', 'Updates will appear here'],
    [[readItem], 'Unread', 'Nothing unread', "You're all caught up"],
  ])('feed %j on %s: %s', async (items, tabName, title, body) => {
    // Marks item "a" as read. With `readItem` the feed is then non-empty but has nothing unread;
    // with an empty feed the mark matches nothing.
    await Preferences.setStringList(READ_IDS_KEY, ['a']);
    feedOf(items);
    await open();
    await until(() => screen.queryByRole('progressbar', { name: 'Loading' }) == null, 'loaded');
    // The exact name works for "Unread" because a count of 0 adds nothing to the tab's label.
    fireEvent.press(tab(new RegExp(`^${tabName}$`)));
    await screen.findByText(title, {}, WAIT);
    // More than one match is allowed, since "You're all caught up" also serves as the unread
    // summary.
    expect(screen.getAllByText(body).length).toBeGreaterThan(0);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });
});

describe('day groups on screen', () => {
  it('a header wherever the group changes, even when it showed before', async () => {
    feedOf([
      { id: '1', title: 'A', created_at: `${localDay(0)}T00:10:00` },
      { id: '2', title: 'B', created_at: `${localDay(-1)}T23:50:00` },
      { id: '3', title: 'C', createdAt: `${localDay(0)} 00:05` },
      { id: '4', title: 'D', timestamp: `${localDay(-9)}T12:00:00` },
      { id: '5', title: 'E', created_at: 'not a date' },
      { id: '6', title: 'F' },
    ]);
    await open();
    await screen.findByText('F', {}, WAIT);
    // The feed's order is kept, not sorted by day, so C opens a second TODAY. D, E and F share one
    // EARLIER, because an unreadable or absent time falls in that group.
    expect(headers()).toEqual(['TODAY', 'YESTERDAY', 'TODAY', 'EARLIER']);
  });
});

describe('one card', () => {
  it.each([
    [{ title: 'Hello', type: 'order' }, 'Hello'],
    [{ type: 'shipping' }, 'shipping'],
    [{}, 'Notification'],
  ])('%p is titled %p', async (fields, title) => {
    feedOf([{ id: 'x', ...fields }]);
    await open();
    // The title falls back from `title` to `type` to a fixed word.
    await screen.findByRole('button', { name: `${title}, unread` }, WAIT);
  });

  it.each([
    [{ message: 'Body text', body: 'Other' }, 'Body text'],
    [{ body: 'Other' }, 'Other'],
  ])('%p shows the body %p', async (fields, body) => {
    feedOf([{ id: 'x', title: 'T', ...fields }]);
    await open();
    await screen.findByText(body, {}, WAIT);
    // `message` wins over `body`, and the chosen text also becomes part of the card's name.
    expect(screen.getByRole('button', { name: `T, ${body}, unread` })).toBeTruthy();
  });

  it.each([
    ['order', Colors.brand],
    ['Shipping', Colors.blue],
    ['delivery', Colors.blue],
    ['PROMO', Colors.green],
    ['promotion', Colors.green],
    ['payment', Colors.blue],
    ['system', Colors.textGrey],
    ['message', Colors.textGrey],
    [null, Colors.textGrey],
  ])('type %p is drawn in its colour', async (type, colour) => {
    feedOf([{ id: 'x', title: 'T', type }]);
    await open();
    const card = await screen.findByRole('button', { name: 'T, unread' }, WAIT);
    // Relies on the coloured tile being the card's first child; anything placed before it would be
    // measured instead.
    const tile = card.children[0] as { props: { style?: unknown } };
    // Case is ignored, and a null or unlisted type such as "message" gets the grey.
    expect(flatStyle(tile).backgroundColor).toBe(withOpacity(colour, 0.12));
  });

  it('"read": true counts as read even with "is_read" false', async () => {
    feedOf([
      { id: 'r', title: 'Seen', read: true, is_read: false },
      { id: 'u', title: 'New', is_read: false },
    ]);
    await open();
    await screen.findByRole('button', { name: 'New, unread' }, WAIT);
    // A string name must match in full, so this also proves that ", unread" is absent.
    expect(screen.getByRole('button', { name: 'Seen' })).toBeTruthy();
    expect(screen.getByText('1 unread')).toBeTruthy();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  });

  it('shows how long ago; no time line for a time that does not read', async () => {
    // Five whole minutes back; the text stays "5m ago" until a sixth has passed on the clock.
    const fiveMinutes = new Date(Date.now() - 5 * 60_000).toISOString();
    feedOf([
      { id: 'a', title: 'Recent', created_at: fiveMinutes },
      { id: 'b', title: 'Odd', created_at: 'soon' },
    ]);
    await open();
    // The card's name carries what it shows, the time included.
    const recent = await screen.findByRole('button', { name: 'Recent, 5m ago, unread' }, WAIT);
    expect(within(recent).getByText('5m ago')).toBeTruthy();
    const odd = screen.getByRole('button', { name: 'Odd, unread' });
    expect(within(odd).queryByText(/ago|Just now|\//)).toBeNull();
  });
});

describe('failed loads', () => {
  it('a failed first load shows the message with "Retry"', async () => {
    // Each path fails once only, so the requests made by "Retry" get through.
    for (const path of SOURCES) server().fault('GET', path, { status: 500, times: 1 });
    await open();
    await screen.findByRole('button', { name: 'Retry' }, WAIT);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    // The summary counts unread items, and after a failed load there are none to count.
    expect(screen.getByText("You're all caught up")).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await screen.findAllByRole('button', { name: /, unread$/ }, WAIT);
  });

  it('a failed reload replaces the list; "Retry" shows the held items at once', async () => {
    feedOf([
      { id: 'a', title: 'First', type: 'order' },
      { id: 'b', title: 'Second', type: 'payment' },
    ]);
    await open();
    await screen.findByText('Second', {}, WAIT);

    // Without the stored entry the reload has to go back to the sources, which `feedOf` has set to
    // fail.
    ApiStore.remove('notifications');
    startPull();
    await screen.findByRole('button', { name: 'Retry' }, WAIT);
    expect(screen.queryByText('First')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Checked straight after the press, before the new attempt can answer; that attempt fails too,
    // so "Retry" returns.
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
    await screen.findByRole('button', { name: 'Retry' }, WAIT);
  });
});

describe('day groups', () => {
  // Europe/London: clocks go forward on 30 Mar 2025 and back on 26 Oct 2025.
  it.each([
    ['2025-06-15T12:00:00', '2025-06-15T00:00:00', 'Today'],
    ['2025-06-15T12:00:00', '2025-06-16T09:00:00', 'Today'],
    ['2025-06-15T00:01:00', '2025-06-14T23:59:00', 'Yesterday'],
    ['2025-06-15T12:00:00', '2025-06-13T23:59:00', 'Earlier'],
    ['2025-06-15T00:30:00', '2025-06-14T23:30:00Z', 'Today'],
    ['2025-03-31T00:10:00', '2025-03-30T00:30:00', 'Yesterday'],
    ['2025-10-27T00:30:00', '2025-10-25T23:45:00', 'Earlier'],
    ['2025-06-15T12:00:00', '2025-06-14', 'Yesterday'],
    ['2025-06-15T12:00:00', 'June 14', 'Earlier'],
    ['2025-06-15T12:00:00', null, 'Earlier'],
  ])('at %s, %p is %s', (now, time, group) => {
    // Days are compared by calendar date, not elapsed hours. Midnight on 30 March to midnight on
    // 31 March is only 23 hours, yet it is "Yesterday", and 23:30Z on 14 June is 00:30 on the 15th
    // in London, so "Today". A later day also counts as "Today".
    expect(dayGroup(time, new Date(now))).toBe(group);
  });
});

describe('time ago', () => {
  const now = new Date('2025-03-13T12:00:00Z');
  // A negative argument gives a time ahead of `now`, which is how the "Just now" row for a future
  // time is made.
  const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  it.each([
    [before(30_000), 'Just now'],
    [before(-HOUR), 'Just now'],
    [before(MIN), '1m ago'],
    [before(HOUR - 1000), '59m ago'],
    [before(90 * MIN), '1h ago'],
    [before(DAY), '1d ago'],
    [before(47 * HOUR), '1d ago'],
    [before(7 * DAY - 1000), '6d ago'],
    [before(7 * DAY), '6/3/2025'],
    [before(8 * DAY), '5/3/2025'],
    ['2024-12-25', '25/12/2024'],
    ['soon', ''],
    [null, ''],
  ])('%p reads %p', (time, text) => {
    // Units are rounded down: 3,599 seconds is 59m and 47 hours is 1d. From exactly seven days the
    // date is shown as day/month/year without padding, so 13 March less 7 days reads 6/3/2025.
    expect(timeAgo(time, now)).toBe(text);
  });
});

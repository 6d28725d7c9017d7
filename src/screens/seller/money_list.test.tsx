import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import { SERVICE_DOWN, wrapped } from '../../../test/standin';
import { mountScreen, requestsTo, until, useSignedIn, WAIT } from '../../../test/screen_harness';
import { SellerTransactions } from './seller_transactions';
import { SellerWithdrawals } from './seller_withdrawals';

const standIn = useSignedIn('seller');

interface Case {
  Screen: ComponentType;
  path: string;
  title: string;
  /**
   * The key under which the answer's data holds the list.
   */
  listKey: string;
  /** A text of the seeded first card. */
  seeded: string;
  /**
   * The title and the body of the empty view, in that order.
   */
  empty: [string, string];
}

const CASES: [string, Case][] = [
  [
    'SellerTransactions',
    {
      Screen: SellerTransactions,
      path: '/wallet/transactions',
      title: 'Transactions',
      listKey: 'transactions',
      seeded: 'Withdrawal to Access Bank',
      empty: ['No transactions yet', 'Money you earn and withdraw will appear here.'],
    },
  ],
  [
    'SellerWithdrawals',
    {
      Screen: SellerWithdrawals,
      path: '/wallet/withdrawals',
      title: 'Withdrawal History',
      listKey: 'withdrawals',
      seeded: 'Access Bank • ••••6789',
      empty: ['No withdrawals yet', 'Your withdrawal requests will appear here.'],
    },
  ],
];

const loader = () => screen.queryByRole('progressbar', { name: 'Loading' });
/**
 * The refresh control has no text or role to search by, so it is found by its component type.
 */
const pullable = () => screen.UNSAFE_queryByType(RefreshControl) != null;

async function pull() {
  const control = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => {
    control.props.onRefresh();
  });
  // A control that has gone also counts as finished: when the reload empties the list, the empty
  // view has no refresh control to read.
  await until(
    () => screen.UNSAFE_queryByType(RefreshControl)?.props.refreshing !== true,
    'the pull',
  );
}

describe.each(CASES)('%s', (_name, c) => {
  it('shows "Loading", then the first page of 50 as cards that can be pulled; back always shows', async () => {
    mountScreen(c.Screen);
    expect(loader()).toBeTruthy();
    expect(await screen.findByText(c.seeded, {}, WAIT)).toBeTruthy();
    expect(loader()).toBeNull();
    expect(screen.getByRole('header', { name: c.title })).toBeTruthy();
    // The first screen of the stack, and still a back button.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(pullable()).toBe(true);
    // Comparing the raw query pins the parameter order and rules out extra ones; the single entry
    // also proves a single read.
    expect(requestsTo(standIn(), 'GET', c.path).map((r) => r.rawQuery)).toEqual([
      'page=1&per_page=50',
    ]);
  });

  // In the second case the data is a string, which must read as an empty list and not as an error.
  it.each([
    ['an empty list', (key: string) => wrapped({ [key]: [] })],
    ['data that is not a list', () => wrapped('nothing here')],
  ])('shows the empty view, which cannot be pulled, for %s', async (_label, body) => {
    standIn().fault('GET', c.path, { body: body(c.listKey) });
    mountScreen(c.Screen);
    expect(await screen.findByText(c.empty[0], {}, WAIT)).toBeTruthy();
    expect(screen.getByText(c.empty[1])).toBeTruthy();
    expect(pullable()).toBe(false);
  });

  it('shows the error view while nothing is listed; "Try again" shows "Loading" and loads', async () => {
    standIn().fault('GET', c.path, { ...SERVICE_DOWN, times: 1 });
    mountScreen(c.Screen);
    expect(await screen.findByText('Service down', {}, WAIT)).toBeTruthy();
    expect(pullable()).toBe(false);

    // The delay holds the retry open long enough to see the loader take the error view's place.
    standIn().fault('GET', c.path, { delayMs: 300, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(loader()).toBeTruthy();
    expect(screen.queryByText('Service down')).toBeNull();
    expect(await screen.findByText(c.seeded, {}, WAIT)).toBeTruthy();
  });

  it('keeps the cards through a failed reload, silently, and empties on an empty answer', async () => {
    mountScreen(c.Screen);
    await screen.findByText(c.seeded, {}, WAIT);
    standIn().fault('GET', c.path, { ...SERVICE_DOWN, times: 1 });
    await pull();
    // The second request proves that the reload took place; without it, unchanged cards would
    // prove nothing.
    expect(requestsTo(standIn(), 'GET', c.path)).toHaveLength(2);
    expect(screen.getByText(c.seeded)).toBeTruthy();
    expect(screen.queryByText('Service down')).toBeNull();
    expect(loader()).toBeNull();

    // A successful empty answer does replace the cards; only a failed reload keeps them.
    standIn().fault('GET', c.path, { body: wrapped({ [c.listKey]: [] }) });
    await pull();
    expect(screen.getByText(c.empty[0])).toBeTruthy();
    expect(screen.queryByText(c.seeded)).toBeNull();
  });
});

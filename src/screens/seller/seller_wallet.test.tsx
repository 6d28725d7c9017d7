/*
 * Checks the wallet screen as a seller's tab and, in the second group, pushed over another screen
 * by a professional. The screen combines the summary from `/wallet` with transactions, read with a
 * page of 5 and a page of 100. `shownFigures` turns the card into three strings in a fixed order,
 * and `pull` runs a reload to its end. Signing in happens before each test because the two groups
 * need different accounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { ApiStore } from '@/services/api_client';
import { WalletService } from '@/services/wallet_service';

// Named without the hook prefix: it registers jest hooks, not React ones.
import { SERVICE_DOWN, signIn, useStandIn as withStandIn, wrapped } from '../../../test/standin';
import {
  mountScreen,
  openOver,
  requestsTo,
  stack,
  until,
  useSpies,
  WAIT,
  windowWidth,
} from '../../../test/screen_harness';
import { SellerWallet } from './seller_wallet';

const standIn = withStandIn();
const setWidth = windowWidth();

const watch = useSpies();

const skeleton = () => screen.queryByRole('progressbar', { name: 'Loading' });
const backBox = () => screen.queryByRole('button', { name: 'Back' });
const figures = () => screen.queryByTestId('wallet-figures');
/** The card's three figures, in order: available, total earned, in review. */
function shownFigures(): string[] {
  const card = within(screen.getByTestId('wallet-figures'));
  return card.getAllByText(/^₦[\d,]+\.\d\d$/).map((t) => textOf(t.props.children));
}
/**
 * Joins the text of nested elements, since an amount may be split over several. A list of '₦', an
 * element holding 345 and '.00' gives `₦345.00`: strings and numbers are taken as they are, an
 * element through its children, and null or a boolean as nothing.
 */
function textOf(children: unknown): string {
  if (Array.isArray(children)) return children.map(textOf).join('');
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  const props = (children as { props?: { children?: unknown } } | null)?.props;
  return props ? textOf(props.children) : '';
}

/**
 * Waits until the control stops refreshing, so it does not suit a test that holds an answer back.
 * Each poll looks the control up again to read the latest render.
 */
async function pull() {
  const control = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => {
    control.props.onRefresh();
  });
  await until(() => !screen.UNSAFE_getByType(RefreshControl).props.refreshing, 'the pull');
}

/**
 * `extra` is spread last and so overrides the defaults. The amount carries the row number: `tx(4)`
 * is a credit of 1004 named `Sale 4`.
 */
function tx(i: number, extra: Record<string, unknown> = {}) {
  return {
    id: i,
    type: 'credit',
    amount: 1000 + i,
    balance_after: 5000,
    description: `Sale ${i}`,
    created_at: '2025-03-03T16:05:00Z',
    ...extra,
  };
}

describe('SellerWallet', () => {
  beforeEach(async () => {
    await signIn(standIn(), 'seller');
  });

  it('shows the skeleton, then the figures and the five latest transactions', async () => {
    mountScreen(SellerWallet);
    expect(skeleton()).toBeTruthy();
    expect(await screen.findByTestId('wallet-figures', {}, WAIT)).toBeTruthy();
    expect(skeleton()).toBeNull();

    expect(screen.getByRole('header', { name: 'Wallet' })).toBeTruthy();
    expect(shownFigures()).toEqual(['₦345,800.00', '₦595,800.00', '₦50,000.00']);
    // Mounted as the root, the screen has nothing to go back to; the second group covers the back
    // box.
    expect(backBox()).toBeNull();
    expect(screen.getByText('-₦50,000.00')).toBeTruthy();
    expect(screen.getByText('Withdrawal to Access Bank')).toBeTruthy();
    // Rows carry a sign and the card's figures do not, so this pattern counts rows.
    expect(screen.getAllByText(/^[+-]₦[\d,]+\.\d\d$/)).toHaveLength(5);
    const reads = requestsTo(standIn(), 'GET', '/wallet/transactions').map((r) => r.rawQuery);
    // The two reads may arrive in either order. Sorted as text, 100 comes before 5.
    expect(reads.sort()).toEqual(['page=1&per_page=100', 'page=1&per_page=5']);
    expect(requestsTo(standIn(), 'GET', '/wallet')).toHaveLength(1);
  });

  it("applies a reload's summary and transactions together, in one render", async () => {
    mountScreen(SellerWallet);
    await screen.findByTestId('wallet-figures', {}, WAIT);
    // The summary is held back until the test lets it go.
    standIn().fault('GET', '/wallet', {
      delayMs: 60_000,
      body: wrapped({ balance: 1234567.5, withdrawals: [] }),
    });
    // This answer goes to the read of 5 and the read of 100 alike, so a single row is left to show
    // after the reload.
    standIn().fault('GET', '/wallet/transactions', {
      body: wrapped({ transactions: [tx(1, { description: 'Fresh sale' })] }),
    });
    const reads = watch(WalletService.prototype, 'getTransactions');
    const control = screen.UNSAFE_getByType(RefreshControl);
    // Not `pull()`, which would wait for a refresh that cannot end while the summary is held.
    act(() => control.props.onRefresh());
    await until(
      () =>
        requestsTo(standIn(), 'GET', '/wallet/transactions').some((r) => r.query.per_page === '5'),
      'the recent transactions read',
    );
    // The short read has answered; its rows wait for the summary.
    const recent = reads.mock.calls.findIndex(([perPage]) => perPage === 5);
    // Awaits the promise the screen itself got, so the rows are known to have arrived when the
    // next lines find them missing.
    await act(() => reads.mock.results[recent].value);
    expect(screen.queryByText('Fresh sale')).toBeNull();
    expect(shownFigures()[0]).toBe('₦345,800.00');

    await act(() => standIn().settle());
    await until(() => screen.queryByText('Fresh sale') != null, 'the new rows');
    expect(shownFigures()[0]).toBe('₦1,234,567.50');
    expect(screen.getAllByText(/^[+-]₦[\d,]+\.\d\d$/)).toHaveLength(1);
  });

  it('titles untitled rows by their type, dates them without the year, and lists five', async () => {
    const list = [
      tx(1, { description: '', type: 'credit' }),
      tx(2, { description: '', type: 'Credit' }),
      tx(3, { description: '', type: 'debit', created_at: 'soon' }),
      tx(4),
      tx(5),
      tx(6),
      tx(7),
    ];
    standIn().fault('GET', '/wallet/transactions', { body: wrapped({ transactions: list }) });
    mountScreen(SellerWallet);
    await screen.findByTestId('wallet-figures', {}, WAIT);

    expect(screen.getByText('Earnings')).toBeTruthy();
    // Rows 2 and 3: `Credit` with a capital is not money in, so it is titled and signed like a
    // debit.
    expect(screen.getAllByText('Withdrawal')).toHaveLength(2);
    expect(screen.getByText('+₦1,001.00')).toBeTruthy();
    expect(screen.getByText('-₦1,002.00')).toBeTruthy();
    expect(screen.getByText('-₦1,003.00')).toBeTruthy();
    // Five rows are shown and the third has no readable date, which leaves four.
    expect(screen.getAllByText('3 Mar, 4:05 PM')).toHaveLength(4);
    // Row 6 is hidden, yet it and row 7 still count in the total below.
    expect(screen.queryByText('Sale 6')).toBeNull();
    // The total earned counts exactly "credit": 1001 + 1004 + ... + 1007.
    expect(shownFigures()[1]).toBe('₦5,023.00');
  });

  it('shows "No activity yet" without transactions; the shortcuts still open', async () => {
    standIn().fault('GET', '/wallet/transactions', { body: wrapped({ transactions: [] }) });
    mountScreen(SellerWallet);
    expect(await screen.findByText('No activity yet', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Earnings and withdrawals will show here.')).toBeTruthy();
    expect(shownFigures()[1]).toBe('₦0.00');
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(await screen.findByRole('header', { name: 'Transactions' }, WAIT)).toBeTruthy();
  });

  it.each([
    ['a balance that is not a number', wrapped({ balance: 'lots', withdrawals: [] })],
    ['no balance at all', wrapped({ withdrawals: [] })],
  ])('prints 0.00 for %s', async (_label, body) => {
    standIn().fault('GET', '/wallet', { body });
    mountScreen(SellerWallet);
    await screen.findByTestId('wallet-figures', {}, WAIT);
    expect(shownFigures()[0]).toBe('₦0.00');
    // Both bodies hold an empty withdrawal list, which is why the figure in review is 0.00 as
    // well.
    expect(shownFigures()[2]).toBe('₦0.00');
  });

  it('prints 0.00 figures, not an error, for a held summary that is not a map', async () => {
    // Stored before mounting under the key the wallet read uses, so the screen's first answer is
    // this array. Under another key the real figures would come up first.
    ApiStore.put('wallet', { success: true, data: ['not', 'a', 'map'] });
    mountScreen(SellerWallet);
    await screen.findByTestId('wallet-figures', {}, WAIT);
    expect(shownFigures()).toEqual(['₦0.00', '₦0.00', '₦0.00']);
    // The held copy was never fetched, so its background read brings the real figures.
    await until(() => shownFigures()[0] === '₦345,800.00', 'the revalidated figures');
  });

  it('keeps the figures and the rows through a failed reload, silently', async () => {
    mountScreen(SellerWallet);
    await screen.findByTestId('wallet-figures', {}, WAIT);
    standIn().fault('GET', '/wallet', SERVICE_DOWN);
    standIn().fault('GET', '/wallet/transactions', SERVICE_DOWN);
    await pull();
    // The first load and the pull: the reload did go out, so the unchanged screen is not for want
    // of a request.
    expect(requestsTo(standIn(), 'GET', '/wallet')).toHaveLength(2);
    expect(skeleton()).toBeNull();
    expect(screen.queryByText('Service down')).toBeNull();
    expect(shownFigures()[0]).toBe('₦345,800.00');
    expect(screen.getAllByText(/^[+-]₦[\d,]+\.\d\d$/)).toHaveLength(5);
  });

  it('shows the error view when the summary fails though the transactions load; "Try again" loads', async () => {
    standIn().fault('GET', '/wallet', { ...SERVICE_DOWN, times: 1 });
    mountScreen(SellerWallet);
    expect(await screen.findByText('Service down', {}, WAIT)).toBeTruthy();
    // A good load sends two transaction reads; with the summary failed there is one.
    expect(requestsTo(standIn(), 'GET', '/wallet/transactions')).toHaveLength(1);
    expect(figures()).toBeNull();
    expect(screen.queryByText(/^[+-]₦/)).toBeNull();
    // The error view has no pull to refresh, which leaves "Try again" as the way to load.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();

    // No body or status is given, so the seeded answer still comes, late enough for the skeleton
    // to be seen.
    standIn().fault('GET', '/wallet', { delayMs: 300 });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(skeleton()).toBeTruthy();
    expect(screen.queryByText('Service down')).toBeNull();
    expect(await screen.findByTestId('wallet-figures', {}, WAIT)).toBeTruthy();
    expect(screen.getAllByText(/^[+-]₦[\d,]+\.\d\d$/)).toHaveLength(5);
  });

  // A shortcut has no label of its own: it is named by the text it shows.
  it.each([
    ['Withdraw to bank', 'Withdraw'],
    ['Transactions', 'Transactions'],
    ['Withdrawals', 'Withdrawal History'],
    ['See all', 'Transactions'],
  ])('reloads, without the skeleton, when the screen "%s" opens is closed', async (tap, title) => {
    mountScreen(SellerWallet);
    await screen.findByTestId('wallet-figures', {}, WAIT);
    const reads = watch(WalletService.prototype, 'getWallet');
    fireEvent.press(screen.getByRole('button', { name: tap }));
    expect(await screen.findByRole('header', { name: title }, WAIT)).toBeTruthy();
    // Opening the other screen does not read the wallet, so a later call can be put down to
    // closing it.
    expect(reads).not.toHaveBeenCalled();

    act(() => {
      stack().pop();
    });
    await until(() => reads.mock.calls.length > 0, 'the reload');
    expect(skeleton()).toBeNull();
    expect(figures()).toBeTruthy();
  });

  it('centres the content at 720 on a wide screen and clamps the text scale at 1.3', async () => {
    setWidth(1000);
    mountScreen(SellerWallet);
    await screen.findByTestId('wallet-figures', {}, WAIT);
    const content = StyleSheet.flatten(
      screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle,
    );
    // The width beyond 720 is split over both sides: (1000 - 720) / 2 = 140.
    expect(content.paddingHorizontal).toBe(140);
    expect(screen.getByText('Available balance')).toHaveProp('maxFontSizeMultiplier', 1.3);
  });
});

describe('SellerWallet pushed over another screen', () => {
  beforeEach(async () => {
    await signIn(standIn(), 'professional');
  });

  it("shows the professional's own wallet with a back box that returns", async () => {
    await openOver('SellerWallet');
    await screen.findByTestId('wallet-figures', {}, WAIT);
    expect(shownFigures()[2]).toBe('₦10,000.00');
    fireEvent.press(backBox()!);
    expect(await screen.findByText('Screen below', {}, WAIT)).toBeTruthy();
  });

  // Each row pairs a fault with a query for the view it brings about. The missing figures then
  // prove that the back box belongs to that view and not to a loaded wallet.
  it.each([
    ['the skeleton', { delayMs: 1000 }, () => skeleton()],
    ['the error view', SERVICE_DOWN, () => screen.queryByText('Service down')],
  ])('keeps the back box in %s, so a failed wallet never traps', async (_view, fault, shown) => {
    standIn().fault('GET', '/wallet', fault);
    await openOver('SellerWallet');
    await until(() => shown() != null, 'the view');
    expect(figures()).toBeNull();
    fireEvent.press(backBox()!);
    expect(await screen.findByText('Screen below', {}, WAIT)).toBeTruthy();
  });
});

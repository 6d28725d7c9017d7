// The money screens: a withdrawal to a bank from the wallet, and a delivered sale's earnings.
import type { Locator, Page } from 'playwright-core';

import type { StandIn } from '../../server/src/app';

import {
  button,
  check,
  field,
  fill,
  heading,
  literal,
  naira,
  notSee,
  openTab,
  requestsTo,
  see,
  signInAs,
  text,
  type Journey,
} from '../kit';
import { api, deliverOrder, placeOrder, tokenOf, unsoldProduct, type Json } from '../api';

/** The seller's wallet as the server holds it: the balance and the credits of the first 100. */
async function walletFigures(server: StandIn): Promise<{ balance: number; earned: number }> {
  const token = await tokenOf(server, 'seller');
  const wallet = await api(server, token, 'GET', '/wallet');
  const { transactions } = (await api(
    server,
    token,
    'GET',
    '/wallet/transactions?per_page=100',
  )) as {
    transactions: Json[];
  };
  const earned = transactions
    .filter((t) => t.type === 'credit')
    .reduce((sum, t) => sum + Number(t.amount), 0);
  return { balance: Number(wallet.balance), earned };
}

/** Waits until the card's figure under `label` reads `amount`. */
async function seeFigure(card: Locator, label: string, amount: number) {
  const figure = card.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
  try {
    await see(figure.filter({ hasText: new RegExp(`^${literal(naira(amount))}$`) }));
  } catch {
    const shown = await figure.first().textContent();
    throw new Error(`the wallet's "${label}" reads ${shown ?? 'nothing'}, not ${naira(amount)}`);
  }
}

/** The wallet's card once each figure reads as given. */
async function seeFigures(page: Page, balance: number, earned: number, inReview: number) {
  const card = page.getByTestId('wallet-figures').filter({ visible: true });
  await seeFigure(card, 'Available balance', balance);
  await seeFigure(card, 'Total earned', earned);
  await seeFigure(card, 'In review', inReview);
}

const sameMoney = (a: number, b: number) => Math.abs(a - b) < 0.005;

/** The seller's pending withdrawals, summed. */
async function inReview(server: StandIn): Promise<number> {
  const token = await tokenOf(server, 'seller');
  const wallet = (await api(server, token, 'GET', '/wallet')) as { withdrawals: Json[] };
  return wallet.withdrawals
    .filter((w) => w.status === 'pending')
    .reduce((sum, w) => sum + Number(w.amount), 0);
}

/** Signs the seller in to the Wallet tab; yields the figures the server holds, once the card shows them. */
async function openWallet(page: Page, server: StandIn) {
  const before = await walletFigures(server);
  const pending = await inReview(server);
  await signInAs(page, server, 'seller');
  await openTab(page, 'Wallet');
  await see(heading(page, 'Wallet'));
  await seeFigures(page, before.balance, before.earned, pending);
  return { before, pending };
}

const ACCOUNT = { number: '0123456789', name: 'Emeka Nwosu' };

/** 1. From the wallet to a pending withdrawal: checks, bank search, a refusal, then success. */
const withdraw: Journey = {
  name: 'wallet-withdraw',
  async run(ctx) {
    const { page, server, shot } = ctx;
    const { before, pending } = await openWallet(page, server);
    await shot('wallet');

    await button(page, 'Withdraw to bank').click();
    await see(heading(page, 'Withdraw'));
    await see(button(page, 'Bank, Choose your bank'));
    await shot('withdraw-form');

    // Nothing is checked while typing; every message shows on the press.
    await button(page, 'Request withdrawal').click();
    for (const message of [
      'Enter an amount',
      'Account number must be 10 digits',
      'Enter the account name',
    ]) {
      await see(text(page, message));
    }
    check((await text(page, 'Choose your bank').count()) === 2, 'the bank message under its row');
    await shot('messages-on-press');
    check(requestsTo(server, 'POST', '/wallet/withdraw').length === 0, 'an invalid form was sent');

    await button(page, 'Bank, Choose your bank').click();
    await see(heading(page, 'Choose your bank'));
    await fill(page, { 'Search banks': 'guaranty' });
    const gtb = page.getByRole('radio', { name: 'Guaranty Trust Bank', exact: true });
    await see(gtb);
    await notSee(page.getByRole('radio', { name: 'Access Bank', exact: true }), 'Access Bank');
    await shot('bank-search');
    await gtb.click();
    await see(button(page, 'Bank, Guaranty Trust Bank'));

    // More than the balance: the stand-in refuses, and the form keeps every value.
    const tooMuch = Math.ceil(before.balance / 1000) * 1000 + 1000;
    await fill(page, {
      Amount: tooMuch.toLocaleString('en-US'),
      'Account number': ACCOUNT.number,
      'Account name': ACCOUNT.name,
    });
    await button(page, 'Request withdrawal').click();
    await see(text(page, 'Insufficient balance for this withdrawal.'));
    check(
      (await field(page, 'Account number').inputValue()) === ACCOUNT.number &&
        (await field(page, 'Account name').inputValue()) === ACCOUNT.name &&
        (await field(page, 'Amount').inputValue()) === tooMuch.toLocaleString('en-US'),
      'the refused form lost a value',
    );
    await see(button(page, 'Bank, Guaranty Trust Bank'));
    await shot('refused');

    await fill(page, { Amount: '1,500' });
    await button(page, 'Request withdrawal').click();
    await see(heading(page, 'Request sent'));
    await see(text(page, /^Withdrawal request submitted successfully\./));
    await shot('request-sent');
    const sent = requestsTo(server, 'POST', '/wallet/withdraw');
    check(sent.length === 2, `expected two withdrawal requests, saw ${sent.length}`);
    const body = JSON.stringify(sent[1].body);
    check(
      body ===
        '{"amount":1500,"account_name":"Emeka Nwosu","account_number":"0123456789",' +
          '"bank_name":"Guaranty Trust Bank","bank_code":"058"}',
      `the withdrawal sent ${body}`,
    );

    await button(page, 'Back to wallet').click();
    await see(heading(page, 'Wallet'));
    await seeFigures(page, before.balance - 1500, before.earned, pending + 1500);
    await shot('wallet-new-balance');

    await button(page, 'Withdrawals Requests and status').click();
    await see(heading(page, 'Withdrawal History'));
    await see(text(page, 'Guaranty Trust Bank • ••••6789'));
    const first = page.getByText('₦1,500.00', { exact: true }).filter({ visible: true });
    await see(first);
    await see(text(page, 'PENDING'));
    await shot('withdrawal-pending');
  },
};

/** A customer buys, pays, gets it shipped and confirms delivery, all through the API. */
async function deliveredSale(
  server: StandIn,
): Promise<{ id: string; title: string; price: number }> {
  const customer = await tokenOf(server, 'customer');
  const product = await unsoldProduct(server);
  const order = await placeOrder(server, customer, product.id);
  const id = String(order.id);
  await deliverOrder(server, customer, order.id);
  return { id, title: product.title, price: product.price };
}

/** 2. A delivered sale reaches the wallet's figures and the transactions as money in. */
const earnings: Journey = {
  name: 'wallet-earnings',
  async run(ctx) {
    const { page, server, shot } = ctx;
    const { before, pending } = await openWallet(page, server);
    await shot('wallet-before-the-sale');

    const sale = await deliveredSale(server);
    const description = `Sale: order #${sale.id} (${sale.title})`;
    const amount = `+${naira(sale.price)}`;

    const after = await walletFigures(server);
    check(
      sameMoney(after.balance, before.balance + sale.price) &&
        sameMoney(after.earned, before.earned + sale.price),
      `the sale of ${sale.price} left the wallet at ${JSON.stringify(after)} from ${JSON.stringify(before)}`,
    );

    // The shell does not poll: the seller opens the app again. The held figures show
    // first; the wallet's fresh read brings the sale into the balance and the total earned.
    await page.reload();
    await openTab(page, 'Wallet');
    await seeFigures(page, after.balance, after.earned, pending);
    await see(text(page, description));
    await see(text(page, amount));
    await shot('wallet-with-the-earnings');

    await button(page, 'Transactions Money in and out').click();
    await see(heading(page, 'Transactions'));
    const row = page
      .getByTestId('money-in')
      .filter({ visible: true })
      .filter({ hasText: description });
    await see(row);
    await see(row.getByText(amount, { exact: true }));
    await see(row.getByText(`Bal. ${naira(after.balance)}`, { exact: true }));
    const color = await row
      .getByText(amount, { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
    check(color === 'rgb(22, 163, 74)', `the money-in amount is drawn in ${color}`);
    await shot('transactions-money-in');
  },
};

export const JOURNEYS: Journey[] = [withdraw, earnings];

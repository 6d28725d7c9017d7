// The seller's sales: the order road across both roles, and the shell's tabs.
import type { Page } from 'playwright-core';

import type { StandIn } from '../../server/src/app';

import {
  button,
  check,
  fill,
  gone,
  heading,
  literal,
  naira,
  notSee,
  openProfileEntry,
  openTab,
  requestsTo,
  searchShop,
  see,
  signInAs,
  tabs,
  text,
  sameList,
  type Journey,
} from '../kit';
import { sellerSales, unsoldProduct, type Json } from '../api';
import { openCheckout, pressOnGateway } from '../gateway';

/** The seller's sales as the server holds them, for the figures the dashboard must show. */
async function salesFigures(server: StandIn) {
  const orders = await sellerSales(server);
  // Orders in other states, such as pending, are left out of both figures: paid 5,000, pending
  // 2,000 and delivered 3,000 give a count of "2" and a total of 8,000. With no sales the results
  // are "0" and `naira(0)`.
  const sold = orders.filter((o) => ['paid', 'shipped', 'delivered'].includes(String(o.status)));
  return {
    paidOrders: String(sold.length),
    totalSales: naira(sold.reduce((sum, o) => sum + Number(o.total_amount), 0)),
  };
}

/**
 * The customer finds the product in the shop, buys one and pays on the stand-in's checkout
 * page inside the app; yields the new order's id.
 */
async function buyAndPay(
  server: StandIn,
  phone: { page: Page; shot(name: string): Promise<void> },
  title: string,
): Promise<string> {
  const { page, shot } = phone;
  await signInAs(page, server, 'customer');
  await openTab(page, 'Shop');
  await searchShop(page, title);
  // The label must begin with the title, and the word boundary keeps a longer word from matching:
  // "Fan" finds "Fan, ..." but not "Fancy ...".
  await (await see(button(page, new RegExp(`^${literal(title)}\\b`)))).first().click();
  await (await see(button(page, 'Buy Now'))).first().click();
  await see(heading(page, 'Payment'));
  // The address is filled in before the checkout is opened, as the payment screen is left behind
  // from there on.
  await fill(page, { 'Delivery address': '12 Allen Avenue, Ikeja, Lagos' });
  await openCheckout(page);
  await shot('checkout');
  await pressOnGateway(page, 'Pay');
  await see(heading(page, 'Payment Successful'));
  await shot('payment-successful');
  const paid = requestsTo(server, 'POST', '/payments/initialize');
  // Catches a payment started twice, and also guards the `paid[0]` below against an empty list.
  check(paid.length === 1, `expected one checkout, saw ${paid.length}`);
  // The order's id is taken from the body the app sent to start the payment. As a string it goes
  // straight into the label patterns and request paths built later.
  return String((paid[0].body as Json | null)?.item_id);
}

/** From the customer home: My Orders, the shipped order, and "I have received this order". */
async function confirmReceipt(
  phone: { page: Page; shot(name: string): Promise<void> },
  orderId: string,
): Promise<void> {
  const { page, shot } = phone;
  await openProfileEntry(page, 'My Orders');
  await see(heading(page, 'My Orders'));
  // The boundary after the id keeps order 12 from matching 123, and the ending demands the shipped
  // badge. The seller must therefore have shipped the order before this is called.
  const card = button(page, new RegExp(`^Order #${orderId}\\b.*SHIPPED$`));
  await (await see(card)).first().click();
  await see(heading(page, 'Order Details'));
  // Receipt takes two presses: this one asks, and "Yes, received" confirms.
  await button(page, 'I have received this order').click();
  await button(page, 'Yes, received').click();
  await see(text(page, 'Delivery confirmed. Thank you!'));
  await see(text(page, 'DELIVERED'));
  await shot('receipt-confirmed');
}

/** The sale's card in the orders list, with its status badge. */
function saleCard(sale: { id: string; title: string; price: number }, badge: string): RegExp {
  // Builds the card's whole label, anchored at both ends. A sale of "Fan" with id 12 and badge
  // "PAID" must read "Fan, Order #12 • Qty 1, PAID, ", then some text left open by `.+`, then the
  // price. The quantity is fixed at 1 because `buyAndPay` buys one.
  const head = `^${literal(sale.title)}, Order #${sale.id} • Qty 1, ${badge}, `;
  return new RegExp(`${head}.+, ${literal(naira(sale.price))}$`);
}

/** 1. Paid by the customer, seen and shipped by the seller, delivered to the customer. */
const orderRoad: Journey = {
  name: 'seller-order-road',
  async run(ctx) {
    const { page, server, shot } = ctx;
    const customer = await ctx.secondPhone('customer');
    const product = await unsoldProduct(server);
    const id = await buyAndPay(server, customer, product.title);
    // Brings the customer's phone back to the home, where `confirmReceipt` starts later.
    await customer.page.getByRole('button', { name: 'Back to Home', exact: true }).click();
    const sale = { id, title: product.title, price: product.price };
    // Read after the payment, so the new sale is included, and before the seller signs in, so the
    // dashboard is compared with the same state.
    const figures = await salesFigures(server);
    const amount = naira(sale.price);

    // Signed in after the payment: the dashboard's figures and latest orders hold the sale.
    await signInAs(page, server, 'seller');
    await see(text(page, 'Wallet balance'));
    await see(
      button(
        page,
        new RegExp(`^${literal(sale.title)}, #${sale.id} • .+, ${literal(amount)}, Paid$`),
      ),
    );
    await see(text(page, figures.totalSales));
    // The count is a short number, so an exact match is needed: a looser search for "3" would also
    // find it inside a price or an order number.
    const paid = page.getByText(figures.paidOrders, { exact: true }).filter({ visible: true });
    await see(paid);
    await shot('dashboard-with-the-sale');

    await openTab(page, 'Orders');
    await (await see(button(page, saleCard(sale, 'PAID')))).first().click();
    await see(heading(page, `Order #${sale.id}`));
    await see(text(page, 'Paid. Ship the item, then mark it as shipped.'));
    await shot('order-paid');

    await button(page, 'Mark as shipped').click();
    await see(text(page, 'Mark as shipped?'));
    await shot('confirm-shipping');
    await button(page, 'Yes, shipped').click();
    await see(text(page, 'Order marked as shipped'));
    await see(text(page, 'SHIPPED'));
    await gone(button(page, 'Mark as shipped'), 'the shipping button on a shipped order');
    await shot('order-shipped');
    // Filtered by this sale's id. The count is checked before `patches[0]` is read, and the body
    // is compared as a whole string, so an additional field would fail too.
    const patches = requestsTo(server, 'PATCH', `/orders/${sale.id}/status`);
    check(patches.length === 1, `expected one shipping request, saw ${patches.length}`);
    check(
      JSON.stringify(patches[0].body) === '{"status":"shipped"}',
      `the shipping request sent ${JSON.stringify(patches[0].body)}`,
    );

    // The customer confirms receipt on the other phone.
    await confirmReceipt(customer, sale.id);

    // The shell does not poll: the seller opens the app again and finds the sale delivered.
    await page.reload();
    // The reload starts the app again, so the tab and the card have to be opened anew. The card is
    // now looked up by its new badge.
    await openTab(page, 'Orders');
    await (await see(button(page, saleCard(sale, 'DELIVERED')))).first().click();
    await see(heading(page, `Order #${sale.id}`));
    await see(text(page, 'Delivered. The money has been added to your wallet.'));
    // The digit tells the dated line from the sentence above, which also starts with "Delivered"
    // but goes on with a full stop.
    await see(text(page, /^Delivered \d/));
    await shot('order-delivered');
  },
};

/**
 * Yields the labels of the visible chips that are checked. A list, not a single value, lets the
 * comparison with `['Paid']` fail both when no chip is selected and when two are.
 */
async function selectedChip(page: Page): Promise<string[]> {
  const chips = page.getByRole('radio').filter({ visible: true });
  const out: string[] = [];
  for (const chip of await chips.all()) {
    if ((await chip.getAttribute('aria-checked')) === 'true') {
      out.push((await chip.getAttribute('aria-label')) ?? '');
    }
  }
  return out;
}

/** The labels of the order cards shown. */
async function cards(page: Page): Promise<string[]> {
  // Picks the cards by the part of the label that order cards share and keeps their order in the
  // document, so two snapshots can be compared before and after a switch.
  const all = page.getByRole('button', { name: /, Order #.+ • Qty / }).filter({ visible: true });
  const labels: string[] = [];
  for (const card of await all.all()) labels.push((await card.getAttribute('aria-label')) ?? '');
  return labels;
}

/** 4. The Orders tab keeps its chip and list across a switch; a pushed screen covers the bar. */
const tabsKeepState: Journey = {
  name: 'seller-tabs-keep-orders',
  async run(ctx) {
    const { page, server, shot } = ctx;
    await signInAs(page, server, 'seller');
    await openTab(page, 'Orders');
    await see(heading(page, 'Orders'));
    await see(button(page, /, Order #.+, PENDING, /));
    await page.getByRole('radio', { name: 'Paid', exact: true }).click();
    // Paid orders were shown under "All" too: the filter has applied once the pending ones go.
    await see(text(page, 'PAID'));
    await gone(text(page, 'PENDING'), 'a pending order under "Paid"');
    const paidCards = await cards(page);
    check(
      paidCards.length > 0 && paidCards.every((c) => c.includes(', PAID, ')),
      `the "Paid" list shows ${paidCards.join(' | ')}`,
    );
    await shot('orders-paid');

    await openTab(page, 'Wallet');
    sameList((await tabs(page)).selected, ['Wallet'], 'selected tab');
    await shot('wallet-tab');
    const reads = requestsTo(server, 'GET', '/orders/sales').length;
    await openTab(page, 'Orders');
    await notSee(
      page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true }),
      'the loader on the Orders tab after the switch',
    );
    sameList(await selectedChip(page), ['Paid'], 'selected chip after the switch');
    sameList(await cards(page), paidCards, 'order cards after the switch');
    check(
      requestsTo(server, 'GET', '/orders/sales').length === reads,
      'switching back to Orders read the sales again',
    );
    await shot('orders-paid-after-switch');

    await button(page, paidCards[0]).first().click();
    await see(heading(page, /^Order #/));
    await gone(page.getByRole('tab').filter({ visible: true }), 'the tab bar over order details');
    await gone(button(page, 'Add product'), 'the add button over order details');
    await shot('order-details-covers-the-bar');

    await button(page, 'Back').first().click();
    await see(heading(page, 'Orders'));
    sameList((await tabs(page)).selected, ['Orders'], 'selected tab after going back');
    sameList(await selectedChip(page), ['Paid'], 'selected chip after going back');
    await see(button(page, 'Add product'));
    await shot('orders-after-back');
  },
};

export const JOURNEYS: Journey[] = [orderRoad, tabsKeepState];

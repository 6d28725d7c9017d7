// The professional's jobs across both roles: a booking taken from pending to paid, rated
// and credited, and quotes refused before a rejection the customer then sees.
import type { Page } from 'playwright-core';

import {
  button,
  check,
  field,
  gone,
  heading,
  literal,
  notSee,
  openProfileEntry,
  requestsTo,
  see,
  signInAs,
  text,
  type Journey,
} from '../kit';
import { backHomeFromBooking, completeAndRate, idFrom, openBooking } from '../bookings';
import { openCheckout, pressOnGateway } from '../gateway';

type Phone = { page: Page; shot(name: string): Promise<void> };

const ACCEPTED = 'Job accepted. The customer has been sent your quote.';
const DESCRIPTION = 'The garden tap leaks at the joint';
/** A seeded pending job of the demo customer with the demo professional. */
const PENDING = 'Kitchen sink is leaking under the cabinet.';

/** The job's row in the jobs list, by its id and the end of its label. */
const jobRow = (page: Page, id: string, rest: string) =>
  button(page, new RegExp(`^#${id} • Ada Okafor, ${rest}$`));

/** The customer books the demo professional from the professional's page; yields the booking id. */
async function book({ page, shot }: Phone): Promise<string> {
  await openProfileEntry(page, 'Find Professionals');
  await (await see(button(page, /^Tunde Bakare/))).first().click();
  await see(heading(page, 'Tunde Bakare'));
  await button(page, 'Book Service').click();
  await see(heading(page, 'Booking Tunde Bakare'));
  await (await see(field(page, 'What do you need done?'))).first().fill(DESCRIPTION);
  await button(page, 'Send Request').click();
  const id = await idFrom(page, 'Booking #');
  await see(text(page, 'Waiting for the professional to accept and send a price.'));
  await shot('booking-sent');
  // Back to the home, so the bookings list is read afresh later.
  await backHomeFromBooking(page);
  return id;
}

/** Opens the price dialog and presses "Accept" with the typed price. */
async function quote(page: Page, price: string): Promise<void> {
  const input = await see(field(page, 'Price'));
  await input.first().fill(price);
  await page.getByRole('dialog').getByRole('button', { name: 'Accept', exact: true }).click();
}

/** 1. Booked by the customer, quoted by the professional, paid, completed, rated and credited. */
const bookingRoad: Journey = {
  name: 'professional-booking-road',
  async run(ctx) {
    const { page, server } = ctx;
    const customer: Phone = { page, shot: ctx.shot };
    await signInAs(page, server, 'customer');
    const id = await book(customer);

    // The professional signs in after the booking: the list does not poll.
    const pro = await ctx.secondPhone('pro');
    await signInAs(pro.page, server, 'professional');
    await see(heading(pro.page, 'Jobs'));
    const reads = requestsTo(server, 'GET', '/requests').filter((r) => r.query.as === 'artisan');
    check(
      reads.length > 0 && reads.every((r) => r.query.per_page === '50'),
      `the jobs read: ${JSON.stringify(reads.map((r) => r.query))}`,
    );
    await (await see(jobRow(pro.page, id, `${literal(DESCRIPTION)}, .+, PENDING`))).first().click();
    await see(heading(pro.page, `Job #${id}`));
    await see(text(pro.page, 'Accept with your price, or reject this request.'));
    await pro.shot('pending-job');

    await button(pro.page, 'Accept & Set Price').click();
    await see(heading(pro.page, 'Accept job'));
    await quote(pro.page, '15,000');
    await see(text(pro.page, ACCEPTED));
    const sent = requestsTo(server, 'PATCH', `/requests/${id}/status`).map((r) => r.body);
    check(
      JSON.stringify(sent) === JSON.stringify([{ status: 'accepted', price: 15000 }]),
      `the accept sent ${JSON.stringify(sent)}`,
    );
    await see(text(pro.page, '₦15000.00'));
    await see(text(pro.page, 'Waiting for the customer to pay your quote.'));
    await gone(button(pro.page, 'Reject'), 'the reject button on a quoted job');
    await pro.shot('quoted-job');
    await button(pro.page, 'Back').click();
    await see(jobRow(pro.page, id, `${literal(DESCRIPTION)}, .+ • Awaiting payment, ACCEPTED`));
    await pro.shot('jobs-with-the-quote');

    // The customer pays the quote on the stand-in's checkout page.
    await openBooking(page, id, 'accepted');
    await see(text(page, '₦15000.00'));
    await button(page, 'Pay Now').click();
    await openCheckout(page);
    await pressOnGateway(page, 'Pay');
    await see(heading(page, 'Payment Successful'));
    await ctx.shot('payment-successful');

    // The professional reopens the app (the page reload) and finds the job paid, in the list
    // and the feed. The jobs list does not poll, and the notifications read the jobs through
    // the Jobs tab's own cached entry, so it is the reopened app's revalidation of that entry
    // that brings the payment to both.
    await pro.page.reload();
    await see(jobRow(pro.page, id, `${literal(DESCRIPTION)}, .+ • Paid, ACCEPTED`), 15_000);
    await button(pro.page, 'Notifications').click();
    await see(heading(pro.page, 'Notifications'));
    await see(
      button(pro.page, new RegExp(`^Job paid, Ada Okafor paid for job #${id}\\. You can start`)),
    );
    await pro.shot('notifications-job-paid');
    await button(pro.page, 'Back').click();

    // The customer marks it completed and rates it.
    await page.goBack();
    await see(text(page, 'Paid. Mark the job completed once the work is done.'));
    await completeAndRate(page, 4, 'Sealed the joint in no time.');
    await ctx.shot('completed-and-rated');

    // The review under "My reviews", the credit in the wallet.
    await openProfileEntry(pro.page, 'My reviews');
    await see(heading(pro.page, 'My Reviews'));
    await see(text(pro.page, `Sealed the joint in no time.\nJob #${id}`));
    await see(text(pro.page, '3 review(s)'));
    await see(text(pro.page, '4.3'));
    await pro.shot('my-reviews');
    await button(pro.page, 'Back').click();
    await (await see(button(pro.page, 'Wallet & withdrawals'))).first().click();
    await see(heading(pro.page, 'Wallet'));
    await see(text(pro.page, `Job #${id} completed`));
    await see(text(pro.page, '+₦15,000.00'));
    await pro.shot('wallet-credited');
  },
};

/** 2. Prices that do not read keep the dialog open; "Reject" asks first; the customer sees it. */
const quotesRefused: Journey = {
  name: 'professional-quotes-refused',
  async run(ctx) {
    const { page, server, shot } = ctx;
    await signInAs(page, server, 'professional');
    await page.getByRole('radio', { name: 'Pending', exact: true }).click();
    await gone(text(page, 'ACCEPTED'), 'accepted jobs under "Pending"');
    await notSee(text(page, 'COMPLETED'), 'a completed job under "Pending"');
    await shot('pending-jobs');
    await (await see(jobRow(page, '\\d+', `${literal(PENDING)}, .+, PENDING`))).first().click();
    const id = await idFrom(page, 'Job #');

    await button(page, 'Accept & Set Price').click();
    await see(heading(page, 'Accept job'));
    for (const price of ['', '0', '-5', 'abc', '12abc', '1e3', 'Infinity', '1e999']) {
      await quote(page, price);
      await see(heading(page, 'Accept job'));
    }
    await shot('price-refused');
    check(
      requestsTo(server, 'PATCH', `/requests/${id}/status`).length === 0,
      'a refused price was sent',
    );
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel', exact: true }).click();
    await gone(heading(page, 'Accept job'), 'the price dialog');

    await button(page, 'Reject').click();
    await see(text(page, 'Are you sure you want to decline this request?'));
    await shot('reject-question');
    await page.getByRole('dialog').getByRole('button', { name: 'No', exact: true }).click();
    await gone(heading(page, 'Reject job'), 'the reject dialog');
    check(
      requestsTo(server, 'PATCH', `/requests/${id}/status`).length === 0,
      '"No" sent the rejection',
    );

    await button(page, 'Reject').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Reject', exact: true }).click();
    await see(text(page, 'Job rejected'));
    await see(text(page, 'REJECTED'));
    await gone(button(page, 'Accept & Set Price'), 'the accept button on a rejected job');
    await shot('job-rejected');
    const sent = requestsTo(server, 'PATCH', `/requests/${id}/status`).map((r) => r.body);
    check(
      JSON.stringify(sent) === JSON.stringify([{ status: 'rejected' }]),
      `the rejection sent ${JSON.stringify(sent)}`,
    );

    // Back on the list, still under "Pending": the job has left it.
    await button(page, 'Back').click();
    await gone(button(page, new RegExp(`^#${id} • `)), 'the rejected job under "Pending"');
    await shot('pending-after-the-rejection');

    const customer = await ctx.secondPhone('customer');
    await signInAs(customer.page, server, 'customer');
    await openBooking(customer.page, id, 'rejected');
    await see(text(customer.page, 'The professional declined this request.'));
    await customer.shot('booking-declined');
  },
};

export const JOURNEYS: Journey[] = [bookingRoad, quotesRefused];

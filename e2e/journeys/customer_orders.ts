// The customer's booking road and the delivery of an order, with the other side's
// steps taken through the stand-in's HTTP API.
import type { Page } from 'playwright-core';

import {
  button,
  check,
  field,
  gone,
  heading,
  openProfileEntry,
  requestsTo,
  see,
  signInAs,
  text,
  type Journey,
} from '../kit';
import { call, issuedToken, type Json } from '../api';
import { backHomeFromBooking, completeAndRate, idFrom, openBooking } from '../bookings';
import { openCheckout, pressOnGateway } from '../gateway';

/** The browser's back on the success screen: one press leaves it. */
async function backFromSuccess(page: Page): Promise<void> {
  await page.goBack();
  // `count()` reads the page at once, so the browser gets half a second to move first. A screen
  // entered twice in the history would still be showing then and fail the check.
  await page.waitForTimeout(500);
  check(
    (await heading(page, 'Payment Successful').count()) === 0,
    'one browser back left the success screen shown',
  );
}

const REQUEST_SENT = 'Request sent. You will get a price quote once it is accepted.';

/** 3. A booking from the professional's page to a paid, completed and rated job. */
const bookingRoad: Journey = {
  name: 'booking-road-customer',
  // `requestId`, read off the page, joins the two sides: the API call prices that booking, and the
  // list, the review and the reopening are matched against it.
  async run({ page, server, shot }) {
    await signInAs(page, server, 'customer');
    await openProfileEntry(page, 'Find Professionals');
    await (await see(button(page, /^Tunde Bakare/))).first().click();
    await see(heading(page, 'Tunde Bakare'));
    await see(text(page, '4.5 (2)'));
    await see(text(page, 'Reviews (2)'));
    await shot('professional-details');

    await button(page, 'Book Service').click();
    await see(heading(page, 'Booking Tunde Bakare'));
    await button(page, 'Send Request').click();
    await see(text(page, 'Please describe the job (at least 5 characters)'));
    await (
      await see(field(page, 'What do you need done?'))
    )
      .first()
      .fill('The outside tap drips all night');
    await shot('booking-form');
    await button(page, 'Send Request').click();

    const requestId = await idFrom(page, 'Booking #');
    await see(text(page, REQUEST_SENT));
    await see(text(page, 'Waiting for the professional to accept and send a price.'));
    await shot('new-booking-with-note');
    const sent = requestsTo(server, 'POST', '/requests');
    // Counts both presses of "Send Request": had the empty form gone out as well, there would be
    // two.
    check(sent.length === 1, `one booking request expected, ${sent.length} sent`);

    // The professional accepts with a price on the other side.
    const accepted = await call(
      server,
      issuedToken(server, 'professional'),
      'PATCH',
      `/requests/${requestId}/status`,
      { status: 'accepted', price: 12500 },
    );
    // Checked here because a refused accept would otherwise surface only later, as a missing price
    // on the page.
    check(accepted.status === 200, `the professional's accept answered ${accepted.status}`);

    // Back to the professional, then the booking again from the bookings list.
    await backHomeFromBooking(page);
    // The accept happened outside the browser; reopening from the list is what brings the new
    // status and the 12500 to the page, shown as "₦12500.00" without a thousands mark.
    await openBooking(page, requestId, 'accepted');
    await see(text(page, 'Your booking was accepted. Pay to confirm it.'));
    await see(text(page, '₦12500.00'));
    await shot('accepted-booking');

    await button(page, 'Pay Now').click();
    await openCheckout(page);
    await shot('checkout-page');
    await pressOnGateway(page, 'Pay');
    await see(heading(page, 'Payment Successful'));
    await shot('payment-success');

    // Back from the success screen lands on the booking, reloaded as paid.
    await backFromSuccess(page);
    await see(text(page, 'Paid. Mark the job completed once the work is done.'));
    await see(text(page, 'PAID'));
    await shot('paid-booking');

    // The last argument is handed over as a function, so the picture can be taken while the dialog
    // is up; the stars and the comment must match the body checked below.
    await completeAndRate(page, 4, 'Fixed in twenty minutes.', () => shot('rating-dialog'));
    await see(text(page, 'This job is complete.'));
    await gone(button(page, 'Leave a Review'), '"Leave a Review" after the review');
    await shot('completed-and-rated');
    const reviews = requestsTo(server, 'POST', '/reviews');
    const review = JSON.stringify(reviews.map((r) => r.body));
    // Compared as text, so one review, the key order and the types all count: the id from the page
    // is a string and needs `Number`, as 7 and "7" serialise differently.
    check(
      review ===
        JSON.stringify([
          { request_id: Number(requestId), rating: 4, comment: 'Fixed in twenty minutes.' },
        ]),
      `review sent: ${review}`,
    );

    // Reopened later, the button is back; the server refuses a second review with 409.
    await page.goBack();
    // The bullet after the id keeps #7 from matching #70.
    await (await see(button(page, new RegExp(`^#${requestId} • `)))).first().click();
    await (await see(button(page, 'Leave a Review'))).first().click();
    await button(page, 'Submit').click();
    await see(text(page, 'You have already reviewed this booking.'));
    // Both endings hide the button: a review accepted, as above, and one refused as already given.
    await gone(button(page, 'Leave a Review'), '"Leave a Review" after the 409');
    await shot('second-review-refused');
  },
};

/** 4. The seller ships a paid order; the customer confirms receipt. */
const delivery: Journey = {
  name: 'order-delivery-customer',
  async run({ page, server, shot }) {
    const seller = issuedToken(server, 'seller');
    const sales = await call(server, seller, 'GET', '/orders/sales?status=paid');
    const paid = (((sales.body.data as Json | undefined)?.orders ?? []) as Json[]).find(
      (o) => o.product_title === 'Tecno Spark 20',
    );
    check(paid, 'the seeded paid order');
    const orderId = String(paid.id);
    const shipped = await call(server, seller, 'PATCH', `/orders/${orderId}/status`, {
      status: 'shipped',
    });
    check(shipped.status === 200, `the seller's shipping answered ${shipped.status}`);

    await signInAs(page, server, 'customer');
    await openProfileEntry(page, 'My Orders');
    await see(heading(page, 'My Orders'));
    const card = button(page, new RegExp(`^Order #${orderId}\\b.*Tecno Spark 20.*SHIPPED$`));
    await see(card);
    await shot('orders-with-shipped');
    await page.getByRole('radio', { name: 'Shipped', exact: true }).click();
    // The card was shown under "All" too: the filter has applied once the pending order goes.
    await see(card);
    await gone(text(page, 'Oraimo Bluetooth Speaker × 1'), 'a pending order under "Shipped"');
    await shot('orders-filtered-shipped');

    await card.first().click();
    await see(heading(page, 'Order Details'));
    await see(text(page, 'SHIPPED'));
    await shot('shipped-order');
    await button(page, 'I have received this order').click();
    await see(
      text(page, 'Have you received this order? Confirming releases the payment to the seller.'),
    );
    await button(page, 'Yes, received').click();
    await see(text(page, 'Delivery confirmed. Thank you!'));
    await see(text(page, 'DELIVERED'));
    await gone(button(page, 'I have received this order'), 'the receipt button');
    await shot('delivered-order');

    // The list reloads on return: under "Shipped" only the other shipped order is left.
    await page.goBack();
    await gone(card, 'the delivered order under "Shipped"');
    await see(text(page, 'Wireless Earbuds × 2'));
    await page.getByRole('radio', { name: 'Delivered', exact: true }).click();
    await see(button(page, new RegExp(`^Order #${orderId}\\b.*DELIVERED$`)));
    await shot('orders-delivered');
  },
};

export const JOURNEYS: Journey[] = [bookingRoad, delivery];

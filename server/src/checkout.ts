// The hosted checkout page of the stand-in payment gateway.
import type { FastifyInstance } from 'fastify';

import { checkoutOrigin, type Ctx, requestOrigin } from './context';
import type { Payment } from './db';
import { escapeHtml, page, settlePayment } from './routes/payments';

/**
 * Groups thousands and shows two decimals: 1500 becomes "₦1,500.00".
 */
function naira(amount: number): string {
  return `₦${amount.toLocaleString('en-NG', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

export function checkoutRoutes(app: FastifyInstance, ctx: Ctx): void {
  const find = (reference: string) => ctx.db.payments.find((p) => p.reference === reference);
  // The payment's own callback_url wins; otherwise the browser goes to the API's callback on the
  // origin passed in.
  const callbackUrl = (origin: string, payment: Payment) =>
    payment.callback_url ??
    `${origin}/api/v1/payments/callback?reference=${encodeURIComponent(payment.reference)}`;

  // Where cancelling ends when checkoutOrigin() is this server.
  app.get('/close', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('Checkout closed', 'You can return to the app.')),
  );

  app.get<{ Params: { reference: string } }>('/checkout/:reference', async (request, reply) => {
    const payment = find(request.params.reference);
    reply.type('text/html; charset=utf-8');
    if (!payment) {
      return reply.code(404).send(page('Payment not found', 'This checkout link is not valid.'));
    }
    // Encoded for the URL here and escaped for HTML where it is inserted into the form attributes.
    const action = `/checkout/${encodeURIComponent(payment.reference)}`;
    // A settled payment offers only a link onward, so reloading the page does not invite a second
    // payment. The other two statuses get the form.
    if (payment.status === 'success') {
      return reply.send(
        page(
          'Already paid',
          'This payment is already complete.',
          `<a class="pay button" href="${escapeHtml(callbackUrl(requestOrigin(request), payment))}">Continue</a>`,
        ),
      );
    }
    const what =
      payment.payment_type === 'service_booking'
        ? `Booking #${payment.item_id}`
        : `Order #${payment.item_id}`;
    return reply.send(
      page(
        'ZUVO Checkout',
        `${what} · reference ${payment.reference}`,
        `<div class="amount">${escapeHtml(naira(payment.amount))}</div>
<form method="post" action="${escapeHtml(action)}/pay"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="${escapeHtml(action)}/cancel"><button class="cancel" type="submit">Cancel</button></form>`,
      ),
    );
  });

  app.post<{ Params: { reference: string } }>(
    '/checkout/:reference/pay',
    async (request, reply) => {
      const payment = find(request.params.reference);
      if (!payment)
        return reply
          .code(404)
          .type('text/html; charset=utf-8')
          .send(page('Payment not found', 'This checkout link is not valid.'));
      // Settled before redirecting, so the callback is requested only after settlePayment() has
      // run.
      settlePayment(ctx, payment);
      // A 303 makes the browser follow the POST with a GET.
      return reply.redirect(callbackUrl(requestOrigin(request), payment), 303);
    },
  );

  // Leaves the payment record untouched and does not look the reference up, so a pending payment
  // can still be opened and paid later.
  app.post<{ Params: { reference: string } }>(
    '/checkout/:reference/cancel',
    async (request, reply) => reply.redirect(`${checkoutOrigin(ctx, request)}/close`, 303),
  );
}

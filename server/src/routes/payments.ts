/*
 * Takes payments for product orders and accepted bookings. A customer's initialize call checks the
 * item, stores a pending payment and returns a checkout address; settlePayment later marks that
 * payment and its item as paid, while the verify and callback routes just read the outcome. The
 * reference ties the steps together, because both of those routes look the payment up by it.
 * Everything works on the arrays in ctx.db and changes the found objects in place, so a settled
 * payment shows up in the next read. The HTML helpers at the end build the callback page.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { Ctx } from '../context';
import { checkoutOrigin, requestOrigin } from '../context';
import type { Payment, PaymentType } from '../db';
import { bodyOf, fail, intId, invalid, newestFirst, ok, paginate, queryOf, text } from '../http';
import { paymentView } from '../views';

/**
 * The clock in base 36 sets apart references made at different milliseconds, and four random bytes
 * (eight hex digits) set apart those made in the same one. The wallet route replaces the leading
 * ZUVO by pattern, so the prefix must stay at the start.
 */
export function newReference(): string {
  return `ZUVO-${Date.now().toString(36).toUpperCase()}-${randomBytes(4).toString('hex').toUpperCase()}`;
}

/** Marks a payment paid and settles the order or booking it pays for. */
export function settlePayment(ctx: Ctx, payment: Payment): void {
  // A repeated call stops here, so stock is taken once and paid_at keeps its first value.
  if (payment.status === 'success') return;
  const now = new Date().toISOString();
  payment.status = 'success';
  payment.channel = 'card';
  payment.paid_at = now;
  if (payment.payment_type === 'product_order') {
    const order = ctx.db.orders.find((o) => o.id === payment.item_id);
    // Two pending payments can point at the same order. The first to settle finds it pending; the
    // second leaves the order and the stock alone.
    if (order && order.status === 'pending') {
      order.status = 'paid';
      order.paid_at = now;
      order.payment_reference = payment.reference;
      order.updated_at = now;
      const product = ctx.db.product(order.product_id);
      // Stock is not reserved at initialize, so it may have dropped since: with 2 left and 3
      // ordered this stores 0 and not -1.
      if (product) product.stock_quantity = Math.max(0, product.stock_quantity - order.quantity);
    }
  } else {
    const req = ctx.db.requests.find((r) => r.id === payment.item_id);
    // The request's own status stays 'accepted'; payment is tracked in payment_status, and the
    // status route needs both before it allows 'completed'.
    if (req && req.status === 'accepted' && req.payment_status !== 'paid') {
      req.payment_status = 'paid';
      req.paid_at = now;
      req.payment_reference = payment.reference;
      req.updated_at = now;
    }
  }
}

const TYPES: Record<string, PaymentType> = {
  product_order: 'product_order',
  service_booking: 'service_booking',
};

export function paymentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, tokens } = ctx;

  app.get('/payments', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply);
    if (!user) return reply;
    // filter returns a new array, so sorting it does not reorder db.payments.
    const mine = db.payments.filter((p) => p.user_id === user.id).sort(newestFirst);
    const page = paginate(mine, queryOf(request));
    return ok(reply, { payments: page.items.map(paymentView) }, null, { meta: page.meta });
  });

  app.post('/payments/initialize', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply, ['customer']);
    if (!user) return reply;
    const body = bodyOf(request);
    const type = TYPES[text(body.payment_type)?.trim().toLowerCase() ?? ''];
    const itemId = intId(body.item_id);
    const errors: Record<string, string[]> = {};
    if (!type) errors.payment_type = ['The payment type must be product_order or service_booking.'];
    if (itemId === null) errors.item_id = ['The item id field is required.'];
    // A bad type or id has already added an error; testing both again lets TypeScript drop
    // undefined and null from them below.
    if (Object.keys(errors).length || !type || itemId === null) return invalid(reply, errors);

    let amount: number;
    if (type === 'product_order') {
      // Matching the owner inside the lookup gives someone else's order the same 404 as one that
      // does not exist.
      const order = db.orders.find((o) => o.id === itemId && o.customer_id === user.id);
      if (!order) return fail(reply, 404, 'Order not found.');
      if (order.status !== 'pending')
        return fail(reply, 422, 'This order has already been paid or closed.');
      const product = db.product(order.product_id);
      if (!product || product.stock_quantity < order.quantity) {
        return fail(reply, 422, 'This product is no longer in stock.');
      }
      // The amount comes from the stored order, so a sum sent in the body has no effect.
      amount = order.total_amount;
    } else {
      const req = db.requests.find((r) => r.id === itemId && r.customer_id === user.id);
      if (!req) return fail(reply, 404, 'Booking not found.');
      if (req.status !== 'accepted' || req.price === null) {
        return fail(reply, 422, 'This booking has no accepted price to pay yet.');
      }
      if (req.payment_status === 'paid')
        return fail(reply, 422, 'This booking has already been paid.');
      amount = req.price;
    }
    const reference = newReference();
    const ref = encodeURIComponent(reference);
    const callbackUrl = `${requestOrigin(request)}/api/v1/payments/callback?reference=${ref}`;
    // The payment starts with no channel or paid_at; settlePayment fills both. Calling initialize
    // again for the same item adds another pending payment with its own reference.
    const payment: Payment = {
      id: db.nextId('payment'),
      reference,
      access_code: randomBytes(8).toString('hex'),
      user_id: user.id,
      payment_type: type,
      item_id: itemId,
      amount,
      currency: 'NGN',
      status: 'pending',
      channel: null,
      paid_at: null,
      callback_url: callbackUrl,
      created_at: new Date().toISOString(),
    };
    db.payments.push(payment);
    return ok(
      reply,
      {
        authorization_url: `${checkoutOrigin(ctx, request)}/checkout/${ref}`,
        access_code: payment.access_code,
        reference,
        callback_url: callbackUrl,
        amount,
        currency: 'NGN',
      },
      'Payment initialized',
    );
  });

  app.get<{ Params: { reference: string } }>(
    '/payments/verify/:reference',
    async (request, reply) => {
      const user = requireUser(db, tokens, request, reply);
      if (!user) return reply;
      const payment = db.payments.find(
        (p) => p.reference === request.params.reference && p.user_id === user.id,
      );
      if (!payment) return fail(reply, 404, 'Payment not found.');
      // 402 separates a payment that exists but is not settled from an unknown one, which gets
      // 404.
      if (payment.status !== 'success') return fail(reply, 402, 'Payment pending');
      return ok(reply, { payment: paymentView(payment) }, 'Payment verified successfully');
    },
  );

  // The page the checkout returns to; opened by the browser, so no bearer token.
  app.get('/payments/callback', async (request, reply) => {
    const reference = queryOf(request).reference ?? '';
    // An unknown reference and an unsettled payment lead to the same page, and this route never
    // changes the payment's status.
    const payment = db.payments.find((p) => p.reference === reference);
    const done = payment?.status === 'success';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          done ? 'Payment complete' : 'Payment not completed',
          done
            ? 'Payment complete. You can return to the app.'
            : 'This payment has not been completed. You can return to the app.',
        ),
      );
  });
}

export function escapeHtml(value: string): string {
  // One pass over the text means the & of a new entity is not escaped again: "a<b" becomes
  // "a&#60;b".
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * title and body are escaped here, but extra is inserted as raw markup, so a caller must run
 * escapeHtml on values it places inside it.
 */
export function page(title: string, body: string, extra = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f7f5f1;color:#1f1f24;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;border-radius:16px;padding:28px 24px;max-width:360px;width:calc(100% - 48px);box-shadow:0 2px 12px rgba(0,0,0,.06);text-align:center}
h1{font-size:20px;margin:0 0 8px}p{color:#6b6b76;margin:0 0 20px}
button,.button{display:block;box-sizing:border-box;text-decoration:none;width:100%;padding:14px;border-radius:12px;border:0;font-size:16px;font-weight:600;margin-top:12px;cursor:pointer}
.pay{background:#ff7a00;color:#fff}.cancel{background:#fff;color:#1f1f24;border:1px solid #d9d9df}
.amount{font-size:28px;font-weight:700;color:#1f1f24;margin-bottom:4px}
</style></head><body><main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(body)}</p>${extra}</main></body></html>`;
}

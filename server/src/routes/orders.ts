/*
 * Lets customers place orders and lets both parties follow them through their states. An order
 * copies the product's title, image and price when it is placed, so later edits or deletion of the
 * product do not alter it. Buyers and sellers list their orders through the same filter, sort and
 * paging steps. A status change is allowed only for certain pairs of party and current state, and
 * confirming delivery is also the moment the seller is credited.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { Ctx } from '../context';
import type { Order, OrderStatus } from '../db';
import { bodyOf, fail, intId, invalid, newestFirst, ok, paginate, queryOf, text } from '../http';
import { orderView } from '../views';

/**
 * Used only to tell known words from unknown ones. A listed status can still be refused: no branch
 * of the status route accepts "paid" or "pending", so both end in its 422.
 */
const STATUSES: OrderStatus[] = ['pending', 'paid', 'shipped', 'delivered', 'cancelled'];

/**
 * With no status, or "all", the same array comes back and not a copy. Callers pass the fresh
 * result of a filter, which is why sorting it in place leaves db.orders alone. An unknown status
 * gives an empty list.
 */
function byStatus(orders: Order[], status: string | undefined): Order[] {
  const wanted = status?.trim().toLowerCase();
  return wanted && wanted !== 'all' ? orders.filter((o) => o.status === wanted) : orders;
}

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, tokens } = ctx;

  app.get('/orders', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply);
    if (!user) return reply;
    const q = queryOf(request);
    const mine = byStatus(
      db.orders.filter((o) => o.customer_id === user.id),
      q.status,
    ).sort(newestFirst);
    const page = paginate(mine, q);
    return ok(reply, { orders: page.items.map((o) => orderView(db, request, o)) }, null, {
      meta: page.meta,
    });
  });

  app.get('/orders/sales', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply, ['seller']);
    if (!user) return reply;
    const q = queryOf(request);
    const sales = byStatus(
      db.orders.filter((o) => o.seller_id === user.id),
      q.status,
    ).sort(newestFirst);
    const page = paginate(sales, q);
    return ok(reply, { orders: page.items.map((o) => orderView(db, request, o)) }, null, {
      meta: page.meta,
    });
  });

  app.get<{ Params: { id: string } }>('/orders/:id', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply);
    if (!user) return reply;
    // An id that cannot be read becomes null, which equals no order's id and so ends in the 404.
    const order = db.orders.find((o) => o.id === intId(request.params.id));
    // A third party gets the same answer as for an order that does not exist.
    if (!order || (order.customer_id !== user.id && order.seller_id !== user.id)) {
      return fail(reply, 404, 'Order not found.');
    }
    return ok(reply, orderView(db, request, order));
  });

  app.post('/orders', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply, ['customer']);
    if (!user) return reply;
    const body = bodyOf(request);
    const productId = intId(body.product_id);
    const product = productId === null ? undefined : db.product(productId);
    // Only a missing quantity becomes 1; an explicit null is kept and fails the check below.
    const rawQuantity = body.quantity === undefined ? 1 : body.quantity;
    // The text "3" becomes 3, while "2.5" stays text and is then refused by the typeof test.
    const quantity =
      typeof rawQuantity === 'string' && /^\s*\d+\s*$/.test(rawQuantity)
        ? Number(rawQuantity)
        : rawQuantity;
    const errors: Record<string, string[]> = {};
    if (body.product_id === undefined || body.product_id === null) {
      errors.product_id = ['The product id field is required.'];
    } else if (!product || !product.is_active) {
      errors.product_id = ['The selected product is not available.'];
    }
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      errors.quantity = ['The quantity must be a whole number of at least 1.'];
    } else if (product && quantity > product.stock_quantity) {
      errors.quantity = [
        product.stock_quantity === 0
          ? 'This product is out of stock.'
          : `Only ${product.stock_quantity} left in stock.`,
      ];
    }
    // A blank address falls back to the user's location because of ||, and that may be empty too.
    const address = text(body.delivery_address)?.trim() || user.location;
    // The address is reported only once the product itself is acceptable.
    if (!errors.product_id && !address) {
      errors.delivery_address = ['Please add a delivery address.'];
    }
    // A missing product has already set an error; the extra test tells the type checker that it
    // exists from here on.
    if (Object.keys(errors).length || !product) return invalid(reply, errors);
    if (product.seller_id === user.id)
      return fail(reply, 422, 'You cannot order your own product.');
    const now = new Date().toISOString();
    // The total is rounded to two decimals to drop floating-point residue: 0.1 times 3 gives
    // 0.30000000000000004, which is stored as 0.3.
    const order: Order = {
      id: db.nextId('order'),
      customer_id: user.id,
      seller_id: product.seller_id,
      product_id: product.id,
      product_title: product.title,
      product_image: product.image_url,
      quantity: quantity as number,
      unit_price: product.price,
      total_amount: Math.round(product.price * (quantity as number) * 100) / 100,
      status: 'pending',
      delivery_address: address,
      payment_reference: null,
      paid_at: null,
      shipped_at: null,
      delivered_at: null,
      created_at: now,
      updated_at: now,
    };
    db.orders.push(order);
    return ok(reply, { order: orderView(db, request, order) }, 'Order placed successfully.', {
      status: 201,
    });
  });

  app.patch<{ Params: { id: string } }>('/orders/:id/status', async (request, reply) => {
    const user = requireUser(db, tokens, request, reply);
    if (!user) return reply;
    const order = db.orders.find((o) => o.id === intId(request.params.id));
    if (!order || (order.customer_id !== user.id && order.seller_id !== user.id)) {
      return fail(reply, 404, 'Order not found.');
    }
    const next = text(bodyOf(request).status)?.trim().toLowerCase() ?? '';
    if (!STATUSES.includes(next as OrderStatus)) {
      return invalid(reply, { status: ['The selected status is invalid.'] });
    }
    // After the 404 check the user is one of the two parties, so anyone who is not the buyer is
    // the seller.
    const isBuyer = order.customer_id === user.id;
    const now = new Date().toISOString();
    let message: string;
    // Only the buyer can cancel, and only while the order is still pending.
    if (isBuyer && next === 'cancelled' && order.status === 'pending') {
      message = 'Order cancelled.';
    } else if (
      isBuyer &&
      next === 'delivered' &&
      (order.status === 'paid' || order.status === 'shipped')
    ) {
      // The buyer may confirm straight from paid, in which case shipped_at stays null.
      order.delivered_at = now;
      // Credited once per order: the status becomes delivered below, and no branch accepts an
      // order in that state. Order 7 gets the reference ORD-7.
      db.addTransaction(
        order.seller_id,
        'credit',
        order.total_amount,
        `Sale: order #${order.id} (${order.product_title})`,
        `ORD-${order.id}`,
        now,
      );
      message = 'Delivery confirmed.';
    } else if (!isBuyer && next === 'shipped' && order.status === 'paid') {
      order.shipped_at = now;
      message = 'Order marked as shipped.';
    } else {
      // The order is still unchanged at this point, so the message names its current status.
      return fail(reply, 422, `A ${order.status} order cannot be marked ${next}.`);
    }
    // Set after the branches because they and the refusal message depend on the old status.
    order.status = next as OrderStatus;
    order.updated_at = now;
    return ok(reply, orderView(db, request, order), message);
  });
}

// The stand-in's REST API as another device would call it: the other role's steps of a
// journey or a benchmark's seeding, taken with that role's own token.
import type { StandIn } from '../server/src/app';

export type Json = Record<string, unknown>;

export type DemoRole = keyof StandIn['demo'];

/** One call to the stand-in's API; yields the status and the whole answer, refusals too. */
export async function call(
  server: StandIn,
  token: string | null,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: Json }> {
  const res = await fetch(`${server.origin}/api/v1${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/** One call to the stand-in's API; yields the answer's "data", and throws on a refusal. */
export async function api(
  server: StandIn,
  token: string | null,
  method: string,
  path: string,
  body?: unknown,
): Promise<Json> {
  const answer = await call(server, token, method, path, body);
  if (answer.status >= 400) {
    const message = typeof answer.body.message === 'string' ? answer.body.message : '';
    throw new Error(`${method} ${path}: ${answer.status} ${message}`);
  }
  return (answer.body.data as Json | undefined) ?? {};
}

/** Signs a demo account in through the API, as the app does; yields its access token. */
export async function tokenOf(server: StandIn, who: DemoRole): Promise<string> {
  const { email, password } = server.demo[who];
  const data = await api(server, null, 'POST', '/auth/login', { email, password });
  if (typeof data.access_token !== 'string') throw new Error(`the ${who} could not sign in`);
  return data.access_token;
}

/** A token the stand-in issues for a demo account directly: no login request is logged. */
export function issuedToken(server: StandIn, who: DemoRole, ttlSeconds = 600): string {
  return server.issueAccessToken(server.demo[who].id, ttlSeconds);
}

/** Places a pending order with the customer's token; yields the new order. */
export async function placeOrder(
  server: StandIn,
  token: string,
  productId: number,
  quantity = 1,
): Promise<Json> {
  const placed = await call(server, token, 'POST', '/orders', {
    product_id: productId,
    quantity,
  });
  if (placed.status !== 201) throw new Error(`placing an order answered ${placed.status}`);
  return (placed.body.data as { order: Json }).order;
}

/**
 * Takes a placed order to its end through the API: the customer pays it on the checkout
 * page, the demo seller ships it and the customer confirms delivery.
 */
export async function deliverOrder(
  server: StandIn,
  customerToken: string,
  orderId: unknown,
): Promise<void> {
  const seller = await tokenOf(server, 'seller');
  const init = await api(server, customerToken, 'POST', '/payments/initialize', {
    payment_type: 'product_order',
    item_id: orderId,
  });
  const paid = await fetch(`${server.origin}/checkout/${String(init.reference)}/pay`, {
    method: 'POST',
    redirect: 'manual',
  });
  if (paid.status !== 303) throw new Error(`the checkout answered ${paid.status}`);
  const path = `/orders/${String(orderId)}/status`;
  await api(server, seller, 'PATCH', path, { status: 'shipped' });
  await api(server, customerToken, 'PATCH', path, { status: 'delivered' });
}

/** The demo seller's sales, the first 100 (any status). */
export async function sellerSales(server: StandIn): Promise<Json[]> {
  const token = await tokenOf(server, 'seller');
  const { orders } = (await api(server, token, 'GET', '/orders/sales?per_page=100')) as {
    orders: Json[];
  };
  return orders;
}

/** One of the demo seller's products in stock that nobody has bought yet. */
export async function unsoldProduct(
  server: StandIn,
): Promise<{ id: number; title: string; price: number }> {
  const sales = await sellerSales(server);
  const soldIds = new Set(sales.map((o) => String(o.product_id)));
  const soldTitles = new Set(sales.map((o) => String(o.product_title)));
  const token = await tokenOf(server, 'customer');
  const { products } = (await api(server, token, 'GET', '/products?per_page=100')) as {
    products: Json[];
  };
  const product = products.find(
    (p) =>
      String(p.seller_id) === server.demo.seller.id &&
      Number(p.stock_quantity) > 0 &&
      !soldIds.has(String(p.id)) &&
      !soldTitles.has(String(p.title)),
  );
  if (!product) throw new Error('the demo seller has no unsold product in stock');
  return { id: Number(product.id), title: String(product.title), price: Number(product.price) };
}

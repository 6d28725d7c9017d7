/*
 * Measures the cost of turning raw order records into models and back, with no network or storage
 * involved. The records are built once, before the clock starts, and the same array feeds every
 * pass, so passes differ in timing and not in input.
 */
import { Order } from '../src/models/order';

const ORDERS = 1000;
const RUNS = 15;
const STATUSES = ['pending', 'paid', 'shipped', 'delivered', 'cancelled'];

/** A deterministic mix of the shapes the server sends: numbers, numeric texts, aliases, gaps. */
function sampleOrders(count: number): Record<string, unknown>[] {
  const orders: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    // Quarter steps are exact in binary, so the two-decimal text form loses nothing: i = 1 gives
    // 500 + 137 + 0.25 = 637.25.
    const price = 500 + ((i * 137) % 20000) + (i % 4) * 0.25;
    const quantity = 1 + (i % 5);
    const order: Record<string, unknown> = {
      id: i % 3 === 0 ? `ord-${i.toString(16)}` : i + 1,
      customer_id: 1000 + (i % 40),
      customer_name: `Customer ${i % 40}`,
      seller_id: String(2000 + (i % 12)),
      seller_name: i % 7 === 0 ? null : `Seller ${i % 12}`,
      product_id: 3000 + (i % 60),
      quantity: i % 6 === 0 ? String(quantity) : quantity,
      status: STATUSES[i % STATUSES.length],
      delivery_address: i % 5 === 0 ? null : `${i} Allen Avenue, Ikeja`,
      payment_reference: i % 2 === 0 ? `ZV-${i}-${(i * 7919) % 100000}` : null,
      created_at: new Date(Date.UTC(2024, i % 12, 1 + (i % 28), i % 24)).toISOString(),
    };
    if (i % 2 === 0) order.unit_price = price;
    else order.product_price = price.toFixed(2);
    // The comma text needs i divisible by 11 and i % 3 other than 1: 11 gets it, 22 takes the
    // first branch.
    if (i % 3 === 1) order.total = (price * quantity).toFixed(2);
    else order.total_amount = i % 11 === 0 ? '1,200' : price * quantity;
    if (i % 4 === 0) order.product_name = `Product ${i % 60}`;
    else order.product_title = `Product ${i % 60}`;
    order[i % 2 === 0 ? 'product_image' : 'product_image_url'] =
      `http://127.0.0.1:8080/img/${i % 60}.png`;
    // i % 5 is also the index into STATUSES, so all but pending orders get a paid time, cancelled
    // ones included.
    if (i % 5 >= 1) order.paid_at = order.created_at;
    if (i % 5 === 3) order.delivered_at = order.created_at;
    orders.push(order);
  }
  return orders;
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's order alone; without the comparator numbers would sort as
  // text.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Microseconds per order for `Order.fromJson` then `toJson`, median of several runs. */
export function benchOrderRoundtrip(): { name: 'models.order_roundtrip_us'; value: number } {
  const orders = sampleOrders(ORDERS);
  // Using each result keeps the engine from dropping the work as dead code.
  let sink = 0;
  const once = (): number => {
    const start = process.hrtime.bigint();
    for (const raw of orders) sink += Order.fromJson(raw).toJson().total.length;
    // Nanoseconds to microseconds, then per order: 5,000,000 ns over 1000 orders is 5.
    return Number(process.hrtime.bigint() - start) / 1000 / orders.length;
  };
  // These passes let the engine optimise the code first; their times are discarded.
  for (let i = 0; i < 3; i++) once();
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(once());
  if (sink === 0) throw new Error('order round trip produced nothing');
  return { name: 'models.order_roundtrip_us', value: Number(median(runs).toFixed(3)) };
}

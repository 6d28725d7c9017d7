/** What the dashboard prints, worked out from its held data without any view. */
import { isJsonMap, parseDecimal, parseInteger, textForm, type JsonMap } from '@/models/json';
import { groupedNumber } from '@/ui/format';
import { sellerStatusColor } from '@/ui/seller_order_status';

/** "Good morning" before 12:00, "Good evening" from 17:00, "Good afternoon" between. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour > 16) return 'Good evening';
  return 'Good afternoon';
}

/** The first piece of the profile name split at single spaces ("" for a leading space). */
export function firstNameOf(name: unknown): string {
  return (textForm(name) ?? '').split(' ')[0];
}

/** Feed items count as unread unless "is_read" or "read" is exactly true. */
export function countUnread(items: readonly unknown[]): number {
  let unread = 0;
  for (const item of items) {
    const map = isJsonMap(item) ? item : {};
    if (map.is_read !== true && map.read !== true) unread += 1;
  }
  return unread;
}

/** The bell badge's text; none without unread items. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count < 10 ? String(count) : '9+';
}

/** First character upper-cased, the rest lower-cased. */
export function cap(text: string): string {
  return text ? text[0].toUpperCase() + text.slice(1).toLowerCase() : '';
}

/** Money without its sign: read strictly (0 when it does not read), "#,##0.00". */
export function amountText(value: unknown): string {
  return groupedNumber(parseDecimal(textForm(value) ?? '0') ?? 0, 2);
}

/** The figures of the balance card and the two stat cards. */
export interface HomeFigures {
  walletBalance: string;
  totalSales: string;
  awaitingDelivery: string;
  products: string;
  paidOrders: string;
}

export function homeFigures(data: JsonMap): HomeFigures {
  return {
    walletBalance: amountText(data.wallet_balance),
    totalSales: amountText(data.total_sales),
    awaitingDelivery: amountText(data.pending_balance),
    products: String(parseInteger(data.total_products) ?? 0),
    paidOrders: String(parseInteger(data.order_count) ?? 0),
  };
}

/** One row of the recent orders. */
export interface OrderTile {
  id: string;
  status: string;
  color: string;
  title: string;
  subtitle: string;
  amount: string;
  statusLabel: string;
}

export function orderTile(order: JsonMap): OrderTile {
  const id = textForm(order.id) ?? '';
  const status = textForm(order.status) ?? 'pending';
  const customer = textForm(order.customer_name) ?? '';
  return {
    id,
    status,
    color: sellerStatusColor(status),
    title: textForm(order.product_title) ?? `Order #${id}`,
    subtitle: customer ? `#${id} • ${customer}` : `#${id}`,
    amount: amountText(order.total_amount),
    statusLabel: cap(status),
  };
}

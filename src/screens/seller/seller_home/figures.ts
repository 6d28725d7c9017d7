/** What the dashboard prints, worked out from its held data without any view. */
import { parseInteger, textForm, type JsonMap } from '@/models/json';
import { sellerStatusColor } from '@/ui/seller_order_status';

import { moneyText } from '../money_rules';

/** The first piece of the profile name split at single spaces ("" for a leading space). */
export function firstNameOf(name: unknown): string {
  return (textForm(name) ?? '').split(' ')[0];
}

/** First character upper-cased, the rest lower-cased. */
export function cap(text: string): string {
  return text ? text[0].toUpperCase() + text.slice(1).toLowerCase() : '';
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
    walletBalance: moneyText(data.wallet_balance),
    totalSales: moneyText(data.total_sales),
    awaitingDelivery: moneyText(data.pending_balance),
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
    amount: moneyText(order.total_amount),
    statusLabel: cap(status),
  };
}

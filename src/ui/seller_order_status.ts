/**
 * How the seller's order screens show an order status. Values are compared exactly;
 * any value outside the table is red. The customer's screens have a table of their
 * own (`statusColor` in colors.ts), where "shipped" is blue and unknown values grey.
 */
import { Colors } from './colors';
import { Glyph } from './glyphs';

export interface SellerOrderLook {
  color: string;
  /** The glyph of the orders list's card. */
  cardGlyph: number;
  /** The glyph of the details screen's banner (fill weight). */
  bannerGlyph: number;
  /** The details banner's line under the status; empty for an unknown value. */
  note: string;
}

/** The statuses a seller can filter by, in chip order. */
export const SELLER_ORDER_STATUSES = [
  'pending',
  'paid',
  'shipped',
  'delivered',
  'cancelled',
] as const;

const LOOKS: Record<string, SellerOrderLook> = {
  pending: {
    color: Colors.amber,
    cardGlyph: Glyph.shoppingBag,
    bannerGlyph: Glyph.info,
    note: 'Waiting for the customer to pay.',
  },
  paid: {
    color: Colors.blue,
    cardGlyph: Glyph.shoppingBag,
    bannerGlyph: Glyph.info,
    note: 'Paid. Ship the item, then mark it as shipped.',
  },
  shipped: {
    color: Colors.brand,
    cardGlyph: Glyph.truck,
    bannerGlyph: Glyph.truck,
    note: 'Shipped. You get paid when the customer confirms delivery.',
  },
  delivered: {
    color: Colors.green,
    cardGlyph: Glyph.truck,
    bannerGlyph: Glyph.checkCircle,
    note: 'Delivered. The money has been added to your wallet.',
  },
  cancelled: {
    color: Colors.red,
    cardGlyph: Glyph.shoppingBag,
    bannerGlyph: Glyph.info,
    note: 'This order was cancelled.',
  },
};

const UNKNOWN: SellerOrderLook = {
  color: Colors.red,
  cardGlyph: Glyph.shoppingBag,
  bannerGlyph: Glyph.info,
  note: '',
};

/** The look of a status on the seller's order screens. */
export function sellerOrderLook(status: string): SellerOrderLook {
  return Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : UNKNOWN;
}

/** The colour of a status on the seller's order screens and the dashboard. */
export function sellerStatusColor(status: string): string {
  return sellerOrderLook(status).color;
}

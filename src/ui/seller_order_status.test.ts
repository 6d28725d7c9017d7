/*
 * Pins the seller's status table: colour, two glyphs and note for each status, with the colour
 * helper checked against the same rows. A second table shows where the seller's colours part from
 * the customer's.
 */
import { statusColor } from './colors';
import { Glyph } from './glyphs';
import { sellerOrderLook, sellerStatusColor } from './seller_order_status';

describe('seller order status table', () => {
  // The last four rows fall back to the red look with an empty note. "PAID" fails because matching
  // is case-sensitive, and "toString" because only the table's own keys count, not those inherited
  // from Object.
  it.each([
    ['pending', '#F59E0B', Glyph.shoppingBag, Glyph.info, 'Waiting for the customer to pay.'],
    [
      'paid',
      '#2563EB',
      Glyph.shoppingBag,
      Glyph.info,
      'Paid. Ship the item, then mark it as shipped.',
    ],
    [
      'shipped',
      '#FF7A00',
      Glyph.truck,
      Glyph.truck,
      'Shipped. You get paid when the customer confirms delivery.',
    ],
    [
      'delivered',
      '#16A34A',
      Glyph.truck,
      Glyph.checkCircle,
      'Delivered. The money has been added to your wallet.',
    ],
    ['cancelled', '#DC2626', Glyph.shoppingBag, Glyph.info, 'This order was cancelled.'],
    ['refunded', '#DC2626', Glyph.shoppingBag, Glyph.info, ''],
    ['', '#DC2626', Glyph.shoppingBag, Glyph.info, ''],
    ['PAID', '#DC2626', Glyph.shoppingBag, Glyph.info, ''],
    ['toString', '#DC2626', Glyph.shoppingBag, Glyph.info, ''],
  ])('%j: %s, card %d, banner %d, note %j', (status, color, card, banner, note) => {
    expect(sellerOrderLook(status)).toEqual({
      color,
      cardGlyph: card,
      bannerGlyph: banner,
      note,
    });
    expect(sellerStatusColor(status)).toBe(color);
  });

  it.each([
    ['shipped', '#FF7A00', '#2563EB'],
    ['refunded', '#DC2626', '#9A9AA3'],
  ])("differs from the customer's table for %s", (status, seller, customer) => {
    expect(sellerStatusColor(status)).toBe(seller);
    // Guards against merging the two tables: shipped is orange for sellers but blue for customers.
    expect(statusColor(status, 'customer')).toBe(customer);
  });
});

/*
 * Pins the colour of a status on each kind of screen, and the conversion of hex colours to rgba().
 */
import { statusColor, withOpacity, type StatusScreenKind } from './colors';

describe('statusColor', () => {
  // 'Accepted' shows that case is ignored. 'processing' is not a known status, so the screen kind
  // alone decides its colour; null falls through the same way.
  it.each<[string | null, StatusScreenKind, string]>([
    ['pending', 'customer', '#F59E0B'],
    ['paid', 'sellerOrders', '#2563EB'],
    ['Accepted', 'professional', '#2563EB'],
    ['shipped', 'customer', '#2563EB'],
    ['shipped', 'sellerOrders', '#FF7A00'],
    ['delivered', 'customer', '#16A34A'],
    ['completed', 'professional', '#16A34A'],
    ['cancelled', 'payments', '#DC2626'],
    ['rejected', 'customer', '#DC2626'],
    ['processing', 'customer', '#9A9AA3'],
    ['processing', 'professional', '#9A9AA3'],
    ['processing', 'sellerOrders', '#DC2626'],
    ['processing', 'payments', '#F59E0B'],
    [null, 'customer', '#9A9AA3'],
  ])('%p on %s screens is %s', (status, kind, colour) => {
    expect(statusColor(status, kind)).toBe(colour);
  });
});

describe('withOpacity', () => {
  // '#fff' is widened to 'ffffff' before parsing; in '#FF7A00' the middle pair 7A gives 122.
  it.each([
    ['#FF7A00', 0.1, 'rgba(255, 122, 0, 0.1)'],
    ['#1A1A1A', 0.06, 'rgba(26, 26, 26, 0.06)'],
    ['#fff', 1, 'rgba(255, 255, 255, 1)'],
  ])('%s at %p', (hex, opacity, expected) => {
    expect(withOpacity(hex, opacity)).toBe(expected);
  });
});

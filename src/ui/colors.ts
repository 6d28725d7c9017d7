/** Colours that carry meaning across the app's screens. */
export const Colors = {
  brand: '#FF7A00',
  brandPale: '#FFF2E5',
  white: '#FFFFFF',
  ink: '#1A1A1A',
  textGrey: '#6B7280',
  muted: '#9A9AA3',
  line: '#EDEDF0',
  surface: '#F7F7F9',
  amber: '#F59E0B',
  blue: '#2563EB',
  green: '#16A34A',
  red: '#DC2626',
  gold: '#F5B400',
  paleRed: '#FEF2F2',
  paleGreen: '#ECFDF3',
} as const;

/** Status colours: pending, paid/accepted, delivered/completed/success, cancelled/rejected/failed. */
const StatusColors = {
  pending: Colors.amber,
  paid: Colors.blue,
  accepted: Colors.blue,
  shipped: Colors.blue,
  shippedSeller: Colors.brand,
  delivered: Colors.green,
  completed: Colors.green,
  approved: Colors.green,
  success: Colors.green,
  cancelled: Colors.red,
  rejected: Colors.red,
  failed: Colors.red,
  error: Colors.red,
} as const;

/**
 * Which family of screens a status is shown on; it decides the colour of
 * "shipped" and of values outside the known set.
 */
export type StatusScreenKind = 'customer' | 'professional' | 'sellerOrders' | 'payments';

const KNOWN: Record<string, string> = Object.fromEntries(
  Object.entries(StatusColors).filter(([key]) => !key.startsWith('shipped')),
);

/**
 * Colour of a status value (compared in lower case). "shipped" is orange on seller
 * order screens and blue elsewhere; an unknown value is grey on customer and
 * professional screens, red on seller order screens and amber on payment history
 * and withdrawals.
 */
export function statusColor(status: string | null | undefined, kind: StatusScreenKind): string {
  const key = (status ?? '').trim().toLowerCase();
  if (key === 'shipped') return kind === 'sellerOrders' ? Colors.brand : Colors.blue;
  const known = KNOWN[key];
  if (known) return known;
  switch (kind) {
    case 'sellerOrders':
      return Colors.red;
    case 'payments':
      return Colors.amber;
    default:
      return Colors.muted;
  }
}

/** '#RRGGBB' with an opacity (0..1) as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? h.replace(/./g, (c) => c + c) : h.slice(-6);
  const n = parseInt(full, 16);
  const r = (n >> 16) & 0xff;
  const g = (n >> 8) & 0xff;
  const b = n & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.max(0, Math.min(1, opacity))})`;
}

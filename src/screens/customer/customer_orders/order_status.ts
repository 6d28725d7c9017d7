/*
 * Maps an order's status text to the colour, icon and icon weight it is drawn with. Known statuses
 * come from a fixed table and the rest share one fallback, so callers always get a look.
 */
import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import type { IconWeight } from '@/ui/icon';

export interface StatusLook {
  color: string;
  icon: number;
  weight: IconWeight;
}

const LOOKS: Record<string, StatusLook> = {
  pending: { color: Colors.amber, icon: Glyph.clock, weight: 'regular' },
  paid: { color: Colors.blue, icon: Glyph.checkCircle, weight: 'fill' },
  confirmed: { color: Colors.blue, icon: Glyph.checkCircle, weight: 'fill' },
  shipped: { color: Colors.blue, icon: Glyph.truck, weight: 'regular' },
  processing: { color: Colors.blue, icon: Glyph.package, weight: 'regular' },
  delivered: { color: Colors.green, icon: Glyph.truck, weight: 'regular' },
  completed: { color: Colors.green, icon: Glyph.checkCircle, weight: 'fill' },
  cancelled: { color: Colors.red, icon: Glyph.xCircle, weight: 'fill' },
};

const OTHER: StatusLook = { color: Colors.muted, icon: Glyph.info, weight: 'fill' };

/** The colour and glyph of an order status, matched exactly (case-sensitive); grey otherwise. */
export function orderStatusLook(status: string): StatusLook {
  // The own-property test keeps inherited names out: a status such as 'constructor' would
  // otherwise find a member of Object.prototype instead of the fallback.
  return Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : OTHER;
}

/*
 * Draws one order as a pressable card. The raw map is first reduced to plain display strings with
 * fallbacks, and the status string then picks the look whose colour tints the border, icon box,
 * ripple and status label. A press hands the order's full id to the onOpen callback, so navigation
 * stays with the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { pick, readText, type JsonMap } from '@/models/json';
import { Colors, withOpacity } from '@/ui/colors';
import { DatePatterns, formatIso, NAIRA } from '@/ui/format';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

import { orderStatusLook } from './order_status';

/** What a card shows of one order map. */
export interface OrderCardValues {
  /**
   * Empty when the map gives no id; the card is then still drawn but cannot be opened.
   */
  id: string;
  /**
   * Kept as received, because the look is matched on the exact text; upper-casing happens only
   * when it is displayed.
   */
  status: string;
  /** The amount text as the map carries it. */
  amount: string;
  /**
   * Already formatted for display; an empty string hides the line.
   */
  date: string;
  /** "<title> × <quantity>", or empty without a title. */
  product: string;
}

function orderCardValues(order: JsonMap): OrderCardValues {
  // Read first because the product line depends on it: "Soap" with quantity 3 gives "Soap × 3",
  // while without a title the quantity is not shown at all.
  const title = readText(order, 'product_title', '');
  return {
    id: readText(order, ['id', 'order_id'], ''),
    status: readText(order, 'status', 'pending'),
    amount: readText(order, ['total', 'amount'], '0'),
    date: formatIso(pick(order, ['created_at', 'date']), DatePatterns.dateTime),
    product: title === '' ? '' : `${title} × ${readText(order, 'quantity', '1')}`,
  };
}

/** "Order #" and the id, cut to its first 8 characters when longer. */
function orderHeading(id: string): string {
  // Shortens for display only: "a1b2c3d4e5" shows as "Order #a1b2c3d4", an id of exactly 8
  // characters stays whole, and an empty id leaves just "Order #". Ids that share their first 8
  // characters look the same here.
  return `Order #${id.length > 8 ? id.slice(0, 8) : id}`;
}

export function OrderCard({ order, onOpen }: { order: JsonMap; onOpen: (id: string) => void }) {
  const v = orderCardValues(order);
  const look = orderStatusLook(v.status);
  const heading = orderHeading(v.id);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // Passes the uncut id, not the heading's short form; with an empty id the press does
        // nothing.
        if (v.id !== '') onOpen(v.id);
      }}
      android_ripple={{ color: withOpacity(look.color, 0.12) }}
      style={({ pressed }) => [
        styles.card,
        { borderColor: withOpacity(look.color, 0.2) },
        pressed && styles.pressed,
      ]}
    >
      <View
        style={[
          styles.badgeBox,
          {
            backgroundColor: withOpacity(look.color, 0.1),
            borderColor: withOpacity(look.color, 0.3),
          },
        ]}
      >
        <Icon code={look.icon} weight={look.weight} size={26} color={look.color} />
      </View>
      <View style={styles.middle}>
        <AppText numberOfLines={1} style={styles.heading}>
          {heading}
        </AppText>
        {v.product !== '' ? (
          <AppText numberOfLines={1} style={styles.product}>
            {v.product}
          </AppText>
        ) : null}
        <AppText numberOfLines={1} style={styles.amount}>
          {NAIRA}
          {v.amount}
        </AppText>
        {v.date !== '' ? (
          <AppText numberOfLines={1} style={styles.date}>
            {v.date}
          </AppText>
        ) : null}
      </View>
      <View style={[styles.status, { backgroundColor: withOpacity(look.color, 0.1) }]}>
        <AppText style={[styles.statusText, { color: look.color }]}>
          {v.status.toUpperCase()}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The middle column takes the width left between the fixed 52-wide icon box and the status label,
 * so long single-line texts are truncated instead of pushing the label out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    gap: 12,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
  badgeBox: {
    width: 52,
    height: 52,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  heading: poppinsText(15, 700, { color: Colors.ink }),
  product: poppinsText(13, 400, { color: Colors.textGrey }),
  amount: poppinsText(14, 700, { color: Colors.brand }),
  date: poppinsText(11, 400, { color: Colors.textGrey }),
  status: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  statusText: poppinsText(10, 700, { letterSpacing: 0.6 }),
});

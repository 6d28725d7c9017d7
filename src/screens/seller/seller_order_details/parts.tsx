/*
 * Draws the building blocks of the seller's order screen: the status banner, the product and
 * customer cards, and the wide button. The cards take the raw order map and turn each field into
 * text while rendering, with a default for what is missing, so an incomplete order still draws.
 * The one piece of state here is whether the product picture failed to load; a button's busy state
 * belongs to the parent.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { textForm, type JsonMap } from '@/models/json';
import { Colors, withOpacity } from '@/ui/colors';
import { DatePatterns, formatIso, moneyGroupedOf } from '@/ui/format';
import { Glyph } from '@/ui/glyphs';
import { Icon, type IconWeight } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { sellerOrderLook } from '@/ui/seller_order_status';
import { poppinsText } from '@/ui/typography';
import { LoadingText } from '@/widget/loading_text';

const DARK = Colors.ink;
const BORDER = '#EDEDF0';

/**
 * Text that is no date, such as 'soon', comes out empty; `CustomerCard` relies on that to leave
 * rows out.
 */
const date = (value: unknown) => formatIso(value, DatePatterns.dateTime);

/**
 * The look is chosen by the status as received, and capitals are applied only for display. So
 * 'Paid' reads PAID but gets no note, while 'paid' gets one. One colour serves for the icon, the
 * text, the 8% fill and the 25% border.
 */
export function StatusBanner({ status }: { status: string }) {
  const look = sellerOrderLook(status);
  return (
    <View
      style={[
        styles.banner,
        {
          backgroundColor: withOpacity(look.color, 0.08),
          borderColor: withOpacity(look.color, 0.25),
        },
      ]}
    >
      <Icon code={look.bannerGlyph} weight="fill" size={26} color={look.color} />
      <View style={styles.bannerText}>
        <AppText style={[styles.bannerStatus, { color: look.color }]}>
          {status.toUpperCase()}
        </AppText>
        {look.note ? <AppText style={styles.bannerNote}>{look.note}</AppText> : null}
      </View>
    </View>
  );
}

function Picture({ uri }: { uri: string }) {
  const [broken, setBroken] = useState(false);
  // Both cases share one placeholder and differ in the glyph: a package when the order has no
  // picture, an image when its picture could not load. The empty check comes first, so no load is
  // tried without an address.
  if (uri === '' || broken) {
    return (
      <View style={[styles.picture, styles.placeholder]} testID="product-placeholder">
        <Icon code={uri === '' ? Glyph.package : Glyph.image} size={28} color={Colors.brand} />
      </View>
    );
  }
  // Hidden from screen readers; the title beside it names the product in text.
  return (
    <Image
      source={{ uri }}
      onError={() => setBroken(true)}
      style={styles.picture}
      accessibilityIgnoresInvertColors
      aria-hidden
    />
  );
}

/**
 * The total is the order's own `total_amount`, never quantity times price. With quantity 2, price
 * 1500 and no total, the card shows "2 × ₦1,500.00" next to ₦0.00.
 */
export function ProductCard({ order }: { order: JsonMap }) {
  // A missing quantity is shown as 1; a quantity of 0 is not missing and stays 0.
  const quantity = textForm(order.quantity) ?? '1';
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Picture uri={textForm(order.product_image) ?? ''} />
        <View style={styles.productText}>
          <AppText style={styles.productTitle}>{textForm(order.product_title) ?? ''}</AppText>
          <AppText style={styles.grey}>
            {quantity} × {moneyGroupedOf(order.unit_price)}
          </AppText>
        </View>
        <AppText style={styles.total}>{moneyGroupedOf(order.total_amount)}</AppText>
      </View>
    </View>
  );
}

function InfoRow({
  icon,
  weight = 'regular',
  children,
}: {
  icon: number;
  weight?: IconWeight;
  /**
   * Typed as one string, so callers join label and value in a template first and the row holds a
   * single piece of text.
   */
  children: string;
}) {
  // Icon and text are aligned at the top, so the icon stays beside the first line when a long
  // address wraps.
  return (
    <View style={styles.infoRow}>
      <Icon code={icon} weight={weight} size={18} color={Colors.muted} />
      <AppText style={styles.infoText}>{children}</AppText>
    </View>
  );
}

export function CustomerCard({ order }: { order: JsonMap }) {
  // Worked out ahead because the text also decides whether its row is drawn: an unpaid or
  // undelivered order has no such row. The "Ordered" row is always drawn, even when its date is
  // empty.
  const paid = date(order.paid_at);
  const delivered = date(order.delivered_at);
  return (
    <View style={styles.card}>
      <AppText accessibilityRole="header" style={styles.heading}>
        Customer & delivery
      </AppText>
      <InfoRow icon={Glyph.user}>{textForm(order.customer_name) ?? '-'}</InfoRow>
      <InfoRow icon={Glyph.mapPin}>{textForm(order.delivery_address) ?? '-'}</InfoRow>
      <InfoRow icon={Glyph.calendarBlank}>{`Ordered ${date(order.created_at)}`}</InfoRow>
      {paid ? <InfoRow icon={Glyph.creditCard}>{`Paid ${paid}`}</InfoRow> : null}
      {delivered ? <InfoRow icon={Glyph.checkCircle}>{`Delivered ${delivered}`}</InfoRow> : null}
    </View>
  );
}

/** A full-width button 52 high: filled orange, or outlined in orange. */
export function WideButton({
  label,
  icon,
  onPress,
  outlined = false,
  busy = false,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  outlined?: boolean;
  /**
   * While true, presses are blocked, the state is announced to screen readers and loading dots
   * replace the icon. The label stays, so the button can still be found by name.
   */
  busy?: boolean;
}) {
  // The disabled state is given both to the press handling and to accessibility; tests read the
  // latter to see when the button is busy.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.wide,
        outlined ? styles.outlined : styles.filled,
        pressed && styles.pressed,
      ]}
    >
      {busy ? <LoadingText text="" color={Colors.white} size={15} /> : icon}
      <AppText style={[styles.wideText, { color: outlined ? Colors.brand : Colors.white }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * In the product row the middle text has `flex: 1`, so a long title wraps in the space left by the
 * picture and the total. `infoText` spreads its font style because it needs `flex: 1` as well, for
 * the same wrapping beside the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
  },
  bannerText: { flex: 1, marginLeft: 12 },
  bannerStatus: poppinsText(12, 800, { letterSpacing: 0.6 }),
  bannerNote: poppinsText(14, 400, { color: DARK, marginTop: 2 }),
  card: {
    marginTop: 12,
    backgroundColor: Colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BORDER,
    padding: 14,
  },
  picture: { width: 64, height: 64, borderRadius: 12 },
  placeholder: {
    backgroundColor: Colors.brandPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  productText: { flex: 1, marginHorizontal: 12 },
  productTitle: poppinsText(15, 700, { color: DARK }),
  grey: poppinsText(13, 400, { color: Colors.textGrey, marginTop: 2 }),
  total: poppinsText(15, 800, { color: Colors.brand }),
  heading: poppinsText(15, 700, { color: DARK, marginBottom: 4 }),
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  infoText: { ...poppinsText(14, 400, { color: DARK }), flex: 1, marginLeft: 10 },
  wide: {
    marginTop: 14,
    height: 52,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  filled: { backgroundColor: Colors.brand },
  outlined: { borderWidth: 1.5, borderColor: Colors.brand, backgroundColor: Colors.white },
  pressed: { opacity: 0.85 },
  wideText: poppinsText(15, 700),
});

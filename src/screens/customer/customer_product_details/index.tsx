/** One product for the customer: picture, price, seller's contact, description, quantity and "Buy Now". */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Share, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRouter } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { ProductService } from '@/services/product_service';
import { isMap, textOf, type JsonMap } from '@/services/result';
import { useDataScreen } from '@/screens/shared/use_data_screen';
import { Colors } from '@/ui/colors';
import { NAIRA } from '@/ui/format';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { ProductPicture } from '@/ui/product_tile';
import { ScreenFrame } from '@/ui/screen_frame';
import { showSnackBar } from '@/ui/snackbar';
import { LoadingView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

import { priceText, totalText, unitPrice } from './pricing';

const INK = '#17171F';
/**
 * Caps the picture's height, not its width: a 390-point window gives a 390 by 390 picture, an
 * 800-point one gives 800 by 420.
 */
const PICTURE_MAX = 420;

/**
 * Uses `||` so that an empty name falls back too, not just a missing one.
 */
const nameOf = (product: JsonMap) => textOf(product.name) || 'Product';
/**
 * Used for both the price on screen and the shared message, so the two read the same: 245000
 * becomes ₦245000.0 in both.
 */
const priceLineOf = (product: JsonMap) => `${NAIRA}${priceText(product)}`;

/**
 * Holds the quantity and the loaded product, and decides which view to show. `ProductView` gets
 * the values and callbacks and sends presses back up, so buying and sharing work from the state
 * kept here.
 */
export function CustomerProductDetails({ productId }: { productId: string }) {
  const router = useRouter();
  // Kept here and not in `ProductView`, which is unmounted when a failed reload brings up the
  // error view. After a successful retry the chosen quantity is still there.
  const [quantity, setQuantity] = useState(1);
  // A failed reload replaces the product with the error view, and the loader appears on the first
  // load alone, so a retry leaves the error view up until the answer arrives.
  const screen = useDataScreen<JsonMap | null, string>({
    read: (id) => new ProductService(ApiClient.instance.client).getProduct(id),
    params: productId,
    initial: null,
    // Anything but a map becomes null, which ends in the "Product not found" view. The copy is
    // shallow: a new outer object with the same nested values.
    select: (result) => (isMap(result.data) ? { ...result.data } : null),
    // The data is a single map and not a list, so emptiness has to be defined as having no
    // product.
    isEmpty: (data) => data == null,
    failedReload: 'replace',
    loader: 'firstOnly',
    fallbackMessage: 'Failed to load product',
  });

  // Sends the unit price and the quantity separately. For two televisions at 245000 the payment
  // gets amount 245000 and quantity 2, not 490000.
  const buyNow = () => {
    const product = screen.data;
    if (!product) return;
    const amount = unitPrice(product);
    // Missing, zero, negative and non-numeric prices all stop here. NaN would pass this
    // comparison, so the check relies on `unitPrice` giving zero or less for text such as "free".
    if (amount <= 0) {
      showSnackBar('Invalid product price', { floating: true, color: Colors.brand });
      return;
    }
    void router.push('CustomerPayment', { productId, amount, quantity });
  };

  // One share sheet at a time: a second tap while it is open does nothing.
  const sharing = useRef(false);
  const share = async () => {
    const product = screen.data;
    // A ref changes at once, whereas state would be seen only after the next render, and a quick
    // second tap could slip in between.
    if (!product || sharing.current) return;
    // Must be set before the first await, or a second tap could start another share.
    sharing.current = true;
    try {
      const name = nameOf(product);
      // The await matters: without it a rejection would escape the catch below, and the flag would
      // be released while the sheet was still open.
      await Share.share({ title: name, message: `${name}\n${priceLineOf(product)}` });
    } catch {
      // The platform cannot share here, or the sheet was dismissed: nothing to show.
    } finally {
      // Runs after success, dismissal and failure alike. If one of them skipped it, the share
      // button would stay dead until the screen was opened again.
      sharing.current = false;
    }
  };

  let body;
  // The order of the checks counts: loading and error come before the test for data, so a failed
  // reload shows its message and not "Product not found".
  if (screen.state === 'loading') {
    body = <LoadingView />;
  } else if (screen.state === 'error') {
    // The message comes from the data hook, for example the text the server sent with the failure.
    // Retry loads again and leaves this view in place meanwhile.
    body = (
      <View style={styles.centre}>
        <Icon code={Glyph.wifiSlash} size={48} color={Colors.muted} />
        <AppText style={styles.grey}>{screen.message}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          onPress={() => void screen.load()}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <AppText style={styles.retryText}>Retry</AppText>
        </Pressable>
      </View>
    );
  } else if (screen.state === 'empty' || !screen.data) {
    body = (
      <View style={styles.centre}>
        <Icon code={Glyph.package} size={48} color={Colors.muted} />
        <AppText accessibilityRole="header" style={styles.grey}>
          Product not found
        </AppText>
      </View>
    );
  } else {
    // `setQuantity` can be handed down as it is because a state setter accepts an updater
    // function, which is what `onQuantity` is called with.
    return (
      <ScreenFrame background={Colors.white}>
        <ProductView
          product={screen.data}
          quantity={quantity}
          onQuantity={setQuantity}
          onBack={() => router.pop()}
          onShare={() => void share()}
          onBuy={buyNow}
        />
      </ScreenFrame>
    );
  }
  return <ScreenFrame background={Colors.white}>{body}</ScreenFrame>;
}

/**
 * Draws a loaded product purely from its props and the window width, and holds no state of its
 * own. Texts are prepared up front, so the layout just has to decide whether the location and
 * phone are shown.
 */
function ProductView({
  product,
  quantity,
  onQuantity,
  onBack,
  onShare,
  onBuy,
}: {
  product: JsonMap;
  quantity: number;
  /**
   * Takes a function from the old quantity to the new one, so presses in quick succession build on
   * each other and not on a stale rendered value.
   */
  onQuantity: (update: (q: number) => number) => void;
  onBack: () => void;
  onShare: () => void;
  onBuy: () => void;
}) {
  // Follows the window, so the picture's height is worked out anew after a rotation or resize.
  const { width } = useWindowDimensions();
  const name = nameOf(product);
  // From here an empty string means "not given". The location and phone blocks are left out on
  // that value, so a missing field and an empty one look the same.
  const image = textOf(product.image_url) ?? '';
  const location = textOf(product.location) ?? '';
  const phone = textOf(product.phone) ?? '';
  const description = textOf(product.description) || 'No description';
  const price = priceLineOf(product);
  // The unit price is multiplied before rounding: 1999.5 × 3 = 5998.5 shows as ₦5999. The price
  // line keeps its decimal and is not derived from this text.
  const total = `${NAIRA}${totalText(unitPrice(product), quantity)}`;

  // The bottom bar sits outside the scroll view, so the total and "Buy Now" stay in sight, while
  // Back and Share lie on the picture and scroll away with it. They come after the picture so that
  // they are drawn above it. The minus button is limited twice: it is disabled below 2, and its
  // update cannot go under 1. Plus has no upper limit.
  return (
    <>
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <ProductPicture
          uri={image}
          iconSize={56}
          style={[styles.picture, { height: Math.min(width, PICTURE_MAX) }]}
        />
        <View style={[styles.onPicture, styles.left]}>
          <CircleButton icon={Glyph.caretLeft} label="Back" onPress={onBack} />
        </View>
        <View style={[styles.onPicture, styles.right]}>
          <CircleButton icon={Glyph.shareNetwork} label="Share" onPress={onShare} />
        </View>
        <View style={styles.card}>
          <AppText accessibilityRole="header" style={styles.name}>
            {name}
          </AppText>
          <View style={styles.priceRow}>
            <AppText style={styles.price}>{price}</AppText>
            {location !== '' ? (
              <View style={styles.location}>
                <Icon code={Glyph.mapPin} size={16} color={Colors.muted} />
                <AppText numberOfLines={1} style={styles.locationText}>
                  {location}
                </AppText>
              </View>
            ) : null}
          </View>
          <View style={styles.divider} />
          <AppText accessibilityRole="header" style={styles.heading}>
            Description
          </AppText>
          <AppText style={styles.description}>{description}</AppText>
          {phone !== '' ? (
            <View style={styles.phone}>
              <Icon code={Glyph.phone} size={18} color={Colors.brand} />
              <AppText style={styles.phoneText}>{phone}</AppText>
            </View>
          ) : null}
          <View style={styles.divider} />
          <View style={styles.quantityRow}>
            <AppText style={styles.heading}>Quantity</AppText>
            <View style={styles.stepper}>
              <QuantityButton
                enabled={quantity >= 2}
                icon={Glyph.minus}
                label="Decrease quantity"
                onPress={() => onQuantity((q) => Math.max(1, q - 1))}
              />
              <AppText accessibilityLabel={`Quantity ${quantity}`} style={styles.quantity}>
                {quantity}
              </AppText>
              <QuantityButton
                enabled
                icon={Glyph.plus}
                label="Increase quantity"
                onPress={() => onQuantity((q) => q + 1)}
              />
            </View>
          </View>
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <View style={styles.fill}>
          <AppText style={styles.totalLabel}>Total</AppText>
          <AppText testID="total" numberOfLines={1} adjustsFontSizeToFit style={styles.total}>
            {total}
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Buy Now"
          onPress={onBuy}
          style={({ pressed }) => [styles.buy, pressed && styles.pressed]}
        >
          <AppText style={styles.buyText}>Buy Now</AppText>
        </Pressable>
      </View>
    </>
  );
}

/**
 * The content is just an icon, so the label is what a screen reader announces and what tests find
 * the button by.
 */
function CircleButton({
  icon,
  label,
  onPress,
}: {
  icon: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
    >
      <Icon code={icon} size={20} color={INK} />
    </Pressable>
  );
}

/**
 * When off, `disabled` blocks the press, the accessibility state reports it, and the paler colours
 * show it. All three follow `enabled`, so they change together.
 */
function QuantityButton({
  enabled,
  icon,
  label,
  onPress,
}: {
  enabled: boolean;
  icon: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.step, !enabled && styles.stepOff]}
    >
      <Icon code={icon} size={18} color={enabled ? INK : Colors.muted} />
    </Pressable>
  );
}

/**
 * The card's negative top margin pulls it 28 points up over the picture. The round buttons use a
 * radius of half their side, 21 for 42, so a new size needs a new radius. `minWidth` on the
 * quantity keeps the stepper from shifting between one and two digits.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  grey: { ...poppinsText(15, 500, { color: Colors.muted }), textAlign: 'center' },
  retry: {
    marginTop: 6,
    backgroundColor: Colors.brand,
    borderRadius: 14,
    paddingHorizontal: 26,
    paddingVertical: 11,
  },
  retryText: poppinsText(14, 600, { color: Colors.white }),
  scroll: { paddingBottom: 24 },
  picture: { width: '100%', backgroundColor: '#F1F1F4' },
  onPicture: { position: 'absolute', top: 12 },
  left: { left: 12 },
  right: { right: 12 },
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.12)',
  },
  card: {
    marginTop: -28,
    marginHorizontal: 16,
    padding: 20,
    backgroundColor: Colors.white,
    borderRadius: 24,
    boxShadow: '0px 6px 20px 0px rgba(0, 0, 0, 0.08)',
  },
  name: poppinsText(22, 700, { color: INK }),
  priceRow: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 12 },
  price: poppinsText(20, 700, { color: Colors.brand }),
  location: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  locationText: { ...poppinsText(13, 400, { color: Colors.muted }), marginLeft: 4, flexShrink: 1 },
  divider: { height: 1, backgroundColor: Colors.line, marginVertical: 16 },
  heading: poppinsText(15, 600, { color: INK }),
  description: { ...poppinsText(14, 400, { color: Colors.textGrey }), marginTop: 6 },
  phone: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    backgroundColor: Colors.brandPale,
  },
  phoneText: poppinsText(14, 600, { color: Colors.brand }),
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  step: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: '#F1F1F4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepOff: { backgroundColor: '#F8F8FA' },
  quantity: { ...poppinsText(16, 700, { color: INK }), minWidth: 24, textAlign: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.line,
  },
  totalLabel: poppinsText(12, 400, { color: Colors.muted }),
  total: poppinsText(22, 700, { color: INK }),
  buy: {
    backgroundColor: Colors.brand,
    borderRadius: 16,
    paddingHorizontal: 32,
    paddingVertical: 15,
  },
  buyText: poppinsText(15, 700, { color: Colors.white }),
});

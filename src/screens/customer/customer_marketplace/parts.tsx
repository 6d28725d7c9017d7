/** The marketplace's pieces: category chips, the product tile, the loading cell and the state view. */
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { textOf, type JsonMap } from '@/services/result';
import { Colors } from '@/ui/colors';
import { useEasedSwitch } from '@/ui/eased_switch';
import { moneyCard } from '@/ui/format';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { ProductTile, type SkeletonBar, type TileLook } from '@/ui/product_tile';
import { poppinsText } from '@/ui/typography';

/**
 * The colours are module constants, so each chip and tile drawn from here takes the same ones; the
 * exported ones can also be imported by other modules.
 */
export const PAGE_BACKGROUND = '#F7F5F1';
export const TILE_BORDER = '#EFEBE4';
/**
 * Fills and outlines a selected chip and colours the text of an unselected one and of the state
 * title, so a change here shows in all four.
 */
export const INK = '#17171F';
const GREY_TEXT = '#8A8A94';

/** One category chip; a selected chip is filled near-black, the change of fill eased over 200 ms. */
export function Chip({
  label,
  selected,
  onTap,
}: {
  /**
   * An empty label still draws the chip, which is then announced as "Category" so that it keeps a
   * spoken name.
   */
  label: string;
  selected: boolean;
  /**
   * Called on each press, even when the chip is already selected; a caller that wants to ignore
   * that case has to check for it.
   */
  onTap: () => void;
}) {
  // Read as 0 for unselected and 1 for selected; values between give the colours of the change.
  const fill = useEasedSwitch(selected, 200);
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.white, INK],
  });
  // Driven by the same value as the fill, so the two stay in step. At 1 both are INK and the
  // outline merges into the chip.
  const borderColor = fill.interpolate({ inputRange: [0, 1], outputRange: [TILE_BORDER, INK] });

  // Only the fill and border are eased; the text style is picked from `selected` and swaps at
  // once.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label || 'Category'}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onTap}
    >
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
        <AppText numberOfLines={1} style={selected ? styles.chipOn : styles.chipOff}>
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

const TILE_LOOK: TileLook = { pictureIcon: 32, priceSize: 15.5, goSize: 28, goIcon: 14 };

/** The bars of a placeholder tile: full width by 12, 80 by 12 and 60 by 16. */
export const SKELETON_BARS: readonly SkeletonBar[] = [
  { width: 'full', height: 12 },
  { width: 80, height: 12 },
  { width: 60, height: 16 },
];

/** The identity and texts a product tile shows. */
function tileOf(product: JsonMap) {
  // `||` skips an empty text as well as a missing one: with '' read from `id` and 'p7' from
  // `product_id`, the tile gets 'p7', and an empty name becomes "Product". The image uses `??`,
  // which replaces only null or undefined.
  return {
    id: textOf(product.id) || textOf(product.product_id) || '',
    name: textOf(product.name) || 'Product',
    image: textOf(product.image_url) ?? '',
    price: moneyCard(product.price),
  };
}

/** One product tile; it opens the product only when it has an id. */
export function ProductCard({
  product,
  width,
  height,
  onOpen,
}: {
  product: JsonMap;
  width: number;
  height: number;
  onOpen: (id: string) => void;
}) {
  // The id may be '' here and `onOpen` is handed on unwrapped, so holding back a tap without an id
  // is left to ProductTile.
  return (
    <ProductTile
      {...tileOf(product)}
      width={width}
      height={height}
      look={TILE_LOOK}
      onOpen={onOpen}
    />
  );
}

/** The last grid cell while the next page loads. */
export function MoreCell({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: React.ReactNode;
}) {
  // The size comes from the caller, so the cell can take the same space as a tile and keep the
  // grid's rows even.
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading more products"
      style={[styles.more, { width, height }]}
    >
      {children}
    </View>
  );
}

/** The centred state view: an icon in a pale circle, a title, an optional line and "Retry". */
export function MessageState({
  icon,
  title,
  text,
  onRetry,
}: {
  icon: number;
  title: string;
  text?: string;
  /**
   * Without a handler no button is drawn, so "Retry" can't appear with nothing behind it.
   */
  onRetry?: () => void;
}) {
  // An empty `text` counts as none, which also avoids the 6 point gap its style would add above a
  // blank line.
  return (
    <View style={styles.state}>
      <View style={styles.stateCircle}>
        <Icon code={icon} size={32} color={Colors.brand} />
      </View>
      <AppText accessibilityRole="header" style={styles.stateTitle}>
        {title}
      </AppText>
      {text ? <AppText style={styles.stateText}>{text}</AppText> : null}
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <AppText style={styles.retryText}>Retry</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The chip's radius of 19 is half its height of 38 and the circle's 36 is half of 72; change the
 * sizes in pairs or the shapes stop being round.
 */
const styles = StyleSheet.create({
  chip: {
    height: 38,
    paddingHorizontal: 16,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: poppinsText(13, 600, { color: Colors.white }),
  chipOff: poppinsText(13, 500, { color: INK }),
  pressed: { opacity: 0.85 },
  more: { alignItems: 'center', justifyContent: 'center' },
  state: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  stateCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: Colors.brandPale,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  stateTitle: { ...poppinsText(15, 600, { color: INK }), textAlign: 'center' },
  stateText: { ...poppinsText(13, 400, { color: GREY_TEXT }), textAlign: 'center', marginTop: 6 },
  retry: {
    marginTop: 16,
    backgroundColor: Colors.brand,
    borderRadius: 14,
    paddingHorizontal: 24,
    paddingVertical: 11,
  },
  retryText: poppinsText(14, 600, { color: Colors.white }),
});

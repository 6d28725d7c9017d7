/** The marketplace's pieces: category chips, the product tile, its placeholder and the state view. */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

import { textOf, type JsonMap } from '@/services/result';
import { Colors } from '@/ui/colors';
import { moneyCard } from '@/ui/format';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

export const PAGE_BACKGROUND = '#F7F5F1';
export const TILE_BORDER = '#EFEBE4';
export const INK = '#17171F';
const SKELETON = '#ECE8E1';
const GREY_TEXT = '#8A8A94';

/** One category chip; a selected chip is filled near-black, the change of fill eased over 200 ms. */
export function Chip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: 200,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [fill, selected]);
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.white, INK],
  });
  const borderColor = fill.interpolate({ inputRange: [0, 1], outputRange: [TILE_BORDER, INK] });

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

/** The square picture of a product, with the grey placeholder icon while it loads, fails or is absent. */
export function ProductPicture({ uri, size }: { uri: string; size: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.picture, { width: size, height: size }]}>
      <Icon code={Glyph.image} size={32} color={Colors.muted} />
      {uri && !failed ? (
        <Image
          source={{ uri }}
          onError={() => setFailed(true)}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

/** The identity and texts a product tile shows. */
export function tileOf(product: JsonMap) {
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
  const tile = tileOf(product);
  const body = (
    <>
      <ProductPicture uri={tile.image} size={width} />
      <View style={styles.text}>
        <AppText numberOfLines={2} style={styles.name}>
          {tile.name}
        </AppText>
        <View style={styles.priceRow}>
          <AppText numberOfLines={1} adjustsFontSizeToFit style={styles.price}>
            {tile.price}
          </AppText>
          <View style={styles.go}>
            <Icon code={Glyph.arrowUpRight} weight="bold" size={14} color={Colors.white} />
          </View>
        </View>
      </View>
    </>
  );
  const box = [styles.tile, { width, height }];
  if (!tile.id) {
    return (
      <View testID="product-card" style={box}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID="product-card"
      accessibilityRole="button"
      accessibilityLabel={`${tile.name}, ${tile.price}`}
      onPress={() => onOpen(tile.id)}
      style={({ pressed }) => [box, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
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

/** A placeholder tile; its whole opacity follows the pulse. */
export function SkeletonCard({
  pulse,
  width,
  height,
}: {
  pulse: Animated.AnimatedInterpolation<number>;
  width: number;
  height: number;
}) {
  return (
    <Animated.View
      testID="skeleton-card"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.tile, { width, height, opacity: pulse }]}
    >
      <View style={{ width, height: width, backgroundColor: SKELETON }} />
      <View style={styles.bars}>
        <View style={[styles.bar, { alignSelf: 'stretch', height: 12 }]} />
        <View style={[styles.bar, { width: 80, height: 12 }]} />
        <View style={[styles.bar, { width: 60, height: 16 }]} />
      </View>
    </Animated.View>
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
  onRetry?: () => void;
}) {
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
  tile: {
    backgroundColor: Colors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: TILE_BORDER,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  picture: {
    backgroundColor: PAGE_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { flex: 1, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  name: poppinsText(13, 500, { color: INK }),
  priceRow: { marginTop: 'auto', flexDirection: 'row', alignItems: 'center', gap: 6 },
  price: { ...poppinsText(15.5, 700, { color: INK }), flex: 1 },
  go: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: { alignItems: 'center', justifyContent: 'center' },
  bars: { flex: 1, padding: 10, gap: 8 },
  bar: { backgroundColor: SKELETON, borderRadius: 6 },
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

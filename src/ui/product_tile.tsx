/**
 * The customer's product tiles (home and marketplace): the picture with its placeholder
 * glyph, the tile itself, its pulsing placeholder and a grid of placeholders. Each
 * screen passes what it shows and its own sizes.
 */
import { useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from './colors';
import { Glyph } from './glyphs';
import type { GridGeometry } from './grid';
import { Icon } from './icon';
import { AppText } from './layout';
import { poppinsText } from './typography';

const INK = '#17171F';
const TILE_BORDER = '#EFEBE4';
const PICTURE_GROUND = '#F7F5F1';
const SKELETON = '#ECE8E1';

/**
 * A product picture: the grey placeholder glyph, covered by the network image when
 * there is an address and until that image fails.
 */
export function ProductPicture({
  uri,
  iconSize,
  style,
}: {
  uri: string;
  iconSize: number;
  /** Its size and ground. */
  style: StyleProp<ViewStyle>;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.picture, style]}>
      <Icon code={Glyph.image} size={iconSize} color={Colors.muted} />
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

/** A tile's own sizes: the placeholder glyph, the price text and the arrow's circle. */
export interface TileLook {
  pictureIcon: number;
  priceSize: number;
  goSize: number;
  goIcon: number;
}

export interface ProductTileProps {
  /** The product's id; a tile without one does not react. */
  id: string;
  name: string;
  image: string;
  /** The price text as shown. */
  price: string;
  width: number;
  height: number;
  look: TileLook;
  /** Laid over the picture (a badge). */
  overlay?: ReactNode;
  onOpen: (id: string) => void;
}

/**
 * A white tile: the square picture, the name in up to two lines and, at the bottom,
 * the price beside a brand-orange circle with an arrow, which is decoration.
 */
export function ProductTile({
  id,
  name,
  image,
  price,
  width,
  height,
  look,
  overlay,
  onOpen,
}: ProductTileProps) {
  const go = { width: look.goSize, height: look.goSize, borderRadius: look.goSize / 2 };
  const picture = (
    <ProductPicture
      uri={image}
      iconSize={look.pictureIcon}
      style={{ width, height: width, backgroundColor: PICTURE_GROUND }}
    />
  );
  const body = (
    <>
      {overlay ? (
        <View>
          {picture}
          {overlay}
        </View>
      ) : (
        picture
      )}
      <View style={styles.text}>
        <AppText numberOfLines={2} style={styles.name}>
          {name}
        </AppText>
        <View style={styles.priceRow}>
          <AppText
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[styles.price, { fontSize: look.priceSize }]}
          >
            {price}
          </AppText>
          <View style={[styles.go, go]}>
            <Icon code={Glyph.arrowUpRight} weight="bold" size={look.goIcon} color={Colors.white} />
          </View>
        </View>
      </View>
    </>
  );
  const box = [styles.tile, { width, height }];
  if (!id) {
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
      accessibilityLabel={`${name}, ${price}`}
      onPress={() => onOpen(id)}
      style={({ pressed }) => [box, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/** One bar of a placeholder tile. */
export interface SkeletonBar {
  width: DimensionValue | 'full';
  height: number;
}

/** A placeholder tile of the product tile's shape; its whole opacity follows the pulse. */
export function SkeletonTile({
  pulse,
  width,
  height,
  bars,
}: {
  pulse: Animated.AnimatedInterpolation<number>;
  width: number;
  height: number;
  bars: readonly SkeletonBar[];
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
        {bars.map((bar, i) => (
          <View
            key={i}
            style={[
              styles.bar,
              bar.width === 'full'
                ? { alignSelf: 'stretch', height: bar.height }
                : { width: bar.width, height: bar.height },
            ]}
          />
        ))}
      </View>
    </Animated.View>
  );
}

/** Rows of placeholder tiles in the grid's geometry, named for assistive technology. */
export function SkeletonGrid({
  grid,
  pulse,
  rows,
  bars,
  style,
}: {
  grid: GridGeometry;
  pulse: Animated.AnimatedInterpolation<number>;
  rows: number;
  bars: readonly SkeletonBar[];
  style?: StyleProp<ViewStyle>;
}) {
  const columns = Array.from({ length: grid.columns }, (_, i) => i);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading products"
      style={[style, { paddingHorizontal: grid.margin, gap: grid.spacing }]}
    >
      {Array.from({ length: rows }, (_, row) => (
        <View key={row} style={[styles.row, { gap: grid.spacing }]}>
          {columns.map((col) => (
            <SkeletonTile
              key={col}
              pulse={pulse}
              width={grid.tileWidth}
              height={grid.tileHeight}
              bars={bars}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row' },
  picture: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tile: {
    backgroundColor: Colors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: TILE_BORDER,
    overflow: 'hidden',
  },
  text: { flex: 1, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  name: poppinsText(13, 500, { color: INK }),
  priceRow: { marginTop: 'auto', flexDirection: 'row', alignItems: 'center', gap: 6 },
  price: { ...poppinsText(15, 700, { color: INK }), flex: 1 },
  go: { backgroundColor: Colors.brand, alignItems: 'center', justifyContent: 'center' },
  bars: { flex: 1, padding: 10, gap: 8 },
  bar: { backgroundColor: SKELETON, borderRadius: 6 },
});

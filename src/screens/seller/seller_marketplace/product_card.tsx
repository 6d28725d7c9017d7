/*
 * Turns a loosely typed product map into a card with two separate press areas, one that opens the
 * product and one that asks for its menu. `cardValues` is the one place that reads the map and
 * fills gaps; the list screen uses it too, so the pill, the menu entries and the actions agree on
 * id and status. The card itself changes nothing and passes the original map back through its
 * callbacks.
 */
import { memo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { textForm, type JsonMap } from '@/models/json';
import { Colors } from '@/ui/colors';
import { moneyGroupedOf } from '@/ui/format';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';
import { spokenName } from '@/ui/spoken';

import { pressedRect } from '../product_form';
import { listStockLabel, stockOf } from '../product_rules';

import type { MenuAnchor } from './card_menu';

/**
 * Sizes the button's style and is also the size handed to `pressedRect`, so the menu's anchor
 * matches what is drawn.
 */
const MENU_BUTTON = 40;

/** What a card shows of a product map. */
export function cardValues(product: JsonMap) {
  // A product without a status counts as active, so it shows as Visible and its menu offers
  // "Hide". A status such as 'disabled' makes `active` false.
  const status = textForm(product.status) ?? 'active';
  // `??` replaces only null and undefined, so an empty name stays empty here. The accessibility
  // labels therefore add their own `|| 'Product'`.
  return {
    id: textForm(product.id) ?? '',
    name: textForm(product.name) ?? 'Product',
    status,
    active: status === 'active',
    stock: stockOf(product),
    picture: textForm(product.image_url) ?? '',
    price: moneyGroupedOf(product.price),
  };
}

function Picture({ uri }: { uri: string }) {
  // Never set back to false in here. The card keys this component by picture address, so a new
  // address mounts a fresh one and is tried again.
  const [failed, setFailed] = useState(false);
  // An empty address never reaches `Image` and shows the package glyph; a picture that failed to
  // load shows the image glyph instead.
  if (uri === '' || failed) {
    return (
      <View style={[styles.picture, styles.fallback]}>
        <Icon code={failed ? Glyph.image : Glyph.package} size={26} color={Colors.brand} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      onError={() => setFailed(true)}
      resizeMode="cover"
      style={styles.picture}
    />
  );
}

function ProductCardBase({
  product,
  onOpen,
  onMenu,
}: {
  product: JsonMap;
  /**
   * Both callbacks receive the product, so the parent can give the same two functions to every
   * card instead of a new closure for each, which would defeat `memo`.
   */
  onOpen: (product: JsonMap) => void;
  onMenu: (product: JsonMap, anchor: MenuAnchor) => void;
}) {
  const v = cardValues(product);
  // Worked out once, so the spoken label and the visible text carry the same stock wording.
  const stock = listStockLabel(v.stock);
  const button = useRef<View>(null);
  // The menu opens over the button.
  const openMenu = (event: GestureResponderEvent) => {
    // The anchor is the button's rectangle rather than the touched point: a press at page height
    // 300, 9 below the button's top, should give a `y` of 291.
    onMenu(
      product,
      pressedRect(event, button.current, { width: MENU_BUTTON, height: MENU_BUTTON }),
    );
  };
  // The two pressables are siblings, not nested, so a press on the options button does not also
  // open the product. The first one's label gathers name, price, visibility and stock into one
  // phrase for screen readers.
  return (
    <View testID="product-card" style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenName([
          v.name || 'Product',
          v.price,
          v.active ? 'Visible' : 'Hidden',
          stock.text,
        ])}
        onPress={() => onOpen(product)}
        style={styles.main}
      >
        <Picture key={v.picture} uri={v.picture} />
        <View style={styles.column}>
          <AppText numberOfLines={1} style={styles.name}>
            {v.name}
          </AppText>
          <AppText style={styles.price}>{v.price}</AppText>
          <View style={styles.tags}>
            <View
              style={[styles.pill, { backgroundColor: v.active ? Colors.paleGreen : '#F2F2F5' }]}
            >
              <AppText
                style={[styles.pillText, { color: v.active ? Colors.green : Colors.textGrey }]}
              >
                {v.active ? 'Visible' : 'Hidden'}
              </AppText>
            </View>
            <AppText
              style={[styles.stock, { color: stock.tone === 'red' ? Colors.red : Colors.textGrey }]}
            >
              {stock.text}
            </AppText>
          </View>
        </View>
      </Pressable>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={`Options for ${v.name || 'Product'}`}
        aria-haspopup="menu"
        hitSlop={6}
        onPress={openMenu}
        style={styles.menuButton}
      >
        {/* Takes no touches, so a press is measured from the button's own corner. */}
        <View pointerEvents="none">
          <Icon code={Glyph.dotsThreeVertical} weight="bold" size={22} color={Colors.muted} />
        </View>
      </Pressable>
    </View>
  );
}

/** One product of the seller's list: picture, name, price, visibility, stock and a menu. */
export const ProductCard = memo(ProductCardBase);

/**
 * `main` and `column` take the width left beside the fixed picture and menu button, which gives
 * the one-line name a bound to be cut off at.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.line,
    padding: 12,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 64, height: 64, borderRadius: 12 },
  fallback: { backgroundColor: Colors.brandPale, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 2 },
  name: poppinsText(14.5, 700, { color: Colors.ink }),
  price: poppinsText(14.5, 800, { color: Colors.brand }),
  tags: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: poppinsText(11, 700),
  stock: poppinsText(12, 500),
  menuButton: {
    width: MENU_BUTTON,
    height: MENU_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

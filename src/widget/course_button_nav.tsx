/*
 * Hosts the four customer tab pages above a bottom bar drawn here. currentIndex is the only
 * selection state: pressing a NavButton sets it, IndexedStack shows the page at that position, and
 * the buttons take their look from the same value. The button list and the page list are matched
 * by position alone. The space the bar takes up is also handed to the snack bar hook, together
 * with whether this route is on top.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteInfo } from '@/platform/navigation';
import { screenOf } from '@/routes';
import { Colors, withOpacity } from '@/ui/colors';
import { useEasedSwitch } from '@/ui/eased_switch';
import { Icon } from '@/ui/icon';
import { IndexedStack } from '@/ui/indexed_stack';
import { useSnackBarBottomInset } from '@/ui/snackbar';

import { Glyph } from '@/ui/glyphs';

interface NavItem {
  /**
   * Also the React key, the accessibility label and the end of the pill's testID, so it must be
   * unique among the items.
   */
  label: string;
  /** Drawn in the regular weight when unselected and in the fill weight when selected. */
  code: number;
}

const ITEMS: readonly NavItem[] = [
  { label: 'Home', code: Glyph.house },
  { label: 'Shop', code: Glyph.storefront },
  { label: 'Chats', code: Glyph.chatCircleDots },
  { label: 'Profile', code: Glyph.user },
];

/**
 * Same order as ITEMS: index 1 is both the Shop button and CustomerMarketplace. Reordering one
 * list without the other makes buttons open the wrong page.
 */
const TABS = ['CustomerHome', 'CustomerMarketplace', 'CustomerChats', 'CustomerProfile'] as const;

/**
 * The button row alone; the top border and the bottom inset add to it.
 */
const BAR_HEIGHT = 64;

/** The customer's home: four tabs kept alive and a bottom bar of its own design. */
export function CourseButtonNav({ initialIndex }: { initialIndex: number }) {
  // initialIndex only seeds the state; changing the prop later does not move the selection.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // The initialiser runs once per mount, so IndexedStack gets the same array on every render and a
  // switch changes only its index.
  const [pages] = useState(() => TABS.map((name) => screenOf(name)));
  const insets = useSafeAreaInsets();
  const { isTop } = useRouteInfo();
  // Row, 1-point border and inset together: 64 + 1 + 34 = 99 with an inset of 34.
  useSnackBarBottomInset(BAR_HEIGHT + 1 + insets.bottom, isTop);

  return (
    <View style={styles.page}>
      <IndexedStack index={currentIndex} screens={pages} />
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <View accessibilityRole="tablist" style={styles.row}>
          {ITEMS.map((item, i) => (
            <NavButton
              key={item.label}
              item={item}
              selected={i === currentIndex}
              onTap={() => setCurrentIndex(i)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

function NavButton({
  item,
  selected,
  onTap,
}: {
  item: NavItem;
  selected: boolean;
  onTap: () => void;
}) {
  // Only the pill's background follows this animated value; the icon and the label change at once
  // with the render.
  const fill = useEasedSwitch(selected, 200);
  // The fade starts from the pale colour at zero opacity rather than from 'transparent', which is
  // a transparent black and would darken the steps in between.
  const pillColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(Colors.brandPale, 0), Colors.brandPale],
  });
  const color = selected ? Colors.brand : Colors.muted;

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onTap}
      android_ripple={{ color: Colors.brandPale }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Animated.View
        testID={`nav-pill-${item.label}`}
        style={[styles.pill, { backgroundColor: pillColor }]}
      >
        <Icon code={item.code} weight={selected ? 'fill' : 'regular'} size={22} color={color} />
      </Animated.View>
      <Text
        numberOfLines={1}
        style={[styles.label, { color, fontWeight: selected ? '700' : '600' }]}
      >
        {item.label}
      </Text>
    </Pressable>
  );
}

/**
 * The bar's borderTopWidth is the 1 added in the useSnackBarBottomInset call, so the two must
 * change together. The pill's radius exceeds half its height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  bar: {
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.line,
    boxShadow: '0px -4px 12px 0px rgba(26, 26, 26, 0.04)',
  },
  row: { height: BAR_HEIGHT, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: withOpacity(Colors.brandPale, 0.5) },
  pill: { paddingHorizontal: 14, paddingVertical: 5, borderRadius: 999 },
  label: { marginTop: 2, fontSize: 14, letterSpacing: -0.1 },
});

/*
 * Hosts the five seller tab pages above the shared BottomNavBar, with a round add button floating
 * over the pages. currentIndex drives both IndexedStack and the bar, whose onSelect is the state
 * setter. The add button leaves that state alone and pushes a separate screen instead.
 * TabBottomRoom wraps the pages only, telling them how much space to leave for the button.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteInfo } from '@/platform/navigation';
import { screenOf, useRouter } from '@/routes';
import { Colors } from '@/ui/colors';
import { Icon } from '@/ui/icon';
import { IndexedStack } from '@/ui/indexed_stack';
import { TabBottomRoom } from '@/ui/layout';
import { useSnackBarBottomInset } from '@/ui/snackbar';

import { BOTTOM_BAR_HEIGHT, BottomNavBar, type BarItem } from './bottom_nav_bar';
import { Glyph } from '@/ui/glyphs';

/**
 * Orders has the same glyph weight in both states, so colour and label weight alone mark it as
 * selected.
 */
const ITEMS: readonly BarItem[] = [
  { label: 'Home', code: Glyph.squaresFour, weight: 'regular', activeWeight: 'fill' },
  { label: 'Products', code: Glyph.storefront, weight: 'regular', activeWeight: 'fill' },
  { label: 'Orders', code: Glyph.receipt, weight: 'regular', activeWeight: 'regular' },
  { label: 'Wallet', code: Glyph.wallet, weight: 'regular', activeWeight: 'fill' },
  { label: 'Profile', code: Glyph.user, weight: 'regular', activeWeight: 'fill' },
];

/** Free space each tab leaves below its last row, so the add button never hides it. */
const ADD_BUTTON_ROOM = 110;

/**
 * Matched to ITEMS by position: index 1 is both the Products button and SellerMarketplace.
 */
const TABS = [
  'SellerHome',
  'SellerMarketplace',
  'SellerOrders',
  'SellerWallet',
  'SellerProfile',
] as const;

/** The seller's home: five tabs kept alive, a bottom bar, and the add-product button. */
export function SellerButtonNav({ initialIndex }: { initialIndex: number }) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // Resolved once per mount, so switching tabs passes IndexedStack the same screens with another
  // index.
  const [pages] = useState(() => TABS.map((name) => screenOf(name)));
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { isTop } = useRouteInfo();
  useSnackBarBottomInset(BOTTOM_BAR_HEIGHT + insets.bottom, isTop);

  return (
    <View style={styles.page}>
      <TabBottomRoom room={ADD_BUTTON_ROOM}>
        <IndexedStack index={currentIndex} screens={pages} />
      </TabBottomRoom>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add product"
        onPress={() => {
          // void discards what push returns; nothing here waits for the pushed screen.
          void router.push('SellerAddProduct');
        }}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.24)', borderless: true }}
        style={[styles.add, { bottom: BOTTOM_BAR_HEIGHT + insets.bottom + 16 }]}
      >
        <Icon code={Glyph.plus} size={28} color={Colors.white} />
      </Pressable>
      <BottomNavBar items={ITEMS} index={currentIndex} onSelect={setCurrentIndex} labelSize={11} />
    </View>
  );
}

/**
 * The add button's bottom offset is set inline because it depends on the inset: 56 + 34 + 16 = 106
 * with an inset of 34. Its top edge thus lies 16 + 56 = 72 above the bar, within the 110 that
 * ADD_BUTTON_ROOM reserves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  add: {
    position: 'absolute',
    right: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
    elevation: 4,
    boxShadow: '0px 2px 4px 0px rgba(0, 0, 0, 0.24)',
  },
});

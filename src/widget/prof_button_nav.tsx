/*
 * Hosts the three professional tab pages above the shared BottomNavBar. currentIndex lives here
 * and the bar's onSelect is its setter, so a press renders both IndexedStack and the bar with the
 * new position.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteInfo } from '@/platform/navigation';
import { screenOf } from '@/routes';
import { Colors } from '@/ui/colors';
import { IndexedStack } from '@/ui/indexed_stack';
import { useSnackBarBottomInset } from '@/ui/snackbar';

import { BOTTOM_BAR_HEIGHT, BottomNavBar, type BarItem } from './bottom_nav_bar';
import { Glyph } from '@/ui/glyphs';

/**
 * Jobs keeps the regular glyph in both states, so only its colour and label weight show the
 * selection.
 */
const ITEMS: readonly BarItem[] = [
  { label: 'Jobs', code: Glyph.wrench, weight: 'regular', activeWeight: 'regular' },
  { label: 'Chats', code: Glyph.chatCircleDots, weight: 'regular', activeWeight: 'fill' },
  { label: 'Profile', code: Glyph.user, weight: 'regular', activeWeight: 'fill' },
];

/**
 * Matched to ITEMS by position, so both lists must keep the same order and length.
 */
const TABS = ['ProfessionalJobs', 'ProfessionalChats', 'ProfessionalProfile'] as const;

/** The professional's home: three tabs kept alive and a bottom bar. */
export function ProfButtonNav({ initialIndex }: { initialIndex: number }) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [pages] = useState(() => TABS.map((name) => screenOf(name)));
  const insets = useSafeAreaInsets();
  const { isTop } = useRouteInfo();
  // The bar's full height, 56 + 34 = 90 with an inset of 34.
  useSnackBarBottomInset(BOTTOM_BAR_HEIGHT + insets.bottom, isTop);

  return (
    <View style={styles.page}>
      <IndexedStack index={currentIndex} screens={pages} />
      <BottomNavBar items={ITEMS} index={currentIndex} onSelect={setCurrentIndex} labelSize={12} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});

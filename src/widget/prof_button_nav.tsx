import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteInfo } from '@/platform/navigation';
import { Colors } from '@/ui/colors';
import { IndexedStack } from '@/ui/indexed_stack';
import { useSnackBarBottomInset } from '@/ui/snackbar';

import { BOTTOM_BAR_HEIGHT, BottomNavBar, type BarItem } from './bottom_nav_bar';
import { ProfessionalChats, ProfessionalJobs, ProfessionalProfile } from './tab_placeholder';

const ITEMS: readonly BarItem[] = [
  { label: 'Jobs', code: 0xe5d4, weight: 'regular', activeWeight: 'regular' },
  { label: 'Chats', code: 0xe16c, weight: 'regular', activeWeight: 'fill' },
  { label: 'Profile', code: 0xe4c2, weight: 'regular', activeWeight: 'fill' },
];

const PAGES = [ProfessionalJobs, ProfessionalChats, ProfessionalProfile];

/** The professional's home: three tabs kept alive and a bottom bar. */
export function ProfButtonNav({ initialIndex }: { initialIndex: number }) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const insets = useSafeAreaInsets();
  const { isTop } = useRouteInfo();
  useSnackBarBottomInset(BOTTOM_BAR_HEIGHT + insets.bottom, isTop);

  return (
    <View style={styles.page}>
      <IndexedStack index={currentIndex} screens={PAGES} />
      <BottomNavBar items={ITEMS} index={currentIndex} onSelect={setCurrentIndex} labelSize={12} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});

/*
 * Draws a row of equal-width tabs from a list of items and reports presses by position, holding no
 * selection of its own. The caller passes the selected index in and gets the pressed one back
 * through onSelect, so the highlight moves only once the caller renders with a new index.
 * BOTTOM_BAR_HEIGHT is exported so that callers can keep content and overlays clear of the bar.
 */
import { StyleSheet, Text, View, Pressable } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/ui/colors';
import { Icon, type IconWeight } from '@/ui/icon';

/** One tab of a standard bottom navigation bar. */
export interface BarItem {
  /**
   * Also the React key and the accessibility label, so labels must be unique within one bar.
   */
  label: string;
  code: number;
  weight: IconWeight;
  /**
   * Equal to weight where the glyph should not change on selection; colour and label weight then
   * mark the tab alone.
   */
  activeWeight: IconWeight;
}

/** Height of the standard bar's row, without the system's bottom inset. */
export const BOTTOM_BAR_HEIGHT = 56;

/**
 * The standard fixed bottom navigation bar of the seller and professional shells:
 * every item shows its label; orange when selected, grey otherwise.
 */
export function BottomNavBar({
  items,
  index,
  onSelect,
  labelSize,
}: {
  items: readonly BarItem[];
  /**
   * Zero-based position in items; a value outside the list leaves every tab grey.
   */
  index: number;
  onSelect: (index: number) => void;
  labelSize: number;
}) {
  // The inset pads below the fixed-height row, so the whole bar is 56 + insets.bottom high: 90
  // with an inset of 34.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.foot, { paddingBottom: insets.bottom }]}>
      <View accessibilityRole="tablist" style={styles.row}>
        {items.map((item, i) => {
          const selected = i === index;
          const color = selected ? Colors.brand : Colors.muted;
          return (
            <Pressable
              key={item.label}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onSelect(i)}
              android_ripple={{ color: 'rgba(255, 122, 0, 0.12)', borderless: true }}
              style={styles.item}
            >
              <Icon
                code={item.code}
                weight={selected ? item.activeWeight : item.weight}
                size={24}
                color={color}
              />
              <Text
                numberOfLines={1}
                style={[
                  styles.label,
                  { color, fontSize: labelSize, fontWeight: selected ? '600' : '400' },
                ]}
              >
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  foot: {
    backgroundColor: Colors.white,
    boxShadow: '0px -2px 12px 0px rgba(26, 26, 26, 0.06)',
  },
  row: { height: BOTTOM_BAR_HEIGHT, flexDirection: 'row', backgroundColor: Colors.white },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 2 },
  label: { marginTop: 2 },
});

import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

export interface FilterChip<V> {
  label: string;
  value: V;
}

/**
 * A sideways-scrolling row of filter chips, one of them selected (light orange with
 * an orange tick). Tapping a chip, the selected one included, reports its value.
 */
export function FilterChips<V>({
  chips,
  selected,
  onSelect,
  label,
}: {
  chips: readonly FilterChip<V>[];
  selected: V;
  onSelect: (value: V) => void;
  /** The accessibility name of the row. */
  label: string;
}) {
  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        contentContainerStyle={styles.row}
      >
        {chips.map((chip, i) => {
          const on = chip.value === selected;
          return (
            <Pressable
              key={`${i}-${chip.label}`}
              accessibilityRole="radio"
              accessibilityLabel={chip.label}
              accessibilityState={{ checked: on, selected: on }}
              aria-checked={on}
              onPress={() => onSelect(chip.value)}
              style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
            >
              {on ? <Icon code={Glyph.check} weight="bold" size={14} color={Colors.brand} /> : null}
              <AppText style={[styles.text, on && styles.textOn]}>{chip.label}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 52 },
  row: { paddingHorizontal: 12, paddingVertical: 8, gap: 8, alignItems: 'center' },
  chip: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
  },
  chipOn: { backgroundColor: Colors.brandPale, borderColor: Colors.brand },
  chipOff: { backgroundColor: Colors.white, borderColor: Colors.line },
  text: poppinsText(13, 500, { color: Colors.ink }),
  textOn: { color: Colors.brand },
});

import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

export interface FilterChip<V> {
  label: string;
  value: V;
}

/** How a row of chips is drawn. */
export interface ChipLook {
  /** The bar around the scrolling row. */
  bar: StyleProp<ViewStyle>;
  /** The scrolling row's content. */
  row: StyleProp<ViewStyle>;
  chip: StyleProp<ViewStyle>;
  chipOn: StyleProp<ViewStyle>;
  chipOff?: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  textOn: StyleProp<TextStyle>;
  /** The colour of the tick before the selected chip's label; no tick when null. */
  tick: string | null;
}

/**
 * A sideways-scrolling row of filter chips, one of them selected (by default light
 * orange with an orange tick). Tapping a chip, the selected one included, reports its value.
 */
export function FilterChips<V>({
  chips,
  selected,
  onSelect,
  label,
  look = PALE_LOOK,
}: {
  chips: readonly FilterChip<V>[];
  selected: V;
  onSelect: (value: V) => void;
  /** The accessibility name of the row. */
  label: string;
  look?: ChipLook;
}) {
  return (
    <View style={look.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        contentContainerStyle={look.row}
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
              style={[look.chip, on ? look.chipOn : look.chipOff]}
            >
              {on && look.tick != null ? (
                <Icon code={Glyph.check} weight="bold" size={14} color={look.tick} />
              ) : null}
              <AppText style={[look.text, on && look.textOn]}>{chip.label}</AppText>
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

const PALE_LOOK: ChipLook = { ...styles, tick: Colors.brand };

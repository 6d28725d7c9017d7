import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/models/json';
import { useIsMounted } from '@/platform/navigation';
import { Colors } from '@/ui/colors';
import { showBottomSheet, SheetHandle } from '@/ui/dialogs';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

import { FIELD_FILL } from '../product_form';
import { categoryIdText, categoryName } from '../product_rules';

/** The category drop-down: the chosen entry's name (or the hint) and a list to choose from. */
export function CategoryDropdown({
  categories,
  value,
  disabled,
  onChange,
}: {
  categories: readonly JsonMap[];
  value: string | null;
  disabled: boolean;
  onChange: (id: string) => void;
}) {
  const mounted = useIsMounted();
  const [open, setOpen] = useState(false);
  const chosen = value == null ? undefined : categories.find((c) => categoryIdText(c) === value);
  const label = chosen ? categoryName(chosen) : '';
  const empty = categories.length === 0;

  const choose = async () => {
    setOpen(true);
    const id = await showBottomSheet<string>((close) => (
      <View style={styles.sheet}>
        <SheetHandle />
        <AppText accessibilityRole="header" style={styles.sheetTitle}>
          Category
        </AppText>
        <ScrollView>
          {categories.map((category, i) => {
            const id = categoryIdText(category);
            const selected = id === value;
            return (
              <Pressable
                key={`${id}#${i}`}
                accessibilityRole="radio"
                accessibilityLabel={categoryName(category) || 'Category'}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onPress={() => close(id)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <AppText style={[styles.rowText, selected && styles.rowChosen]}>
                  {categoryName(category)}
                </AppText>
                {selected ? (
                  <Icon code={Glyph.check} weight="bold" size={18} color={Colors.brand} />
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    ));
    if (!mounted()) return;
    setOpen(false);
    if (id != null) onChange(id);
  };

  return (
    <Pressable
      accessibilityRole="combobox"
      accessibilityLabel="Category"
      accessibilityValue={label ? { text: label } : undefined}
      accessibilityState={{ disabled: disabled || empty, expanded: open }}
      aria-expanded={open}
      aria-haspopup="dialog"
      disabled={disabled || empty}
      onPress={() => void choose()}
      style={styles.field}
    >
      <Icon code={Glyph.squaresFour} size={20} color={Colors.muted} />
      <AppText numberOfLines={1} style={[styles.value, !label && styles.hint]}>
        {label || 'Category'}
      </AppText>
      <Icon code={Glyph.caretDown} size={18} color={Colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: FIELD_FILL,
  },
  value: { flex: 1, ...poppinsText(14.5, 400, { color: Colors.ink }) },
  hint: { color: Colors.muted },
  sheet: { paddingBottom: 12 },
  sheetTitle: {
    ...poppinsText(16, 700, { color: Colors.ink }),
    paddingHorizontal: 20,
    paddingTop: 6,
    paddingBottom: 8,
  },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 12,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  rowText: { flex: 1, ...poppinsText(14.5, 400, { color: Colors.ink }) },
  rowChosen: poppinsText(14.5, 700, { color: Colors.ink }),
});

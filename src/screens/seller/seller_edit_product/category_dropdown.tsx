/*
 * Connects a list of category records to the general drop-down field, which works with positions.
 * The chosen id is turned into an index on the way in, and the picked index back into an id on the
 * way out. The selection itself belongs to the parent.
 */
import { useId } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { JsonMap } from '@/models/json';
import { Colors } from '@/ui/colors';
import { DropdownField } from '@/ui/dropdown_menu';
import { FIELD_FILL } from '@/ui/form_parts';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

import { categoryIdText, categoryName } from '../product_rules';

/**
 * Shared by the style and the fallback size, so the two agree.
 */
const FIELD_HEIGHT = 52;

/** The category drop-down: the chosen entry's name (or the hint), opening a list over itself. */
export function CategoryDropdown({
  categories,
  value,
  onChange,
}: {
  categories: readonly JsonMap[];
  /**
   * An id that isn't in `categories` is shown just like null: the hint appears and no entry is
   * chosen.
   */
  value: string | null;
  onChange: (id: string) => void;
}) {
  const window = useWindowDimensions();
  const listId = useId();
  // If two categories share an id, the first one counts as chosen.
  const chosenIndex = value == null ? -1 : categories.findIndex((c) => categoryIdText(c) === value);
  const label = chosenIndex >= 0 ? categoryName(categories[chosenIndex]) : '';

  // Adding the index keeps keys unique even when ids repeat, as in '4#0' and '4#3'. A nameless
  // category is still announced as "Category".
  return (
    <DropdownField
      label="Category"
      value={label}
      style={styles.field}
      contentStyle={styles.fieldContent}
      fallbackSize={{ width: window.width - 32, height: FIELD_HEIGHT }}
      entries={categories.map((category, i) => ({
        key: `${categoryIdText(category)}#${i}`,
        text: categoryName(category),
        label: categoryName(category) || 'Category',
      }))}
      chosenIndex={chosenIndex}
      onChoose={(index) => onChange(categoryIdText(categories[index]))}
      id={listId}
      role="radio"
      look={menuLook}
    >
      <Icon code={Glyph.squaresFour} size={20} color={Colors.muted} />
      <AppText numberOfLines={1} style={[styles.value, !label && styles.hint]}>
        {label || 'Category'}
      </AppText>
      <Icon code={Glyph.caretDown} size={18} color={Colors.muted} />
    </DropdownField>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: FIELD_HEIGHT,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: FIELD_FILL,
    justifyContent: 'center',
  },
  fieldContent: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  value: { flex: 1, ...poppinsText(14.5, 400, { color: Colors.ink }) },
  hint: { color: Colors.muted },
});

const menuLook = StyleSheet.create({
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  itemText: poppinsText(14.5, 400, { color: Colors.ink }),
});

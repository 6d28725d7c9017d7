/** The skill-category drop-down: the field, and the list that opens over it. */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { JsonMap } from '@/models/json';
import { textOf } from '@/services/result';
import { Colors } from '@/ui/colors';
import { DropdownField } from '@/ui/dropdown_menu';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';

/**
 * Used both as the field's minimum height and in the fallback size, so the two stay in step.
 */
const FIELD_HEIGHT = 58;

/**
 * A category without a usable name becomes an empty string, so an entry always has text.
 */
const nameOf = (category: JsonMap) => textOf(category.name) ?? '';

/**
 * A full-width field showing the chosen category's name (empty while none is chosen);
 * a tap opens the list of categories over it. Without categories it is disabled.
 */
export function CategoryDropdown({
  label,
  categories,
  categoryId,
  menuId,
  onChange,
}: {
  label: string;
  categories: readonly JsonMap[];
  /**
   * Held as text; ids from the server are turned into text before they are compared, so a numeric
   * 7 matches '7'.
   */
  categoryId: string | null;
  menuId: string;
  onChange: (id: string) => void;
}) {
  const window = useWindowDimensions();
  // Both a null id and an id absent from the list give -1, which shows the field as empty.
  const chosenIndex =
    categoryId == null ? -1 : categories.findIndex((c) => textOf(c.id) === categoryId);
  // Null means that nothing is chosen and keeps the label large; a chosen category with an empty
  // name still gives '' and the small label.
  const value = chosenIndex >= 0 ? nameOf(categories[chosenIndex]) : null;

  // The list reports a position, which is turned back into an id here. An entry without an id is
  // ignored, so onChange receives only real ids.
  const choose = (index: number) => {
    const id = textOf(categories[index].id);
    if (id != null) onChange(id);
  };

  // The position is part of each key, as in '7#0', so repeated or missing ids still give distinct
  // keys.
  return (
    <DropdownField
      label={label}
      value={value}
      style={styles.field}
      contentStyle={styles.fieldContent}
      fallbackSize={{ width: window.width - 40, height: FIELD_HEIGHT }}
      entries={categories.map((category, i) => ({
        key: `${textOf(category.id) ?? ''}#${i}`,
        text: nameOf(category),
      }))}
      chosenIndex={chosenIndex}
      onChoose={choose}
      id={menuId}
      role="menu"
      look={menuLook}
    >
      <Icon code={Glyph.squaresFour} size={20} color={Colors.textGrey} />
      <View style={styles.body}>
        <Text style={[value != null ? styles.floated : styles.resting]}>{label}</Text>
        {value != null ? (
          <Text numberOfLines={1} style={styles.value}>
            {value}
          </Text>
        ) : null}
      </View>
      <Icon code={Glyph.caretDown} size={18} color={Colors.textGrey} />
    </DropdownField>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: FIELD_HEIGHT,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.line,
    backgroundColor: Colors.white,
    justifyContent: 'center',
  },
  fieldContent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1, justifyContent: 'center' },
  resting: { fontSize: 15, color: Colors.textGrey },
  floated: { fontSize: 12, color: Colors.textGrey },
  value: { paddingVertical: 4, fontSize: 15, color: Colors.ink },
});

/**
 * Passed whole to DropdownField as the look of the opened list, apart from the field's own styles.
 */
const menuLook = StyleSheet.create({
  chosen: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  itemText: { fontSize: 15, color: Colors.ink },
});

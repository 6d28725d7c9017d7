/*
 * Draws the category field of the add form and opens the sheet a category is picked from. Neither
 * part keeps state: the form passes in the field's state, text and error, calls pickCategory when
 * the picker is pressed, and stores the result itself.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { JsonMap } from '@/models/json';
import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { FieldLoading, PickerField } from '@/ui/form_parts';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { showSearchableSheet } from '@/ui/searchable_sheet';
import { poppinsText } from '@/ui/typography';

import { categoryIdText, categoryName, filterCategories } from '../product_rules';

/** The category sheet; yields a copy of the tapped category, or nothing. */
export async function pickCategory(
  categories: readonly JsonMap[],
  selectedId: string | null,
): Promise<JsonMap | undefined> {
  // With searchAbove at 6, the search field appears from seven categories on.
  const chosen = await showSearchableSheet<JsonMap>({
    title: 'Choose a category',
    items: categories,
    filter: filterCategories,
    searchAbove: 6,
    searchHint: 'Search categories',
    glyph: Glyph.squaresFour,
    labelOf: categoryName,
    // The position keeps keys distinct when two categories share an id: id 3 at places 0 and 4
    // gives "3#0" and "3#4".
    keyOf: (c, i) => `${categoryIdText(c)}#${i}`,
    // Compares ids as text, the form in which the caller stores the chosen one.
    isSelected: (c) => selectedId != null && categoryIdText(c) === selectedId,
    selectedBadge: 'tinted',
    noMatch: (q) => `No category matches "${q}"`,
    heightFraction: 0.8,
  });
  // The copy is shallow: nested values are still shared with the list.
  return chosen ? { ...chosen } : undefined;
}

export type CategoryFieldState = 'loading' | 'picker' | 'retry';

/** The category field: loading, the read-only picker field, or the retry tile. */
export function CategoryField({
  state,
  text,
  error,
  disabled,
  onPick,
  onRetry,
}: {
  state: CategoryFieldState;
  text: string;
  error: string | null;
  disabled: boolean;
  onPick: () => void;
  onRetry: () => void;
}) {
  if (state === 'loading') return <FieldLoading text="Loading categories" />;
  // This tile shows no field error; that appears in the picker state alone.
  if (state === 'retry') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Could not load categories. Retry"
        disabled={disabled}
        onPress={onRetry}
        style={styles.retry}
      >
        <Icon code={Glyph.warningCircle} size={20} color={Colors.red} />
        <AppText style={styles.retryText}>Could not load categories</AppText>
        <AppText style={styles.retryAction}>Retry</AppText>
      </Pressable>
    );
  }
  return (
    <PickerField
      label="Category"
      value={text}
      glyph={Glyph.squaresFour}
      text={text}
      hint="Choose a category"
      error={error}
      disabled={disabled}
      caretSize={18}
      onPress={onPick}
    />
  );
}

const styles = StyleSheet.create({
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: Colors.paleRed,
  },
  retryText: { flex: 1, ...poppinsText(13.5, 500, { color: Colors.red }) },
  retryAction: poppinsText(13.5, 700, { color: Colors.red }),
});

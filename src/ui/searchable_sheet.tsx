/**
 * A bottom sheet that lists choices under an optional search field and closes with
 * the tapped one. Each use gives its own filter, texts and glyph; the sheet keeps
 * nothing once it closes, so every opening starts with an empty query.
 */
import { useEffect, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Colors } from './colors';
import { showBottomSheet, SheetHandle } from './dialogs';
import { Glyph } from './glyphs';
import { Icon } from './icon';
import { AppText, AppTextInput } from './layout';
import { poppinsText } from './typography';

export interface SearchableSheetOptions<T> {
  title: string;
  items: readonly T[];
  /** The items to list for the query as typed (untrimmed). */
  filter: (items: readonly T[], query: string) => readonly T[];
  /** The search field shows only with more items than this; always when absent. */
  searchAbove?: number;
  searchHint: string;
  /** Focus the search field as the sheet opens. */
  autoFocus?: boolean;
  /** A clear button at the field's end while the query is not empty. */
  clearable?: boolean;
  /** The glyph in each row's badge. */
  glyph: number;
  labelOf: (item: T) => string;
  keyOf: (item: T, index: number) => string;
  isSelected: (item: T) => boolean;
  /**
   * How the chosen row's badge stands out: "tinted" gives it a light orange circle,
   * "glyph" keeps the grey circle and colours only the glyph.
   */
  selectedBadge?: 'tinted' | 'glyph';
  /** The no-match text for the trimmed query. */
  noMatch: (query: string) => string;
  /** A glyph above the no-match text. */
  noMatchGlyph?: number;
  /** The share of the height above the keyboard that the sheet takes. */
  heightFraction: number;
}

/** The height of the on-screen keyboard (0 while it is closed). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener(hideEvent, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

function SearchableSheet<T>({
  onClose,
  ...o
}: SearchableSheetOptions<T> & { onClose: (item?: T) => void }) {
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const searchable = o.searchAbove == null || o.items.length > o.searchAbove;
  const shown = o.filter(o.items, query);
  const tinted = (o.selectedBadge ?? 'tinted') === 'tinted';

  return (
    <View style={{ height: (height - keyboard) * o.heightFraction, marginBottom: keyboard }}>
      <View style={styles.top}>
        <SheetHandle />
      </View>
      <View style={styles.titleRow}>
        <AppText accessibilityRole="header" style={styles.title}>
          {o.title}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={() => onClose()}
          style={styles.close}
        >
          <Icon code={Glyph.x} size={22} color={Colors.ink} />
        </Pressable>
      </View>
      {searchable ? (
        <View style={[styles.search, focused && styles.searchFocused]}>
          <Icon code={Glyph.magnifyingGlass} size={20} color={Colors.muted} />
          <AppTextInput
            accessibilityLabel={o.searchHint}
            placeholder={o.searchHint}
            placeholderTextColor={Colors.muted}
            value={query}
            onChangeText={setQuery}
            autoFocus={o.autoFocus}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            returnKeyType="search"
            cursorColor={Colors.brand}
            selectionColor={Colors.brand}
            style={styles.input}
          />
          {o.clearable && query !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={8}
              onPress={() => setQuery('')}
            >
              <Icon code={Glyph.x} size={18} color={Colors.muted} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {shown.length === 0 ? (
        <View style={styles.none}>
          {o.noMatchGlyph != null ? (
            <Icon code={o.noMatchGlyph} size={40} color={Colors.muted} />
          ) : null}
          <AppText style={styles.noneText}>{o.noMatch(query.trim())}</AppText>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={o.keyOf}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          renderItem={({ item }) => {
            const selected = o.isSelected(item);
            const label = o.labelOf(item);
            return (
              <Pressable
                accessibilityRole="radio"
                accessibilityLabel={label || o.title}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onPress={() => onClose(item)}
                android_ripple={{ color: 'rgba(0, 0, 0, 0.06)' }}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <View
                  style={[
                    styles.badge,
                    { backgroundColor: selected && tinted ? Colors.brandPale : '#F2F2F5' },
                  ]}
                >
                  <Icon code={o.glyph} size={18} color={selected ? Colors.brand : Colors.muted} />
                </View>
                <AppText
                  numberOfLines={1}
                  style={[styles.label, selected ? styles.labelChosen : null]}
                >
                  {label}
                </AppText>
                {selected ? (
                  <Icon code={Glyph.checkCircle} weight="fill" size={22} color={Colors.brand} />
                ) : null}
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

/**
 * Opens the sheet; yields the tapped item, or undefined when it is closed by its close
 * button, the back action or a tap outside.
 */
export function showSearchableSheet<T>(options: SearchableSheetOptions<T>): Promise<T | undefined> {
  return showBottomSheet<T>((close) => <SearchableSheet {...options} onClose={close} />, {
    maxHeightFraction: 1,
  });
}

const styles = StyleSheet.create({
  top: { paddingTop: 2 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
    paddingBottom: 8,
  },
  title: { flex: 1, ...poppinsText(17, 700, { color: Colors.ink }) },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: 'transparent',
    backgroundColor: '#F2F2F5',
  },
  searchFocused: { borderColor: Colors.brand },
  input: {
    flex: 1,
    paddingVertical: 12,
    ...poppinsText(14, 400, { color: Colors.ink }),
  },
  list: { paddingBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, ...poppinsText(14.5, 500, { color: Colors.ink }) },
  labelChosen: poppinsText(14.5, 700, { color: Colors.ink }),
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  noneText: { ...poppinsText(14, 400, { color: Colors.textGrey }), textAlign: 'center' },
});

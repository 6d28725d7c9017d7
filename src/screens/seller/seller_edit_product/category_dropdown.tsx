import { useId, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '@/models/json';
import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

import { FIELD_FILL, pressedRect, type ScreenRect } from '../product_form';
import { categoryIdText, categoryName } from '../product_rules';

const ITEM_HEIGHT = 48;
const MENU_PADDING = 8;
const FIELD_HEIGHT = 52;

export interface MenuPlacement {
  top: number;
  height: number;
  /** How far the list starts scrolled, so the chosen entry lies over the field. */
  offset: number;
}

/**
 * Where the drop-down list opens: the chosen entry (else the first) lies over the field,
 * the list keeps one entry's height clear of the screen's top and bottom edges, and it
 * scrolls when it is taller than the room it has.
 */
export function placeMenu(
  field: { y: number; height: number },
  count: number,
  chosenIndex: number,
  screen: { top: number; bottom: number },
): MenuPlacement {
  const content = count * ITEM_HEIGHT + 2 * MENU_PADDING;
  const topLimit = Math.min(screen.top + ITEM_HEIGHT, field.y);
  const bottomLimit = Math.max(screen.bottom - ITEM_HEIGHT, field.y + field.height);
  const height = Math.min(content, bottomLimit - topLimit);
  const chosenTop = MENU_PADDING + Math.max(0, chosenIndex) * ITEM_HEIGHT;
  // Over the field, the chosen entry centred on it.
  const wanted = field.y - (ITEM_HEIGHT - field.height) / 2;
  const offset = Math.max(0, Math.min(content - height, chosenTop - (wanted - topLimit)));
  let top = wanted - (chosenTop - offset);
  if (top < topLimit) top = topLimit;
  if (top + height > bottomLimit) top = bottomLimit - height;
  return { top, height, offset };
}

/** The category drop-down: the chosen entry's name (or the hint), opening a list over itself. */
export function CategoryDropdown({
  categories,
  value,
  onChange,
}: {
  categories: readonly JsonMap[];
  value: string | null;
  onChange: (id: string) => void;
}) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [field, setField] = useState<ScreenRect | null>(null);
  const control = useRef<View>(null);
  const listId = useId();
  const chosenIndex = value == null ? -1 : categories.findIndex((c) => categoryIdText(c) === value);
  const label = chosenIndex >= 0 ? categoryName(categories[chosenIndex]) : '';
  const empty = categories.length === 0;

  const open = (event: GestureResponderEvent) => {
    setField(
      pressedRect(
        event,
        control.current,
        size ?? { width: window.width - 32, height: FIELD_HEIGHT },
      ),
    );
  };
  const close = (id?: string) => {
    setField(null);
    if (id != null) onChange(id);
  };

  const placement = field
    ? placeMenu(field, categories.length, chosenIndex, {
        top: insets.top,
        bottom: window.height - insets.bottom,
      })
    : null;

  return (
    <>
      <Pressable
        ref={control}
        // On the web an open combobox names the list it controls.
        {...(field ? ({ 'aria-controls': listId } as object) : null)}
        accessibilityRole="combobox"
        accessibilityLabel="Category"
        accessibilityValue={label ? { text: label } : undefined}
        accessibilityState={{ disabled: empty, expanded: field != null }}
        aria-expanded={field != null}
        aria-haspopup="listbox"
        disabled={empty}
        onLayout={(e: LayoutChangeEvent) => {
          const { width, height } = e.nativeEvent.layout;
          setSize({ width, height });
        }}
        onPress={open}
        style={styles.field}
      >
        {/* Takes no touches, so a press is measured from the field's own corner. */}
        <View pointerEvents="none" style={styles.fieldContent}>
          <Icon code={Glyph.squaresFour} size={20} color={Colors.muted} />
          <AppText numberOfLines={1} style={[styles.value, !label && styles.hint]}>
            {label || 'Category'}
          </AppText>
          <Icon code={Glyph.caretDown} size={18} color={Colors.muted} />
        </View>
      </Pressable>
      {field && placement ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => close()}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close the list"
            onPress={() => close()}
            style={StyleSheet.absoluteFill}
          />
          <View
            nativeID={listId}
            style={[
              styles.menu,
              { left: field.x, width: field.width, top: placement.top, height: placement.height },
            ]}
          >
            <ScrollView
              contentOffset={{ x: 0, y: placement.offset }}
              contentContainerStyle={styles.list}
            >
              {categories.map((category, i) => {
                const id = categoryIdText(category);
                const selected = i === chosenIndex;
                return (
                  <Pressable
                    key={`${id}#${i}`}
                    accessibilityRole="radio"
                    accessibilityLabel={categoryName(category) || 'Category'}
                    accessibilityState={{ checked: selected }}
                    aria-checked={selected}
                    onPress={() => close(id)}
                    android_ripple={{ color: 'rgba(0, 0, 0, 0.06)' }}
                    style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                  >
                    <AppText numberOfLines={1} style={styles.itemText}>
                      {categoryName(category)}
                    </AppText>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </Modal>
      ) : null}
    </>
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
  menu: {
    position: 'absolute',
    borderRadius: 12,
    backgroundColor: Colors.white,
    overflow: 'hidden',
    elevation: 8,
    boxShadow: '0px 4px 16px 0px rgba(0, 0, 0, 0.16)',
  },
  list: { paddingVertical: MENU_PADDING },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  itemText: poppinsText(14.5, 400, { color: Colors.ink }),
});

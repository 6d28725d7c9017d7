/** The skill-category drop-down: the field, and the list that opens over it. */
import { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '@/models/json';
import { textOf } from '@/services/result';
import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';

const ITEM_HEIGHT = 48;
const MENU_PADDING = 8;
const FIELD_HEIGHT = 58;

export interface MenuPlacement {
  top: number;
  height: number;
  /** How far the list starts scrolled, so that the chosen entry lies over the field. */
  offset: number;
}

/**
 * Where the list opens: the chosen entry (else the first) over the field, one entry's
 * height clear of the screen's top and bottom edges, scrolling when it has too little room.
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
  const wanted = field.y + (field.height - ITEM_HEIGHT) / 2;
  const offset = Math.max(0, Math.min(content - height, chosenTop - (wanted - topLimit)));
  const top = Math.min(Math.max(wanted - (chosenTop - offset), topLimit), bottomLimit - height);
  return { top, height, offset };
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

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
  categoryId: string | null;
  menuId: string;
  onChange: (id: string) => void;
}) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [field, setField] = useState<Rect | null>(null);
  const fieldRef = useRef<View>(null);
  const chosenIndex =
    categoryId == null ? -1 : categories.findIndex((c) => textOf(c.id) === categoryId);
  const value = chosenIndex >= 0 ? nameOf(categories[chosenIndex]) : null;
  const disabled = categories.length === 0;
  const open = field != null;

  const show = (event: GestureResponderEvent) => {
    // Opens at once where the press puts the field, then moves to the field's measured place.
    const { pageX = 0, pageY = 0, locationX = 0, locationY = 0 } = event?.nativeEvent ?? {};
    setField({
      x: pageX - locationX,
      y: pageY - locationY,
      width: size?.width ?? window.width - 40,
      height: size?.height ?? FIELD_HEIGHT,
    });
    fieldRef.current?.measureInWindow((x, y, width, height) => {
      if (width > 0 && height > 0) setField((shown) => (shown ? { x, y, width, height } : shown));
    });
  };
  const close = (id?: string | null) => {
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
        ref={fieldRef}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={value != null ? { text: value } : undefined}
        accessibilityState={{ expanded: open, disabled }}
        aria-expanded={open}
        aria-haspopup="menu"
        aria-controls={open ? menuId : undefined}
        aria-disabled={disabled}
        disabled={disabled}
        onLayout={(e: LayoutChangeEvent) => {
          const { width, height } = e.nativeEvent.layout;
          setSize({ width, height });
        }}
        onPress={show}
        style={styles.field}
      >
        <View pointerEvents="none" style={styles.fieldContent}>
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
            style={[
              styles.menu,
              { left: field.x, width: field.width, top: placement.top, height: placement.height },
            ]}
          >
            <ScrollView
              contentOffset={{ x: 0, y: placement.offset }}
              contentContainerStyle={styles.list}
            >
              <View accessibilityRole="menu" accessibilityLabel={label} nativeID={menuId}>
                {categories.map((category, i) => {
                  const chosen = i === chosenIndex;
                  return (
                    <Pressable
                      key={`${textOf(category.id) ?? ''}#${i}`}
                      accessibilityRole="menuitem"
                      accessibilityLabel={nameOf(category)}
                      accessibilityState={{ selected: chosen }}
                      onPress={() => close(textOf(category.id))}
                      android_ripple={{ color: 'rgba(0, 0, 0, 0.06)' }}
                      style={({ pressed }) => [
                        styles.item,
                        chosen && styles.chosen,
                        pressed && styles.pressed,
                      ]}
                    >
                      <Text numberOfLines={1} style={styles.itemText}>
                        {nameOf(category)}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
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
  chosen: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  itemText: { fontSize: 15, color: Colors.ink },
});

/**
 * A drop-down list that opens over the field that asked for it: the chosen entry (else the
 * first) lies over the field, and the list scrolls when the screen has too little room.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from './colors';
import { AppText } from './layout';

const ITEM_HEIGHT = 48;
const MENU_PADDING = 8;

/** A control's rectangle on the screen. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the pressed control lies on the screen. On the web its element is measured; on a
 * device the press is measured from the control's corner, so its content must take no
 * touches, and `size` is its laid-out size.
 */
export function pressedRect(
  event: GestureResponderEvent,
  control: View | null,
  size: { width: number; height: number },
): ScreenRect {
  const element = control as unknown as { getBoundingClientRect?: () => DOMRect } | null;
  if (Platform.OS === 'web' && element?.getBoundingClientRect) {
    const r = element.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  }
  const { pageX = 0, pageY = 0, locationX = 0, locationY = 0 } = event?.nativeEvent ?? {};
  return { x: pageX - locationX, y: pageY - locationY, ...size };
}

export interface MenuPlacement {
  top: number;
  height: number;
  /** How far the list starts scrolled, so that the chosen entry lies over the field. */
  offset: number;
}

/**
 * Where the list opens: the chosen entry (else the first) centred on the field, one entry's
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

/**
 * The field a list opens over: its ref and layout handler, and while the list is open its
 * place on the screen. `open` places the list at once from the press, then at the field's
 * measured place; `fallback` is the field's size before its first layout.
 */
function useMenuAnchor(fallback: { width: number; height: number }) {
  const ref = useRef<View>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [field, setField] = useState<ScreenRect | null>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const open = (event: GestureResponderEvent) => {
    const control = ref.current;
    setField(pressedRect(event, control, size ?? fallback));
    control?.measureInWindow((x, y, width, height) => {
      if (width > 0 && height > 0) setField((shown) => (shown ? { x, y, width, height } : shown));
    });
  };
  const close = () => setField(null);

  return { ref, onLayout, field, open, close };
}

export interface MenuEntry {
  key: string;
  /** The entry's visible text. */
  text: string;
  /** Its accessibility name, when it differs from the text. */
  label?: string;
}

export interface DropdownMenuLook {
  itemText: StyleProp<TextStyle>;
  /** Added to the chosen entry. */
  chosen?: StyleProp<ViewStyle>;
  /** Added to an entry while it is pressed. */
  pressed: StyleProp<ViewStyle>;
}

/**
 * The open list over `field` (nothing while it is null). Entries are menu items in a menu
 * named `label`, or radio buttons with the chosen one checked. `onClose` gets the tapped
 * entry's index, or null when the list is dismissed.
 */
function DropdownMenu({
  field,
  entries,
  chosenIndex,
  onClose,
  id,
  role,
  label,
  look,
}: {
  field: ScreenRect | null;
  entries: readonly MenuEntry[];
  chosenIndex: number;
  onClose: (index: number | null) => void;
  /** The list element's id, which the field's aria-controls names. */
  id: string;
  role: 'menu' | 'radio';
  /** The menu's name (menu lists). */
  label?: string;
  look: DropdownMenuLook;
}) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  if (field == null) return null;
  const placement = placeMenu(field, entries.length, chosenIndex, {
    top: insets.top,
    bottom: window.height - insets.bottom,
  });

  const items = entries.map((entry, i) => {
    const chosen = i === chosenIndex;
    const state =
      role === 'radio'
        ? { accessibilityState: { checked: chosen }, 'aria-checked': chosen }
        : { accessibilityState: { selected: chosen } };
    return (
      <Pressable
        key={entry.key}
        accessibilityRole={role === 'radio' ? 'radio' : 'menuitem'}
        accessibilityLabel={entry.label ?? entry.text}
        {...state}
        onPress={() => onClose(i)}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.06)' }}
        style={({ pressed }) => [styles.item, chosen && look.chosen, pressed && look.pressed]}
      >
        <AppText numberOfLines={1} style={look.itemText}>
          {entry.text}
        </AppText>
      </Pressable>
    );
  });

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onClose(null)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close the list"
        onPress={() => onClose(null)}
        style={StyleSheet.absoluteFill}
      />
      <View
        nativeID={role === 'radio' ? id : undefined}
        style={[
          styles.menu,
          { left: field.x, width: field.width, top: placement.top, height: placement.height },
        ]}
      >
        <ScrollView
          contentOffset={{ x: 0, y: placement.offset }}
          contentContainerStyle={styles.list}
        >
          {role === 'menu' ? (
            <View accessibilityRole="menu" accessibilityLabel={label} nativeID={id}>
              {items}
            </View>
          ) : (
            items
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * A combobox field that opens its list over itself; disabled without entries. `children`
 * draw the field's content, which takes no touches, so a press is measured from the
 * field's own corner. `onChoose` gets the tapped entry's index.
 */
export function DropdownField({
  label,
  value,
  style,
  contentStyle,
  fallbackSize,
  children,
  entries,
  chosenIndex,
  onChoose,
  id,
  role,
  look,
}: {
  /** The field's accessibility label, also the name of a menu list. */
  label: string;
  /** The chosen entry's text, for the accessibility value. */
  value: string | null;
  style: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  /** The field's size before its first layout. */
  fallbackSize: { width: number; height: number };
  children: ReactNode;
  entries: readonly MenuEntry[];
  chosenIndex: number;
  onChoose: (index: number) => void;
  id: string;
  role: 'menu' | 'radio';
  look: DropdownMenuLook;
}) {
  const { ref, onLayout, field, open, close } = useMenuAnchor(fallbackSize);
  const expanded = field != null;
  const disabled = entries.length === 0;
  return (
    <>
      <Pressable
        ref={ref}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={value ? { text: value } : undefined}
        accessibilityState={{ expanded, disabled }}
        aria-expanded={expanded}
        aria-haspopup={role === 'menu' ? 'menu' : 'listbox'}
        // On the web an open combobox names the list it controls.
        aria-controls={expanded ? id : undefined}
        aria-disabled={disabled}
        disabled={disabled}
        onLayout={onLayout}
        onPress={open}
        style={style}
      >
        <View pointerEvents="none" style={contentStyle}>
          {children}
        </View>
      </Pressable>
      <DropdownMenu
        field={field}
        entries={entries}
        chosenIndex={chosenIndex}
        onClose={(index) => {
          close();
          if (index != null) onChoose(index);
        }}
        id={id}
        role={role}
        label={label}
        look={look}
      />
    </>
  );
}

const styles = StyleSheet.create({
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
});

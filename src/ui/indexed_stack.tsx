import type { ComponentType } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

// Hidden children keep their layout (and so their scroll positions); on the web
// `visibility` also takes them out of the tab order and the accessibility tree.
const hidden = Platform.select<ViewStyle>({
  web: { visibility: 'hidden' } as ViewStyle,
  default: { opacity: 0 },
});

/**
 * Builds every child at once and keeps each one mounted; only the child at
 * `index` is visible and receives touches.
 */
export function IndexedStack({ index, screens }: { index: number; screens: ComponentType[] }) {
  return (
    <View style={styles.stack}>
      {screens.map((Screen, i) => {
        const shown = i === index;
        return (
          <View
            key={i}
            testID={`tab-page-${i}`}
            pointerEvents={shown ? 'auto' : 'none'}
            accessibilityElementsHidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            aria-hidden={!shown}
            style={[StyleSheet.absoluteFill, shown ? styles.front : hidden]}
          >
            <Screen />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  front: { zIndex: 1 },
});

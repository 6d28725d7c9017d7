import { Pressable, StyleSheet } from 'react-native';

import { Colors } from './colors';
import { Glyph } from './glyphs';
import { Icon } from './icon';

/** The "Back" button of a screen that draws its own header: the left caret in a grey box. */
export function BackBox({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.box}
    >
      <Icon code={Glyph.caretLeft} size={20} color={Colors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: '#F2F2F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

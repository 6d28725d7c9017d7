import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './colors';
import { Glyph } from './glyphs';
import { Icon, type IconWeight } from './icon';

export interface PhotoAvatarLook {
  /** The round frame: its ring or ground. */
  circle: StyleProp<ViewStyle>;
  /** The camera badge: its size and place. */
  badge: StyleProp<ViewStyle>;
  badgeWeight?: IconWeight;
}

/**
 * A round photo of 100 that opens the photo choice: the photo at `uri` when there is one
 * and it loads, else `fallback`, with an orange camera badge at its lower right.
 */
export function PhotoAvatar({
  uri,
  fallback,
  label,
  disabled,
  onPress,
  look,
}: {
  uri: string | null;
  fallback: ReactNode;
  /** The button's name, given whether the photo shows. */
  label: (photoShown: boolean) => string;
  /** Only given by forms that disable it. */
  disabled?: boolean;
  onPress: () => void;
  look: PhotoAvatarLook;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showPhoto = uri != null && uri !== '' && uri !== failedUri;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label(showPhoto)}
      {...(disabled != null
        ? { accessibilityState: { disabled }, 'aria-disabled': disabled, disabled }
        : null)}
      onPress={onPress}
      style={styles.avatar}
    >
      <View style={[styles.circle, look.circle]}>
        {showPhoto ? (
          <Image
            source={{ uri }}
            onError={() => setFailedUri(uri)}
            style={styles.photo}
            accessibilityIgnoresInvertColors
          />
        ) : (
          fallback
        )}
      </View>
      <View style={[styles.badge, look.badge]}>
        <Icon code={Glyph.camera} weight={look.badgeWeight} size={16} color={Colors.white} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  avatar: { width: 100, height: 100 },
  circle: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
});

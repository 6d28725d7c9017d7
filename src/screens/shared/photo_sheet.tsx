/** The photo sheet of the forms that take a photo, and the pick that follows a choice. */
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  pickPhoto,
  type ImageSource,
  type PickedImage,
  type PickImageOptions,
} from '@/platform/image_picker';
import { Colors, withOpacity } from '@/ui/colors';
import { SheetHandle, showBottomSheet } from '@/ui/dialogs';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { showSnackBar } from '@/ui/snackbar';

const PICKER_FAILED = 'Could not open your camera or gallery. Check app permissions.';

export interface PhotoSheetLook {
  sheet: StyleProp<ViewStyle>;
  title: StyleProp<TextStyle>;
  optionTitle: StyleProp<TextStyle>;
}

/**
 * The photo sheet: "Take a photo", "Choose from gallery" and, when given, a red third
 * option. Yields the chosen option's value, or nothing when the sheet is dismissed.
 */
export function askPhotoSource<T extends string>({
  title,
  extra,
  look,
  ripple = false,
}: {
  title: string;
  extra?: { title: string; glyph: number; value: T } | null;
  look: PhotoSheetLook;
  /** An Android ripple in the option's tint. */
  ripple?: boolean;
}): Promise<ImageSource | T | undefined> {
  return showBottomSheet<ImageSource | T>((close) => {
    const option = (text: string, glyph: number, color: string, value: ImageSource | T) => (
      <SheetOption
        title={text}
        glyph={glyph}
        color={color}
        ripple={ripple}
        titleStyle={look.optionTitle}
        onPress={() => close(value)}
      />
    );
    return (
      <View style={look.sheet}>
        <SheetHandle />
        <AppText accessibilityRole="header" style={look.title}>
          {title}
        </AppText>
        {option('Take a photo', Glyph.camera, Colors.brand, 'camera')}
        {option('Choose from gallery', Glyph.image, Colors.blue, 'gallery')}
        {extra ? option(extra.title, extra.glyph, Colors.red, extra.value) : null}
      </View>
    );
  });
}

/** One choice of the photo sheet: its glyph in a square of its tint, and its title. */
function SheetOption({
  title,
  glyph,
  color,
  ripple,
  titleStyle,
  onPress,
}: {
  title: string;
  glyph: number;
  color: string;
  ripple: boolean;
  titleStyle: StyleProp<TextStyle>;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={ripple ? { color: withOpacity(color, 0.1) } : undefined}
      style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
    >
      <View style={[styles.optionGlyph, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Icon code={glyph} size={22} color={color} />
      </View>
      <AppText style={titleStyle}>{title}</AppText>
    </Pressable>
  );
}

/**
 * Opens the picker on `source`. Yields the photo, or null after a cancel, a failure or when
 * the screen is no longer `shown()`; a failure on a shown screen says so in a snack bar.
 */
export async function pickPhotoOrWarn(
  source: ImageSource,
  options: PickImageOptions,
  shown: () => boolean,
): Promise<PickedImage | null> {
  const outcome = await pickPhoto(source, options);
  if (!shown()) return null;
  if (outcome.status === 'picked') return outcome.image;
  if (outcome.status !== 'cancelled') showSnackBar(PICKER_FAILED);
  return null;
}

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  optionPressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  optionGlyph: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Draws the photo part of a product form and opens the sheet that asks for a photo. The card holds
 * no state: the photo comes in as a prop and presses go out through two callbacks, so the parent
 * must store each change and pass it back down. One null test on the photo picks the layout. The
 * sheet function and the card never call each other; the caller joins them.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { PickedImage } from '@/platform/image_picker';
import { askPhotoSource, type PhotoSheetLook } from '@/screens/shared/photo_sheet';
import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

/**
 * `as const` keeps `value` as the literal type 'remove' instead of a plain string.
 */
const REMOVE = { title: 'Remove photo', glyph: Glyph.trash, value: 'remove' } as const;

/** The photo sheet: camera, gallery, and "Remove photo" only while a photo is held. */
export function askProductPhoto(hasPhoto: boolean) {
  // `sheetLook` is declared further down, which works because it is read when this function is
  // called, after the module has loaded.
  return askPhotoSource({
    title: 'Product photo',
    extra: hasPhoto ? REMOVE : null,
    look: sheetLook,
    ripple: true,
  });
}

/** The photo card: a 4:3 area with the picked photo and its chips, or the invitation. */
export function PhotoCard({
  photo,
  disabled,
  onChoose,
  onRemove,
}: {
  photo: PickedImage | null;
  disabled: boolean;
  /**
   * Shared by three presses: the photo itself, the "Change" chip and the empty invitation.
   */
  onChoose: () => void;
  /**
   * Reachable only while a photo is held, since the chips are drawn in that branch alone.
   */
  onRemove: () => void;
}) {
  // The chips come after the photo's Pressable, so they lie on top and take their own touches.
  // Their row spans the photo's width; `box-none` lets a press in the gap between them fall
  // through to the photo.
  return (
    <View style={styles.card}>
      <View style={styles.area}>
        {photo ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Product photo"
              disabled={disabled}
              onPress={onChoose}
              style={StyleSheet.absoluteFill}
            >
              <Image
                testID="product-photo"
                source={{ uri: photo.uri }}
                resizeMode="cover"
                style={StyleSheet.absoluteFill}
              />
            </Pressable>
            <View style={styles.chips} pointerEvents="box-none">
              <Chip
                label="Change"
                glyph={Glyph.arrowsClockwise}
                disabled={disabled}
                onPress={onChoose}
              />
              <Chip label="Remove" glyph={Glyph.trash} disabled={disabled} onPress={onRemove} />
            </View>
          </>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add a product photo"
            disabled={disabled}
            onPress={onChoose}
            style={styles.empty}
          >
            <View style={styles.circle}>
              <Icon code={Glyph.camera} size={28} color={Colors.brand} />
            </View>
            <AppText style={styles.invite}>Add a product photo</AppText>
            <AppText style={styles.inviteNote}>
              A clear, bright photo helps your product sell faster
            </AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * A small button over the photo; `label` is both its visible text and its accessibility name.
 */
function Chip({
  label,
  glyph,
  disabled,
  onPress,
}: {
  label: string;
  glyph: number;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={styles.chip}
    >
      <Icon code={glyph} size={16} color={Colors.white} />
      <AppText style={styles.chipText}>{label}</AppText>
    </Pressable>
  );
}

const sheetLook: PhotoSheetLook = StyleSheet.create({
  sheet: { paddingBottom: 12 },
  title: {
    ...poppinsText(16, 700, { color: Colors.ink }),
    paddingHorizontal: 20,
    paddingTop: 6,
    paddingBottom: 8,
  },
  optionTitle: poppinsText(15, 700, { color: Colors.ink }),
});

/**
 * The area's height follows from its width, so 320 wide gives 240 high. `overflow: 'hidden'` is
 * what clips the absolutely filled photo to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.line,
    padding: 12,
  },
  area: {
    aspectRatio: 4 / 3,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: Colors.brandPale,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  invite: poppinsText(15, 700, { color: Colors.brand }),
  inviteNote: {
    ...poppinsText(12.5, 400, { color: Colors.textGrey }),
    textAlign: 'center',
    marginTop: 4,
  },
  chips: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  chipText: poppinsText(12.5, 600, { color: Colors.white }),
});

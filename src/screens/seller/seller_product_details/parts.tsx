/*
 * Supplies the building blocks of the product page: the header picture, the round buttons, the
 * tags and the information tiles, plus the page colour and picture height that the page shares
 * with them. The pieces draw what their props say and hand taps back to the caller. Only the
 * header picture has state, a flag that a load failed.
 */
import { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

/**
 * The page background and the strip at the foot of the picture both use this colour; they have to
 * match for the rounded edge to look like the page sliding over the picture.
 */
export const PAGE = '#F7F6F3';

/**
 * Darkest at the top edge and fully clear at the lower end, so it leaves no visible line across
 * the picture.
 */
const SHADE = 'linear-gradient(to bottom, rgba(0, 0, 0, 0.28), rgba(0, 0, 0, 0))';
// The native renderer's background image on the device, the CSS property on the web.
const shadeFill: ViewStyle =
  Platform.OS === 'web'
    ? ({ backgroundImage: SHADE } as ViewStyle)
    : { experimental_backgroundImage: SHADE };
/**
 * Sizes the frame, the image and the fallback alike, so the layout does not jump when one replaces
 * another. The page also derives its collapse point from it.
 */
export const HERO_HEIGHT = 340;

/** The light orange area with a glyph that stands in for a missing picture. */
export function ImageFallback({ glyph }: { glyph: number }) {
  return (
    <View style={styles.fallback}>
      <Icon code={glyph} size={56} color={Colors.brand} />
    </View>
  );
}

/** The header picture, with the package glyph for no address and the image glyph for a failure. */
export function Hero({ uri }: { uri: string }) {
  // Set on a failed load and never reset here. A caller that changes the address must therefore
  // give a new key, or the fallback stays.
  const [failed, setFailed] = useState(false);
  let picture;
  // The empty address is tested first, so no image is mounted for it and the failure flag cannot
  // matter in that case.
  if (uri === '') picture = <ImageFallback glyph={Glyph.package} />;
  else if (failed) picture = <ImageFallback glyph={Glyph.image} />;
  else {
    picture = (
      <Image
        testID="product-hero"
        source={{ uri }}
        onError={() => setFailed(true)}
        resizeMode="cover"
        style={styles.image}
      />
    );
  }
  // The shade and the strip follow the picture so that they are painted over it, whichever of the
  // three pictures was chosen. Neither takes touches.
  return (
    <View style={styles.hero}>
      {picture}
      <View style={[styles.shade, shadeFill]} pointerEvents="none" />
      <View style={styles.strip} pointerEvents="none" />
    </View>
  );
}

/**
 * Shows a glyph with no text, so the label is what a screen reader has to go by.
 */
export function CircleButton({
  glyph,
  label,
  onPress,
}: {
  glyph: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
    >
      <Icon code={glyph} size={20} color={Colors.ink} />
    </Pressable>
  );
}

/**
 * The one colour serves both glyph and text, so the caller only has to pair it with a fitting
 * background.
 */
export function Tag({
  text,
  background,
  color,
  glyph,
}: {
  text: string;
  background: string;
  color: string;
  /**
   * Compared with null when drawing, so leaving it out drops the icon, while a code of 0 would
   * still count as a glyph.
   */
  glyph?: number;
}) {
  return (
    <View style={[styles.tag, { backgroundColor: background }]}>
      {glyph != null ? <Icon code={glyph} weight="bold" size={13} color={color} /> : null}
      <AppText style={[styles.tagText, { color }]}>{text}</AppText>
    </View>
  );
}

/**
 * The tile is a single accessible element, so label and value are read together, for example
 * "Stock: 3 left". The value stays on one line and may shrink to half its size before it is cut
 * off.
 */
export function InfoTile({
  glyph,
  label,
  value,
  valueColor,
  tint = PAGE,
  glyphColor = Colors.muted,
}: {
  glyph: number;
  label: string;
  value: string;
  valueColor: string;
  /**
   * Without a tint the square takes the page colour, which sets it off from the white tile.
   */
  tint?: string;
  glyphColor?: string;
}) {
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={[styles.square, { backgroundColor: tint }]}>
        <Icon code={glyph} size={20} color={glyphColor} />
      </View>
      <View style={styles.tileText}>
        <AppText style={styles.tileLabel}>{label}</AppText>
        <AppText
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
          style={[styles.tileValue, { color: valueColor }]}
        >
          {value}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The strip's corner radius equals its height of 28, so the curve fills the whole strip. The
 * circle's radius of 21 is half its side of 42. Tiles take equal shares of their row through flex.
 */
const styles = StyleSheet.create({
  hero: { height: HERO_HEIGHT, backgroundColor: Colors.brandPale },
  image: { width: '100%', height: HERO_HEIGHT },
  fallback: {
    height: HERO_HEIGHT,
    width: '100%',
    backgroundColor: Colors.brandPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 110,
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 28,
    backgroundColor: PAGE,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  tagText: poppinsText(12, 600),
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: Colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.line,
    padding: 14,
  },
  square: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1 },
  tileLabel: poppinsText(11.5, 400, { color: Colors.textGrey }),
  tileValue: poppinsText(15, 700),
});

/*
 * Draws the profile card from a raw profile that may be null. Missing texts become empty strings,
 * and empty contact rows are left out. The role's config decides the ring, the pill's text,
 * whether contacts wrap, and what a failed photo leaves behind. The photo's load failure is the
 * only state kept here.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { textForm, type JsonMap } from '@/models/json';
import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

import type { RoleProfileConfig } from './profile_config';

/**
 * Both the image's side and the circle's diameter; the corner radii below are derived from it.
 */
const PHOTO = 88;
/**
 * The border's thickness. With the gap, the ring measures 88 + 2 × 3 + 2 × 2.5 = 99 across, and
 * its radius of 44 + 3 + 2.5 = 49.5 is exactly half, so it stays round.
 */
const RING = 2.5;
const RING_GAP = 3;

/** The key's text, empty when absent. */
function text(profile: JsonMap | null, key: string): string {
  // Accepts a null profile, so the card can be drawn before there is any data to show.
  return (profile ? textForm(profile[key]) : null) ?? '';
}

/** The shown name: "name", else "full_name", else empty. */
export function profileName(profile: JsonMap | null): string {
  // A null "name" falls through to "full_name". The result is never null, so it can go straight to
  // `initialOf`.
  return (profile ? (textForm(profile.name) ?? textForm(profile.full_name)) : null) ?? '';
}

/** The name's first character in upper case; "?" for an empty name. */
export function initialOf(name: string): string {
  // `Array.from` splits by code point, so a name starting with an emoji keeps the whole character,
  // where `name[0]` would give half of a surrogate pair.
  const first = Array.from(name)[0];
  return first ? first.toUpperCase() : '?';
}

/** The profile card: photo, name, the role's pill, e-mail and phone. */
export function ProfileCard({
  profile,
  config,
}: {
  profile: JsonMap | null;
  config: RoleProfileConfig;
}) {
  // Used twice: as the heading and as the source of the initial in the circle.
  const name = profileName(profile);
  const email = text(profile, 'email');
  const phone = text(profile, 'phone');
  return (
    <View style={styles.card}>
      <Photo
        url={text(profile, 'avatar_url')}
        initial={initialOf(name)}
        ring={config.ring}
        failedPhoto={config.failedPhoto}
      />
      <AppText accessibilityRole="header" style={styles.name}>
        {name}
      </AppText>
      <View style={styles.pill}>
        <AppText style={styles.pillText}>{config.pill(profile)}</AppText>
      </View>
      {email ? <ContactRow glyph={Glyph.envelopeSimple} value={email} config={config} /> : null}
      {phone ? <ContactRow glyph={Glyph.phone} value={phone} config={config} /> : null}
    </View>
  );
}

/**
 * An e-mail or phone line; the card renders it only for a non-empty value.
 */
function ContactRow({
  glyph,
  value,
  config,
}: {
  glyph: number;
  value: string;
  config: RoleProfileConfig;
}) {
  // For "wrap", both text props are undefined, which sets no line limit.
  const oneLine = config.contactLines === 'one';
  return (
    <View style={styles.contact}>
      <Icon code={glyph} size={16} color={Colors.textGrey} />
      <AppText
        numberOfLines={oneLine ? 1 : undefined}
        ellipsizeMode={oneLine ? 'tail' : undefined}
        style={styles.contactText}
      >
        {value}
      </AppText>
    </View>
  );
}

/**
 * Picks between the photo, the initial and the bare circle, then adds the ring if the role has
 * one.
 */
function Photo({
  url,
  initial,
  ring,
  failedPhoto,
}: {
  url: string;
  initial: string;
  ring: boolean;
  failedPhoto: RoleProfileConfig['failedPhoto'];
}) {
  // Holds the address that failed and not a plain flag, so a new address is tried without any
  // reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // If "a" failed and a reload brings "b", the two differ and "b" is loaded. While the address
  // stays "a", the fallback stays too.
  const failed = url !== '' && url === failedUrl;
  // Stays null in one case, a failed photo with "tint", where only the circle's background shows.
  // An empty address gives the initial whatever the config says.
  let inside = null;
  if (url !== '' && !failed) {
    inside = (
      <Image
        testID="profile-photo"
        accessibilityIgnoresInvertColors
        source={{ uri: url }}
        style={styles.image}
        onError={() => setFailedUrl(url)}
      />
    );
  } else if (url === '' || failedPhoto === 'initial') {
    inside = <AppText style={styles.initial}>{initial}</AppText>;
  }
  // The circle clips its content, which is what makes the square image round.
  const circle = (
    <View testID="profile-circle" style={styles.circle}>
      {inside}
    </View>
  );
  return ring ? (
    <View testID="profile-ring" style={styles.ring}>
      {circle}
    </View>
  ) : (
    circle
  );
}

/**
 * The ring sets no width of its own: it takes its size from the circle plus padding and border.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.line,
    paddingVertical: 22,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  ring: {
    padding: RING_GAP,
    borderWidth: RING,
    borderColor: Colors.brand,
    borderRadius: PHOTO / 2 + RING_GAP + RING,
  },
  circle: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: Colors.brandPale,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: PHOTO, height: PHOTO },
  initial: poppinsText(34, 800, { color: Colors.brand }),
  name: { ...poppinsText(18, 700, { color: Colors.ink }), marginTop: 12, textAlign: 'center' },
  pill: {
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: Colors.brandPale,
  },
  pillText: poppinsText(12, 600, { color: Colors.brand }),
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 8,
    maxWidth: '100%',
  },
  // Shrinkable below its longest word, so a long e-mail wraps inside the card.
  contactText: { ...poppinsText(13, 400, { color: Colors.textGrey }), flexShrink: 1, minWidth: 0 },
});

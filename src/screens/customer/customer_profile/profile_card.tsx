/*
 * Draws the customer's card from one loosely typed map, which may be null while there is no
 * profile to show. Each value is first turned into text or null, and the layout then decides by
 * those nulls what to draw: a fallback for the photo and the name, and nothing at all for a
 * missing e-mail or contact line. The avatar is a component of its own because it keeps the card's
 * one piece of state, the photo address that failed to load.
 */
import { useState } from 'react';
import { Image, Platform, StyleSheet, View, type TextStyle } from 'react-native';

import { textForm, type JsonMap } from '@/models/json';
import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

/**
 * Side of the avatar square; the style halves it for the corner radius, so 84 gives a radius of 42
 * and a full circle.
 */
const AVATAR = 84;

/**
 * Lets a long e-mail break inside a word, as Android does, so it wraps inside the card:
 * the web breaks an address only at its hyphens.
 */
const BREAK_ANYWHERE = Platform.select<TextStyle>({
  web: { overflowWrap: 'anywhere' } as TextStyle,
  default: {},
});

/** The key's text form; null when the key is missing or null. */
function field(data: JsonMap | null, key: string): string | null {
  // Null data gives null for any key, so the card then shows the letter "C" and the name
  // "Customer" with no e-mail or contact line.
  return data ? textForm(data[key]) : null;
}

/** The signed-in customer's card: photo or initial, name, e-mail, phone and location. */
export function ProfileCard({ data }: { data: JsonMap | null }) {
  const name = field(data, 'name');
  const email = field(data, 'email');
  const phone = field(data, 'phone');
  const location = field(data, 'location');
  const avatarUrl = field(data, 'avatar_url');
  // An empty name counts as no name here, since charAt(0) would give no letter to draw.
  const initial = name ? name.charAt(0).toUpperCase() : 'C';

  return (
    <View style={styles.card}>
      <Avatar url={avatarUrl} initial={initial} />
      <AppText accessibilityRole="header" style={styles.name}>
        {name ?? 'Customer'}
      </AppText>
      {email ? <AppText style={styles.email}>{email}</AppText> : null}
      {phone != null || location != null ? (
        <View testID="profile-contact" style={styles.pill}>
          {phone ? (
            <View style={styles.pillPart}>
              <Icon code={Glyph.phone} size={14} color={Colors.textGrey} />
              <AppText style={styles.pillText}>{phone}</AppText>
            </View>
          ) : null}
          {phone && location ? <View style={styles.dot} /> : null}
          {location ? (
            <View style={[styles.pillPart, styles.shrink]}>
              <Icon code={Glyph.mapPin} size={14} color={Colors.textGrey} />
              <AppText
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.pillText, styles.shrink]}
              >
                {location}
              </AppText>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows the photo, or the initial when there is no address or the image could not be loaded.
 */
function Avatar({ url, initial }: { url: string | null; initial: string }) {
  // Holds the address that failed instead of a yes/no flag, so a new photo address is tried at
  // once without any reset. After "a.png" fails the initial stays for "a.png", while "b.png"
  // differs from it and is loaded.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = !!url && url !== failedUrl;
  return (
    <View style={styles.avatar}>
      {showImage ? (
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: url }}
          style={styles.avatarImage}
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <AppText style={styles.initial}>{initial}</AppText>
      )}
    </View>
  );
}

/**
 * The pill may grow to the card's width and no further. The shrink style sits on both the location
 * part and its text, so a long location gives way and ends in an ellipsis while the phone keeps
 * its width.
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
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: Colors.brand,
    backgroundColor: Colors.brandPale,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  initial: poppinsText(34, 800, { color: Colors.brand }),
  name: { ...poppinsText(18, 700, { color: Colors.ink }), marginTop: 12, textAlign: 'center' },
  email: {
    ...poppinsText(13, 400, { color: Colors.textGrey }),
    ...BREAK_ANYWHERE,
    marginTop: 2,
    textAlign: 'center',
  },
  pill: {
    marginTop: 12,
    maxWidth: '100%',
    minHeight: 30,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: '#F2F2F5',
  },
  pillPart: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pillText: poppinsText(12, 500, { color: Colors.textGrey }),
  shrink: { flexShrink: 1 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: Colors.muted },
});

/*
 * Supplies the building blocks of the professional's page: a portrait, a fact row and a review
 * card. They take their data through props and load nothing except the photo; the portrait alone
 * keeps state, to remember a photo that failed.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { parseInteger, textForm, type JsonMap } from '@/models/json';
import { Colors, withOpacity } from '@/ui/colors';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { Stars } from '@/ui/stars';
import { poppinsText } from '@/ui/typography';

/**
 * Used for both sides and, halved, for the corner radius: 96 gives a radius of 48, a full circle.
 */
const PHOTO = 96;

/** The round photo, or the name's first letter on pale orange ("P" for an empty name). */
export function Portrait({ name, photo }: { name: string; photo: string }) {
  // Set when the image cannot be loaded, which switches to the letter. Nothing sets it back while
  // the portrait stays mounted.
  const [failed, setFailed] = useState(false);
  if (photo !== '' && !failed) {
    return (
      <Image
        source={{ uri: photo }}
        accessibilityIgnoresInvertColors
        onError={() => setFailed(true)}
        style={styles.photo}
      />
    );
  }
  // Array.from splits by code point, so a first character made of two UTF-16 units is not cut in
  // half. "sade Ola" gives "S".
  const letter = (Array.from(name)[0] ?? 'P').toUpperCase();
  return (
    <View style={[styles.photo, styles.initial]}>
      <AppText style={styles.letter}>{letter}</AppText>
    </View>
  );
}

/** An icon and a line of text. */
export function InfoRow({ icon, text, testID }: { icon: number; text: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.info}>
      <Icon code={icon} size={20} color={Colors.brand} />
      <AppText style={styles.infoText}>{text}</AppText>
    </View>
  );
}

/** One review: the customer's name, the stars of its rating and the comment. */
export function ReviewCard({ review }: { review: JsonMap }) {
  // A rating that is missing or does not read as a whole number draws 0 stars; the card still
  // appears.
  const rating = parseInteger(review.rating) ?? 0;
  const comment = textForm(review.comment) ?? '';
  return (
    <View style={styles.review}>
      <View style={styles.reviewTitle}>
        <AppText numberOfLines={1} style={styles.reviewer}>
          {textForm(review.customer_name) ?? 'Customer'}
        </AppText>
        <Stars rating={rating} size={14} />
      </View>
      {comment !== '' ? <AppText style={styles.comment}>{comment}</AppText> : null}
    </View>
  );
}

/**
 * The letter's circle reuses the photo style, so swapping one for the other does not shift the
 * layout. The reviewer's name takes the free width and is cut to one line, which keeps the stars
 * at the right edge.
 */
const styles = StyleSheet.create({
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, alignSelf: 'center' },
  initial: {
    backgroundColor: withOpacity(Colors.brand, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: poppinsText(36, 700, { color: Colors.brand }),
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
  },
  infoText: { ...poppinsText(14, 400, { color: Colors.ink }), flex: 1 },
  review: { backgroundColor: Colors.surface, borderRadius: 12, padding: 12 },
  reviewTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reviewer: { ...poppinsText(14, 600, { color: Colors.ink }), flex: 1 },
  comment: poppinsText(13, 400, { color: Colors.textGrey, marginTop: 6 }),
});

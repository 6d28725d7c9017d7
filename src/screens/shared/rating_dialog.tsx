/** The rating dialog of a finished job: five stars (five chosen at first) and an optional comment. */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { DialogButton, DialogCard, showDialog, type Close } from '@/ui/dialogs';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppTextInput } from '@/ui/layout';
import { STAR_COUNT } from '@/ui/stars';
import { poppinsText } from '@/ui/typography';

/**
 * What "Submit" hands to `close`, and so what the caller of `showRatingDialog` receives.
 */
export interface RatingAnswer {
  /** 1 to 5. */
  rating: number;
  /** As typed; the review service leaves a blank one out. */
  comment: string;
}

/**
 * Selected before any tap, so pressing "Submit" straight away yields a rating of 5 with an empty
 * comment.
 */
const DEFAULT_RATING = 5;

/** Yields the chosen rating and comment on "Submit"; null on "Later" and on any other close. */
export async function showRatingDialog(): Promise<RatingAnswer | null> {
  // The dialog gets `close` as its way out: "Submit" passes it an answer, "Later" calls it with no
  // argument.
  const answer = await showDialog<RatingAnswer>((close) => <RatingDialog close={close} />);
  // A close without an answer gives undefined, turned into null here. An answer with an empty
  // comment is still an object and passes through, so callers need to test for null alone.
  return answer ?? null;
}

/**
 * Keeps the draft rating and comment in local state; nothing leaves the dialog until "Submit"
 * passes both to `close` together.
 */
function RatingDialog({ close }: { close: Close<RatingAnswer> }) {
  // A star tap sets a value from 1 upwards and no tap clears it, so the rating can be changed but
  // never removed.
  const [rating, setRating] = useState(DEFAULT_RATING);
  const [comment, setComment] = useState('');
  // Affects looks alone: the field's border and label take the brand colour while the input has
  // focus.
  const [focused, setFocused] = useState(false);
  return (
    <DialogCard>
      <Text accessibilityRole="header" style={styles.title}>
        Rate this service
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Rating" style={styles.stars}>
        {Array.from({ length: STAR_COUNT }, (_, i) => {
          // Stars count from 1 while the index starts at 0. With a rating of 3, stars 1 to 3 are
          // filled and the rest outlined, but only star 3 reports itself checked, as a radio group
          // allows one choice.
          const k = i + 1;
          return (
            <Pressable
              key={k}
              accessibilityRole="radio"
              accessibilityLabel={k === 1 ? '1 star' : `${k} stars`}
              accessibilityState={{ checked: k === rating }}
              aria-checked={k === rating}
              hitSlop={4}
              onPress={() => setRating(k)}
              style={styles.star}
            >
              <Icon
                code={Glyph.star}
                weight={k <= rating ? 'fill' : 'regular'}
                size={34}
                color={Colors.gold}
              />
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.field, focused && styles.fieldFocused]}>
        <Text style={[styles.label, focused && styles.labelFocused]}>Comment (optional)</Text>
        <AppTextInput
          accessibilityLabel="Comment (optional)"
          value={comment}
          onChangeText={setComment}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          multiline
          numberOfLines={3}
          style={styles.input}
        />
      </View>
      <View style={styles.actions}>
        <DialogButton label="Later" onPress={() => close()} />
        <DialogButton label="Submit" onPress={() => close({ rating, comment })} />
      </View>
    </DialogCard>
  );
}

/**
 * The input's height stays between 60 and 72, so a long comment cannot push the buttons down.
 * `textAlignVertical` starts the text at the top on Android, where a multiline input would
 * otherwise centre it.
 */
const styles = StyleSheet.create({
  title: poppinsText(18, 700, { color: Colors.ink }),
  stars: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 18,
    marginBottom: 18,
    gap: 4,
  },
  star: { padding: 4 },
  field: {
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 4,
  },
  fieldFocused: { borderColor: Colors.brand },
  label: poppinsText(12, 500, { color: Colors.textGrey }),
  labelFocused: { color: Colors.brand },
  input: {
    ...poppinsText(14, 400, { color: Colors.ink }),
    minHeight: 60,
    maxHeight: 72,
    textAlignVertical: 'top',
    paddingVertical: 4,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});

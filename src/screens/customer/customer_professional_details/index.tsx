/*
 * Loads a professional's profile and reviews and draws them with a bar for chatting and booking.
 * Each profile read also starts a reviews read, which fills its own state and cannot turn the page
 * into an error. The profile's state picks one of four bodies: loader, error, not found or the
 * full page. The rating figures are worked out on every render from the reviews' summary, with the
 * profile's own values as fallback, so they correct themselves when the slower of the two reads
 * arrives.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { asJsonMap, isJsonMap, textForm, type JsonMap } from '@/models/json';
import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { ChatService } from '@/services/chat_service';
import { ProfessionalService } from '@/services/professional_service';
import { ReviewService } from '@/services/review_service';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { PlainErrorView } from '@/ui/plain_error_view';
import { ScreenFrame } from '@/ui/screen_frame';
import { showSnackBar } from '@/ui/snackbar';
import { Stars } from '@/ui/stars';
import { LoadingView, MessageView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

import { ActionButton, CUSTOMER_ERROR_LOOK } from '@/screens/shared/detail_parts';
import { useDataScreen } from '@/screens/shared/use_data_screen';
import { InfoRow, Portrait, ReviewCard } from './parts';
import { averageRating, ratingLine, reviewCount } from './rating';

/** A professional's page: profile, rating, reviews, and the ways to chat and to book. */
export function CustomerProfessionalDetails({ professionalId }: { professionalId: string }) {
  const router = useRouter();
  const mounted = useIsMounted();
  // Starts as an empty map, not null, so the rating helpers can look up keys before the reviews
  // have arrived and fall through to the profile.
  const [summary, setSummary] = useState<JsonMap>({});
  const [reviews, setReviews] = useState<JsonMap[]>([]);
  const [startingChat, setStartingChat] = useState(false);
  // Guards against a second press. A ref changes at once, whereas startingChat is only seen after
  // the next render, so two quick presses would both pass a check on the state.
  const chatBusy = useRef(false);

  // A failed read leaves the summary and the reviews as they were.
  const loadReviews = async () => {
    const result = await new ReviewService(ApiClient.instance.client).getArtisanReviews(
      professionalId,
    );
    // The screen may have been closed during the wait, in which case no state may be set.
    if (!mounted() || result.success !== true) return;
    const data = asJsonMap(result.data);
    setSummary({ ...asJsonMap(data.summary) });
    // Entries that are not maps are dropped, because each review card reads fields from its entry.
    // A missing list counts as empty, so a successful read can also clear reviews shown earlier.
    setReviews(Array.isArray(data.reviews) ? data.reviews.filter(isJsonMap) : []);
  };

  // Only the first load shows the loader; a failed reload keeps the profile, silently.
  const profile = useDataScreen<JsonMap | null>({
    read: () => {
      // Not awaited, so the profile appears without waiting for the reviews. Starting it here
      // means every retry or reload of the profile refreshes the reviews too.
      void loadReviews();
      return new ProfessionalService(ApiClient.instance.client).getProfessional(professionalId);
    },
    params: undefined,
    initial: null,
    // Anything but a map becomes null, which later shows "Professional not found" rather than an
    // error.
    select: (result) => (isJsonMap(result.data) ? { ...result.data } : null),
    failedReload: 'keep',
    loader: 'firstOnly',
    fallbackMessage: 'Failed to load',
  });
  const data = profile.data;
  // The default applies only when both names are absent; an empty name stays empty, and the
  // portrait then shows "P".
  const name = data ? (textForm(data.full_name) ?? textForm(data.name) ?? 'Professional') : '';

  const startChat = async () => {
    if (chatBusy.current) return;
    chatBusy.current = true;
    setStartingChat(true);
    const result = await new ChatService(ApiClient.instance.client).startChat(professionalId);
    // Released before the mounted check, so the guard is lifted whichever way the function goes
    // on.
    chatBusy.current = false;
    if (!mounted()) return;
    setStartingChat(false);
    if (result.success) {
      const chat = asJsonMap(result.data);
      // The chat is addressed by the id in the answer, not by professionalId. With neither key
      // present the id is empty and no screen is opened.
      const contactId = textForm(chat.id) ?? textForm(chat.chat_id) ?? '';
      // Passes the name as it stood in the render whose button was pressed.
      if (contactId !== '') void router.push('CustomerChat', { contactId, contactName: name });
    } else showSnackBar(result.message || 'Failed to start chat');
  };

  const book = () => {
    void router.push('CustomerBookService', { professionalId, professionalName: name });
  };

  let body;
  // Stays null in every branch but the last, so chatting and booking are offered only once a
  // profile is there.
  let footer = null;
  if (profile.state === 'loading') body = <LoadingView />;
  else if (profile.state === 'error') {
    // The retry asks for the loader explicitly, since by the hook's setting only a first load
    // shows it.
    body = (
      <PlainErrorView
        {...CUSTOMER_ERROR_LOOK}
        message={profile.message ?? ''}
        onRetry={() => void profile.retry({ loader: true })}
      />
    );
  } else if (data == null) {
    body = (
      <MessageView
        icon={Glyph.userCircle}
        iconColor={Colors.brand}
        circleColor={Colors.brandPale}
        title="Professional not found"
        body="This profile is no longer available."
      />
    );
  } else {
    // Each figure falls back separately: with an empty summary and a profile holding 4.5 and 2,
    // the row reads "4.5 (2)". A null average draws 0 stars. Further down, years and address are
    // tested against null, so 0 years and an empty address still get their rows, and review keys
    // add the position to stay unique when ids are missing or repeated.
    const average = averageRating(summary, data);
    const count = reviewCount(summary, data);
    const bio = textForm(data.bio) ?? '';
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <Portrait name={name} photo={textForm(data.avatar_url) ?? ''} />
        <View style={styles.nameRow}>
          <AppText accessibilityRole="header" style={styles.name}>
            {name}
          </AppText>
          {data.is_verified === true ? (
            <Icon
              code={Glyph.sealCheck}
              weight="fill"
              size={20}
              color={Colors.blue}
              label="Verified"
            />
          ) : null}
        </View>
        <AppText style={styles.skill}>{textForm(data.skill) ?? ''}</AppText>
        <View style={styles.ratingRow}>
          <Stars rating={average ?? 0} />
          <AppText style={styles.ratingText}>{ratingLine(average, count)}</AppText>
        </View>
        <View style={styles.facts}>
          {data.experience_years != null ? (
            <InfoRow
              icon={Glyph.briefcase}
              text={`${textForm(data.experience_years) ?? ''} years experience`}
              testID="experience-row"
            />
          ) : null}
          {data.address != null ? (
            <InfoRow icon={Glyph.mapPin} text={textForm(data.address) ?? ''} testID="address-row" />
          ) : null}
        </View>
        {bio !== '' ? (
          <>
            <AppText accessibilityRole="header" style={styles.heading}>
              About
            </AppText>
            <AppText style={styles.bio}>{bio}</AppText>
          </>
        ) : null}
        <AppText accessibilityRole="header" style={styles.heading}>
          Reviews ({count})
        </AppText>
        {reviews.length === 0 ? (
          <AppText style={styles.bio}>No reviews yet.</AppText>
        ) : (
          <View style={styles.reviews}>
            {reviews.map((review, i) => (
              <ReviewCard key={`${textForm(review.id) ?? ''}:${i}`} review={review} />
            ))}
          </View>
        )}
      </ScrollView>
    );
    // Handed to the frame rather than placed in the ScrollView, so the bar does not scroll away
    // with the content.
    footer = (
      <View style={styles.bottomBar}>
        <View style={styles.half}>
          <ActionButton
            label="Chat"
            icon={Glyph.chatCircleDots}
            outlined
            busy={startingChat ? 'icon' : null}
            onPress={() => void startChat()}
          />
        </View>
        <View style={styles.half}>
          <ActionButton label="Book Service" icon={Glyph.wrench} onPress={book} />
        </View>
      </View>
    );
  }

  return (
    <ScreenFrame appBar={<AppBar title="Professional" />} footer={footer}>
      {body}
    </ScreenFrame>
  );
}

/**
 * The two halves of the bottom bar share its width equally through flex: 1, whatever the length of
 * their labels.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 14,
  },
  name: { ...poppinsText(20, 700, { color: Colors.ink }), textAlign: 'center' },
  skill: { ...poppinsText(14, 400, { color: Colors.textGrey }), textAlign: 'center' },
  ratingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 8,
  },
  ratingText: poppinsText(13, 400, { color: Colors.textGrey }),
  facts: { marginTop: 12 },
  heading: poppinsText(16, 700, { color: Colors.ink, marginTop: 18, marginBottom: 8 }),
  bio: poppinsText(14, 400, { color: Colors.textGrey, lineHeight: 21 }),
  reviews: { gap: 10 },
  bottomBar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  half: { flex: 1 },
});

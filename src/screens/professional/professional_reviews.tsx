/*
 * The screen reads one page of the signed-in user's reviews and shows a loader, an error view or a
 * list headed by the summary. useDataScreen drives it: readReviews finds the stored user id and
 * asks the service, and select turns the answer into a summary map and a list of review maps.
 * Missing or malformed fields are not refused there; they get their fallback when the summary or a
 * card is drawn. A failed reload drops what was shown and leaves only the error view.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import {
  asJsonMap,
  isJsonMap,
  parseDecimal,
  parseInteger,
  textForm,
  type JsonMap,
} from '@/models/json';
import { useDataScreen } from '@/screens/shared/use_data_screen';
import { ApiClient } from '@/services/api_client';
import { LoginService } from '@/services/login_service';
import type { Result } from '@/services/result';
import { ReviewService } from '@/services/review_service';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { AppText } from '@/ui/layout';
import { PlainErrorView } from '@/ui/plain_error_view';
import { brandRefresh } from '@/ui/pull_scroll';
import { ScreenFrame } from '@/ui/screen_frame';
import { Stars } from '@/ui/stars';
import { LoadingView, MessageView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

/**
 * Only one page of this size is read, so the list can be shorter than the count in the summary,
 * which comes from the server.
 */
const LIMIT = 50;

/**
 * Both parts stay raw maps; the helpers and the card decide what an absent field looks like.
 */
interface Reviews {
  summary: JsonMap;
  reviews: JsonMap[];
}

const NONE: Reviews = { summary: {}, reviews: [] };

/** The summary's average read strictly as a decimal; null when absent or not a number. */
function average(summary: JsonMap): number | null {
  // Going through text lets 4.26 and "4.26" read alike. An absent value becomes empty text, which
  // does not parse and so gives null.
  return parseDecimal(textForm(summary.average_rating) ?? '');
}

/** The average with one decimal (4 reads "4.0"), or "—" without one. */
export function averageText(summary: JsonMap): string {
  const value = average(summary);
  // The test is for null and not for a falsy value, because 0 is a real average and reads "0.0".
  return value == null ? '—' : value.toFixed(1);
}

/** Filled stars for the average itself (not its shown text): halves away from zero; 0 without one. */
export function averageStars(summary: JsonMap): number {
  const value = average(summary);
  // Math.round alone takes a negative half upwards, so the rounding is done on the absolute value
  // and the sign put back: -0.5 gives 1, then -1. The result is not limited to five.
  return value == null ? 0 : Math.sign(value) * Math.round(Math.abs(value));
}

/** The server's count as it sent it, 0 when absent: "8 review(s)". */
export function countLine(summary: JsonMap): string {
  return `${textForm(summary.review_count) ?? '0'} review(s)`;
}

/** Reviews of the signed-in professional; no stored id asks for a new sign-in and sends nothing. */
async function readReviews(): Promise<Result<unknown>> {
  const id = await LoginService.getUserId();
  // A missing id is returned as an ordinary failed result, so it reaches the error view like a
  // refused request. "Try again" runs this function again and looks the id up anew.
  if (!id) return { success: false, message: 'Please log in again.' };
  return new ReviewService(ApiClient.instance.client).getArtisanReviews(id, { limit: LIMIT });
}

/** What customers said of the signed-in professional: the average, the count and each review. */
export function ProfessionalReviews() {
  const screen = useDataScreen<Reviews>({
    read: readReviews,
    params: undefined,
    initial: NONE,
    // Anything but a list counts as no reviews, and entries that are not maps are dropped, so a
    // card can read fields from its review without checking it first.
    select: (result) => {
      const data = asJsonMap(result.data);
      return {
        summary: { ...asJsonMap(data.summary) },
        reviews: Array.isArray(data.reviews) ? data.reviews.filter(isJsonMap) : [],
      };
    },
    // Only the reviews count here. An answer with a summary but no reviews is empty, and still
    // shows its summary above the empty view.
    isEmpty: (data) => data.reviews.length === 0,
    failedReload: 'replace',
  });

  let body;
  // Loading and error are taken out first; content and empty then share one list, which keeps the
  // summary and the pull in both.
  if (screen.state === 'loading') body = <LoadingView />;
  else if (screen.state === 'error') {
    body = (
      <PlainErrorView
        scroll
        message={screen.message ?? ''}
        onRetry={() => void screen.retry({ loader: true })}
        padding={32}
      />
    );
  } else {
    const { summary, reviews } = screen.data;
    // The key joins the id and the position, so reviews with a missing or repeated id still
    // differ: two without an id at positions 0 and 1 get ":0" and ":1".
    body = (
      <FlatList
        data={reviews}
        keyExtractor={(review, i) => `${textForm(review.id) ?? ''}:${i}`}
        renderItem={({ item }) => <ReviewCard review={item} />}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={<Summary summary={summary} />}
        ListEmptyComponent={
          <MessageView
            icon={Glyph.star}
            iconColor={Colors.brand}
            circleColor={Colors.brandPale}
            circleRadius={40}
            title="No reviews yet"
            body="Reviews from customers appear after completed jobs."
          />
        }
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={brandRefresh(screen.refreshing, () => void screen.refresh())}
      />
    );
  }

  return <ScreenFrame appBar={<AppBar title="My Reviews" />}>{body}</ScreenFrame>;
}

/**
 * The stars follow the average and not its printed text, so 2.49 reads "2.5" beside two filled
 * stars.
 */
function Summary({ summary }: { summary: JsonMap }) {
  return (
    <View style={styles.summary}>
      <AppText style={styles.average}>{averageText(summary)}</AppText>
      <Stars rating={averageStars(summary)} size={22} />
      <AppText style={styles.count}>{countLine(summary)}</AppText>
    </View>
  );
}

/**
 * The job line is printed even without a job id, as "Job #", and stands alone when the comment is
 * empty. A rating that is not a whole number, such as "great", gives no filled stars.
 */
function ReviewCard({ review }: { review: JsonMap }) {
  const comment = textForm(review.comment) ?? '';
  const job = `Job #${textForm(review.request_id) ?? ''}`;
  return (
    <View style={styles.card}>
      <View style={styles.cardTitle}>
        <AppText numberOfLines={1} style={styles.name}>
          {textForm(review.customer_name) ?? 'Customer'}
        </AppText>
        <Stars rating={parseInteger(textForm(review.rating) ?? '') ?? 0} size={14} />
      </View>
      <AppText style={styles.comment}>{comment !== '' ? `${comment}\n${job}` : job}</AppText>
    </View>
  );
}

/**
 * The list puts this only between two cards; the space under the summary is the summary's own
 * margin.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * flexGrow lets the content fill the screen's height even when there are few or no cards.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16 },
  summary: { alignItems: 'center', gap: 6, marginBottom: 20 },
  average: poppinsText(32, 700, { color: Colors.ink }),
  count: poppinsText(14, 400, { color: Colors.textGrey }),
  gap: { height: 10 },
  card: { backgroundColor: Colors.surface, borderRadius: 12, padding: 14 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...poppinsText(14, 600, { color: Colors.ink }), flex: 1 },
  comment: poppinsText(13, 400, { color: Colors.textGrey, marginTop: 6, lineHeight: 19 }),
});

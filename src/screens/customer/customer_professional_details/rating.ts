import { parseDecimal, parseInteger, pick, textForm, type JsonMap } from '@/models/json';

/** The rating summary's text of a key, else the profile's own. */
function summaryText(summary: JsonMap, profile: JsonMap, key: string): string | null {
  return textForm(pick(summary, key)) ?? textForm(pick(profile, key));
}

/**
 * The average rating, read strictly from the summary (else the profile): none when it is
 * absent or not wholly a number ("", "4.5 stars").
 */
export function averageRating(summary: JsonMap, profile: JsonMap): number | null {
  return parseDecimal(summaryText(summary, profile, 'average_rating') ?? '');
}

/** The review count of the summary (else the profile), 0 when it is not a whole number. */
export function reviewCount(summary: JsonMap, profile: JsonMap): number {
  return parseInteger(summaryText(summary, profile, 'review_count') ?? '0') ?? 0;
}

/** "No reviews yet", or the average with one decimal and the count: "4.5 (12)". */
export function ratingLine(average: number | null, count: number): string {
  return average == null ? 'No reviews yet' : `${average.toFixed(1)} (${count})`;
}

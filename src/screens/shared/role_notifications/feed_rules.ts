import { textForm, type JsonMap } from '@/models/json';
import { Colors } from '@/ui/colors';
import { DatePatterns, formatDate, parseIsoDate } from '@/ui/format';
import { Glyph } from '@/ui/glyphs';
import { recentAgo } from '@/ui/time_ago';

/**
 * How long ago, in whole units rounded down: "Just now" under a minute (a time in
 * the future too), then "5m ago", "3h ago", "2d ago", and from 7 days on the local
 * date as "3 Feb". Empty text when the value does not read as a date-time.
 */
export function ago(value: unknown, now: Date): string {
  const date = parseIsoDate(textForm(value));
  if (!date) return '';
  return recentAgo(date, now) ?? formatDate(date, DatePatterns.dayMonth);
}

export interface TypeLook {
  icon: number;
  color: string;
}

const LOOKS: Record<string, TypeLook> = {
  message: { icon: Glyph.chatCircleDots, color: Colors.blue },
  payment: { icon: Glyph.creditCard, color: Colors.green },
  shipping: { icon: Glyph.truck, color: Colors.brand },
  order: { icon: Glyph.shoppingBag, color: Colors.brand },
};
const DEFAULT_LOOK: TypeLook = { icon: Glyph.bell, color: Colors.brand };

/** The icon and colour of an item's "type", compared exactly; any other value gets the bell. */
export function typeLook(type: unknown): TypeLook {
  const key = textForm(type) ?? '';
  return Object.hasOwn(LOOKS, key) ? LOOKS[key] : DEFAULT_LOOK;
}

/** The card's title: "title" as text, else "Notification". */
export function cardTitle(item: JsonMap): string {
  return textForm(item.title) ?? 'Notification';
}

/** The card's line: "message" as text, else "body", else nothing. */
export function cardMessage(item: JsonMap): string {
  return textForm(item.message) ?? textForm(item.body) ?? '';
}

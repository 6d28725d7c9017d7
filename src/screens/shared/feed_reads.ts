/** How screens read the notification feed's read marks; pure, so list rules and tests share it. */
import { asJsonMap, type JsonMap } from '@/models/json';

/** Read when the item carries "read" or "is_read" set to true. */
export function isRead(item: JsonMap): boolean {
  return item.read === true || item.is_read === true;
}

/** The items not read; an item that is not a map counts as unread. */
export function countUnread(items: readonly unknown[]): number {
  return items.filter((item) => !isRead(asJsonMap(item))).length;
}

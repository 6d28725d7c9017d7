import { parseInteger, plainDecimal, textForm } from '@/models/json';
import type { ConversationJson } from '@/models/message';
import type { OrderJson } from '@/models/order';
import type { ServiceRequestJson } from '@/models/service_request';
import { Preferences } from '@/platform/preferences';

import { ApiClient } from './api_client';
import { ApiStore } from './api_store';
import { ChatService } from './chat_service';
import { LoginService } from './login_service';
import { OrderService } from './order_service';
import { fail, isMap, Texts, type Result } from './result';
import { SellerOrderService } from './seller_order_service';
import { ServiceRequestService } from './service_request_service';

export const READ_IDS_KEY = 'read_notification_ids';
const MAX_READ_IDS = 300;
const FEED_KEY = 'notifications';

export type NotificationType = 'message' | 'payment' | 'system' | 'shipping' | 'order';

/** One item of the feed; exactly one of the three id keys is present. */
export interface NotificationItem {
  id: string;
  type: NotificationType;
  title: string;
  message: string;
  created_at: string | null;
  contact_id?: string;
  request_id?: string;
  order_id?: string;
  /** Set on every read from the device's read ids; never stored with the feed. */
  is_read?: boolean;
}

function messageItem(chat: ConversationJson, unread: number): NotificationItem {
  const last = chat.last_message ?? '';
  return {
    id: `chat-${chat.contact_id}-${chat.created_at ?? 'null'}`,
    type: 'message',
    title: `New message from ${chat.contact_name || 'a user'}`,
    message: unread === 1 ? last : `${unread} unread messages • ${last}`,
    created_at: chat.created_at,
    contact_id: chat.contact_id,
  };
}

function customerRequestItem(r: ServiceRequestJson): NotificationItem | null {
  if (r.status === 'accepted' && r.payment_status !== 'paid') {
    const price = r.price != null ? plainDecimal(r.price) : '';
    return {
      id: `req-accepted-${r.id}`,
      type: 'payment',
      title: 'Quote received',
      message: `${r.artisan_name ?? 'Your professional'} accepted booking #${r.id} for ₦${price}. Pay to confirm.`,
      created_at: r.created_at,
      request_id: r.id,
    };
  }
  if (r.status === 'rejected') {
    return {
      id: `req-rejected-${r.id}`,
      type: 'system',
      title: 'Booking declined',
      message: `${r.artisan_name ?? 'The professional'} declined booking #${r.id}.`,
      created_at: r.created_at,
      request_id: r.id,
    };
  }
  return null;
}

function shippedOrderItem(o: OrderJson): NotificationItem | null {
  if (o.status !== 'shipped') return null;
  return {
    id: `order-shipped-${o.id}`,
    type: 'shipping',
    title: 'Order shipped',
    message: `Order #${o.id} (${o.product_title ?? 'item'}) is on its way. Confirm delivery when it arrives.`,
    created_at: o.paid_at ?? o.created_at,
    order_id: o.id,
  };
}

function jobItem(r: ServiceRequestJson): NotificationItem | null {
  if (r.status === 'pending') {
    return {
      id: `job-new-${r.id}`,
      type: 'order',
      title: 'New service request',
      message: `${r.customer_name ?? 'A customer'} requested your service (job #${r.id}).`,
      created_at: r.created_at,
      request_id: r.id,
    };
  }
  if (r.status === 'accepted' && r.payment_status === 'paid') {
    return {
      id: `job-paid-${r.id}`,
      type: 'payment',
      title: 'Job paid',
      message: `${r.customer_name ?? 'The customer'} paid for job #${r.id}. You can start the work.`,
      created_at: r.created_at,
      request_id: r.id,
    };
  }
  return null;
}

function saleItem(o: OrderJson): NotificationItem | null {
  if (o.status !== 'paid') return null;
  return {
    id: `sale-paid-${o.id}`,
    type: 'order',
    title: 'New paid order',
    message: `${o.customer_name ?? 'A customer'} paid for order #${o.id} (${o.product_title ?? 'item'}). Ship it.`,
    created_at: o.paid_at ?? o.created_at,
    order_id: o.id,
  };
}

/** A held element the feed can show: any map (a stored copy may hold anything). */
function isFeedItem(value: unknown): value is NotificationItem {
  return isMap(value);
}

/** Adds the items `toItem` makes of a successful list read; a failed read adds nothing. */
function gather<T>(
  items: NotificationItem[],
  read: Result<T[]>,
  toItem: (entry: T) => NotificationItem | null,
): void {
  if (read.success !== true || !Array.isArray(read.data)) return;
  for (const entry of read.data) {
    const item = toItem(entry);
    if (item) items.push(item);
  }
}

/** Newest first by the text of "created_at" (code units, not parsed); undated items last. */
function byCreatedAtDesc(a: NotificationItem, b: NotificationItem): number {
  const x = a.created_at ?? '';
  const y = b.created_at ?? '';
  return x < y ? 1 : x > y ? -1 : 0;
}

/**
 * The notification feed, assembled on the device from the chats and the role's bookings,
 * jobs or orders. Read marks belong to the device, not to an account.
 */
export class NotificationService {
  /** What `getNotifications` last yielded with success; dropped when the session ends. */
  static _lastFeed: NotificationItem[] = [];
  /** Bumped when the session ends, so a feed read begun before then is not remembered. */
  static session = 0;
  /** Marks run one after another, so none overwrites another's ids. */
  private static marks: Promise<unknown> = Promise.resolve();

  async getNotifications(): Promise<Result<NotificationItem[]>> {
    const session = NotificationService.session;
    const res = await ApiStore.swr<NotificationItem[]>(FEED_KEY, () => this._buildFeed());
    if (res.success !== true) return res;
    const read = await this._readIds();
    const held: unknown[] = Array.isArray(res.data) ? res.data : [];
    const items = held.filter(isFeedItem).map((item) => ({ ...item, is_read: read.has(item.id) }));
    if (session === NotificationService.session) NotificationService._lastFeed = items;
    return { success: true, data: items };
  }

  markAsRead(id: string): Promise<Result> {
    return NotificationService.serialize(async () => {
      const ids = await this._readIds();
      ids.add(id);
      await this._saveReadIds(ids);
      return { success: true };
    });
  }

  /** Marks every item of the last successful feed of this session, whatever its state. */
  markAllAsRead(): Promise<Result> {
    const feed = NotificationService._lastFeed;
    return NotificationService.serialize(async () => {
      const ids = await this._readIds();
      for (const item of feed) {
        const id = textForm(item.id);
        if (id) ids.add(id);
      }
      await this._saveReadIds(ids);
      return { success: true };
    });
  }

  /** The fetch the store runs for the feed; each read is awaited before the next. */
  async _buildFeed(): Promise<Result<NotificationItem[]>> {
    const client = ApiClient.instance.client;
    const role = (await LoginService.getRole()) ?? 'customer';
    const items: NotificationItem[] = [];

    const chats = await new ChatService(client).getConversations();
    gather(items, chats, (chat: ConversationJson) => {
      const unread = parseInteger(textForm(chat.unread_count)) ?? 0;
      return unread >= 1 ? messageItem(chat, unread) : null;
    });

    if (role === 'customer') {
      const requests = new ServiceRequestService(client);
      gather(items, await requests.getRequests('customer', { limit: 50 }), customerRequestItem);
      const orders = new OrderService(client);
      gather(items, await orders.getMyOrders('shipped', { limit: 50 }), shippedOrderItem);
    } else if (role === 'professional' || role === 'artisan') {
      const requests = new ServiceRequestService(client);
      gather(items, await requests.getRequests('artisan', { limit: 50 }), jobItem);
    } else if (role === 'seller') {
      const sales = new SellerOrderService(client);
      gather(items, await sales.getSellerOrders({ status: 'paid', limit: 50 }), saleItem);
    }

    if (chats.success !== true && items.length === 0) return fail(chats.message ?? Texts.generic);
    items.sort(byCreatedAtDesc);
    return { success: true, data: items };
  }

  /** The read ids in their stored order, duplicates dropped. */
  async _readIds(): Promise<Set<string>> {
    return new Set((await Preferences.getStringList(READ_IDS_KEY)) ?? []);
  }

  /** Stores the ids in order, keeping only the last 300. */
  async _saveReadIds(ids: Set<string>): Promise<void> {
    const list = [...ids];
    await Preferences.setStringList(READ_IDS_KEY, list.slice(-MAX_READ_IDS));
  }

  private static serialize<T>(task: () => Promise<T>): Promise<T> {
    const run = NotificationService.marks.then(task, task);
    NotificationService.marks = run.catch(() => undefined);
    return run;
  }

  /** Forgets the last feed, so "mark all" in the next session cannot mark this one's items. */
  static _sessionEnded(): void {
    NotificationService.session += 1;
    NotificationService._lastFeed = [];
  }
}

ApiClient.onSessionCleared(NotificationService._sessionEnded);

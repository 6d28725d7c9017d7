/*
 * Times how long the notification service takes to assemble a seller's feed from chats and sales
 * already held in the store. Fixtures are built once, and each build puts them back as fresh,
 * drops the finished feed and times a single call. The store, the role and the read ids are shared
 * state, set up first and removed at the end.
 */
import { Conversation } from '@/models/message';
import { Order } from '@/models/order';
import { Preferences } from '@/platform/preferences';
import { ApiStore, _Cache } from '@/services/api_store';
import { NotificationService, READ_IDS_KEY } from '@/services/notification_service';

import { median } from './measure';

const CONVERSATIONS = 50;
const SALES = 50;
const WARMUP = 20;
const RUNS = 200;

function conversations(): unknown[] {
  // Unread counts cycle 0, 1, 2, 3, so 13 of the 50 conversations have nothing unread and 37 do.
  // The trip through the model gives the shape that its `toJson` writes.
  return Array.from({ length: CONVERSATIONS }, (_, i) =>
    Conversation.fromJson({
      contact_id: 1000 + i,
      contact_name: i % 9 === 0 ? '' : `Customer ${i}`,
      contact_role: 'customer',
      last_message: `Is item ${i} still available? I would like two.`,
      unread_count: i % 4,
      created_at: new Date(Date.UTC(2026, 10, 1 + (i % 28), i % 24, i)).toISOString(),
    }).toJson(),
  );
}

function paidSales(): unknown[] {
  // Some names, titles and payment times are null, so the build also meets incomplete orders.
  // Totals agree with the lines: i = 4 gives 2 at 2540, 5080 in all.
  return Array.from({ length: SALES }, (_, i) =>
    Order.fromJson({
      id: 5000 + i,
      customer_id: 1000 + i,
      customer_name: i % 7 === 0 ? null : `Customer ${i}`,
      seller_id: 2,
      product_id: 300 + i,
      product_title: i % 5 === 0 ? null : `Product ${i}`,
      quantity: 1 + (i % 3),
      unit_price: 2500 + i * 10,
      total_amount: (2500 + i * 10) * (1 + (i % 3)),
      status: 'paid',
      paid_at: i % 6 === 0 ? null : new Date(Date.UTC(2026, 10, 1 + (i % 28), 12)).toISOString(),
      created_at: new Date(Date.UTC(2026, 9, 1 + (i % 28), 9)).toISOString(),
    }).toJson(),
  );
}

/** Holds `data` under `key` as freshly fetched, so no read goes to the network. */
function holdFresh(key: string, data: unknown[]): void {
  ApiStore.put(key, { success: true, data }, { notify: false });
  _Cache.lastFetch.set(key, Date.now());
}

/**
 * A seller's feed assembled from 50 conversations and 50 paid sales held in the store:
 * the median time of one `getNotifications` that has to rebuild the feed.
 */
export async function benchFeedBuild(): Promise<{ name: 'feed.build_ms'; value: number }> {
  await ApiStore.clear();
  _Cache.lastMutation = 0;
  _Cache.forceUntil = 0;
  await Preferences.setString('role', 'seller');
  // Ids 5000 to 5078 in steps of two. Sales end at 5049, so 25 of these match a sale and 15 match
  // none.
  await Preferences.setStringList(
    READ_IDS_KEY,
    Array.from({ length: 40 }, (_, i) => `sale-paid-${5000 + i * 2}`),
  );
  const chats = conversations();
  const sales = paidSales();
  // One item for each sale, read or not, and one for each conversation with unread messages: 50 +
  // 37 = 87.
  const expected =
    SALES + chats.filter((c) => Number((c as { unread_count: number }).unread_count) > 0).length;

  const service = new NotificationService();
  const build = async (): Promise<number> => {
    holdFresh('chats', chats);
    holdFresh('sales|1|50|paid', sales);
    // Without the stored feed gone, the call could answer from it instead of building. This and
    // the two holds above stay outside the timed span.
    ApiStore.remove('notifications');
    const start = process.hrtime.bigint();
    const res = await service.getNotifications();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    // Checked after the clock is read, so a short or failed feed stops the benchmark rather than
    // passing as a fast one.
    if (res.success !== true || res.data?.length !== expected) {
      throw new Error(`feed build yielded ${res.data?.length ?? res.message} items`);
    }
    return ms;
  };

  try {
    for (let i = 0; i < WARMUP; i++) await build();
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await build());
    return { name: 'feed.build_ms', value: median(times) };
  } finally {
    // Runs after a failed build too, so the seller role and read ids don't stay behind for later
    // code.
    await ApiStore.clear();
    await Preferences.remove('role');
    await Preferences.remove(READ_IDS_KEY);
  }
}

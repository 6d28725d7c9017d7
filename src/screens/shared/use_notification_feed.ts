import { useCallback, useMemo } from 'react';

import { useIsMounted } from '@/platform/navigation';
import { NotificationService } from '@/services/notification_service';
import { textForm } from '@/models/json';
import type { JsonMap } from '@/models/json';

import { countUnread, isRead } from './feed_reads';
import { listOf, useDataScreen, type DataScreen } from './use_data_screen';

export { isRead } from './feed_reads';

/** One item of the feed as a screen reads it (a held copy may carry any keys). */
export type FeedItem = JsonMap;

export interface NotificationFeedOptions {
  /** What a failed reload does while items are listed (see `useDataScreen`). */
  failedReload: 'keep' | 'replace';
  /** The error text when a failed read carries none. */
  fallbackMessage?: string;
}

export interface NotificationFeed extends DataScreen<FeedItem[], undefined> {
  /** Items not yet read. */
  unreadCount: number;
  /** Marks an unread item with an id read, then reloads; anything else does nothing. */
  markRead: (item: FeedItem) => Promise<void>;
  /** Marks every item of the last loaded feed read, then reloads. */
  markAll: () => Promise<void>;
}

/**
 * The notification feed of any role: the read through `NotificationService`, the
 * data-screen states, live reload, pull-to-refresh, and the read marks kept on the
 * device. Each call builds a service of its own.
 */
export function useNotificationFeed(options: NotificationFeedOptions): NotificationFeed {
  const mounted = useIsMounted();
  const feed = useDataScreen<FeedItem[]>({
    read: () => new NotificationService().getNotifications(),
    params: undefined,
    initial: [],
    select: (result) => listOf<FeedItem>(result),
    failedReload: options.failedReload,
    fallbackMessage: options.fallbackMessage,
  });
  const { load } = feed;

  const markRead = useCallback(
    async (item: FeedItem) => {
      const id = textForm(item.id);
      if (id == null || isRead(item)) return;
      await new NotificationService().markAsRead(id);
      if (mounted()) await load();
    },
    [load, mounted],
  );

  const markAll = useCallback(async () => {
    await new NotificationService().markAllAsRead();
    if (mounted()) await load();
  }, [load, mounted]);

  const unreadCount = useMemo(() => countUnread(feed.data), [feed.data]);

  return { ...feed, unreadCount, markRead, markAll };
}

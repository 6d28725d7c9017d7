/*
 * Turns the shared notification feed into one scrolling list of day headings and cards. The feed
 * hook holds the items, their load state and the unread count, while this component keeps just the
 * choice of tab. On each render the items are filtered by that tab, given headings by groupedRows
 * and passed to DataList as flat rows. Card taps, the mark-all pill, pull to refresh and retry all
 * go back to the hook.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouter } from '@/routes';
import { isRead, useNotificationFeed } from '@/screens/shared/use_notification_feed';
import { BackBox } from '@/ui/back_box';
import { Colors } from '@/ui/colors';
import { DataList } from '@/ui/data_list';
import { AppText, Centered, CONTENT_WIDTH } from '@/ui/layout';
import { ScreenFrame } from '@/ui/screen_frame';
import { LoadingView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

import { EmptyState, ErrorState, MarkAllPill, SegTab } from './feed_states';
import { groupedRows, type FeedRow } from './feed_time';
import { NotificationCard } from './notification_card';

/** The customer's notification feed, by day, with an unread filter and read marks. */
export function CustomerNotifications() {
  const router = useRouter();
  const [unreadOnly, setUnreadOnly] = useState(false);
  const feed = useNotificationFeed({ failedReload: 'replace' });

  // Taken from the feed and not counted from the shown items, so the subtitle, the badge and the
  // pill read the same on both tabs.
  const unread = feed.unreadCount;
  const shown = unreadOnly ? feed.data.filter((item) => !isRead(item)) : feed.data;
  // One reading of the clock serves the headings and the card ages, so both count from the same
  // moment within a render.
  const now = new Date();
  // Grouping follows the filter, so a day without unread items gets no heading on the Unread tab.
  // Two items of today and one of yesterday give five rows: header, card, card, header, card.
  const rows = groupedRows(shown, now);

  // The feed's state speaks for all its items, but the list shows the filtered ones. With three
  // items, all read, the feed says 'content' while the Unread tab has nothing, so the state
  // becomes 'empty'. Loading and error pass through unchanged, or a first load with no items yet
  // would show the empty view.
  let state = feed.state;
  if (state === 'content' || state === 'empty') state = shown.length === 0 ? 'empty' : 'content';

  // EmptyState hears of the filter only when the feed holds items, so a wholly empty feed reads
  // the same on both tabs.
  return (
    <ScreenFrame>
      <View style={styles.header}>
        <Centered rule={CONTENT_WIDTH}>
          <View style={styles.headerRow}>
            <BackBox onPress={() => router.pop()} />
            <View style={styles.headerText}>
              <AppText accessibilityRole="header" style={styles.title}>
                Notifications
              </AppText>
              <AppText style={styles.subtitle}>
                {unread === 0 ? "You're all caught up" : `${unread} unread`}
              </AppText>
            </View>
            <MarkAllPill enabled={unread >= 1} onPress={() => void feed.markAll()} />
          </View>
          <View accessibilityRole="tablist" style={styles.tabs}>
            <SegTab label="All" selected={!unreadOnly} onPress={() => setUnreadOnly(false)} />
            <SegTab
              label="Unread"
              selected={unreadOnly}
              onPress={() => setUnreadOnly(true)}
              badge={unread}
            />
          </View>
        </Centered>
      </View>
      <Centered rule={CONTENT_WIDTH} fill style={styles.body}>
        <DataList<FeedRow>
          data={rows}
          state={state}
          keyExtractor={(row) => row.key}
          renderItem={({ item: row }) =>
            row.kind === 'header' ? (
              <AppText
                accessibilityRole="header"
                style={[styles.group, row.first ? null : styles.groupGap]}
              >
                {row.group.toUpperCase()}
              </AppText>
            ) : (
              <NotificationCard
                item={row.item}
                now={now}
                onPress={() => void feed.markRead(row.item)}
              />
            )
          }
          contentContainerStyle={state === 'content' ? styles.content : null}
          onRefresh={() => void feed.refresh()}
          refreshing={feed.refreshing}
          pullInStates={false}
          loadingView={<LoadingView />}
          errorView={<ErrorState message={feed.message ?? ''} onRetry={() => void feed.retry()} />}
          emptyView={<EmptyState unreadOnly={unreadOnly && feed.data.length > 0} />}
        />
      </Centered>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1 },
  title: poppinsText(20, 700, { color: Colors.ink }),
  subtitle: poppinsText(13, 400, { color: Colors.textGrey }),
  tabs: { flexDirection: 'row', gap: 10, marginTop: 14 },
  body: { backgroundColor: Colors.surface },
  content: { padding: 16, gap: 10 },
  group: poppinsText(12, 700, { color: Colors.muted, letterSpacing: 0.8 }),
  groupGap: { marginTop: 8 },
});

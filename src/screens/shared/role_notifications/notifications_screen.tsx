/*
 * Shows the notification feed as a list under an app bar that can mark everything read. The feed
 * hook owns the items, the loading state and the unread count, and this component only renders
 * them. Taps, pulls and retries go back to the hook as calls whose promises are not awaited, and
 * their outcome arrives through a later render.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { textForm } from '@/models/json';
import { useNotificationFeed, type FeedItem } from '@/screens/shared/use_notification_feed';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { DataList } from '@/ui/data_list';
import { PlainErrorView } from '@/ui/plain_error_view';
import { Glyph } from '@/ui/glyphs';
import { AppText } from '@/ui/layout';
import { ScreenFrame } from '@/ui/screen_frame';
import { LoadingView, MessageView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

import { NotificationCard } from './notification_card';

/**
 * The notification feed of sellers and professionals: which items it holds follows
 * the signed-in role (the feed is assembled for it), the screen is the same. A tap
 * marks an unread card read and opens nothing; a failed reload keeps the cards.
 */
export function RoleNotifications() {
  // With "keep", cards already loaded stay on screen when a reload fails.
  const feed = useNotificationFeed({
    failedReload: 'keep',
    fallbackMessage: 'Could not load notifications.',
  });
  // Taken once per render, so all cards agree on the time. No timer runs here: the ages move on
  // only when the screen renders again.
  const now = new Date();

  // Null without unread items, which leaves the bar with no action. `void` marks the promise as
  // deliberately not awaited.
  const markAll =
    feed.unreadCount > 0 ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mark all read"
        onPress={() => void feed.markAll()}
        style={({ pressed }) => [styles.markAll, pressed && styles.pressed]}
      >
        <AppText style={styles.markAllText}>Mark all read</AppText>
      </Pressable>
    ) : null;

  // The list key joins position and id, so items with a missing or repeated id still differ: two
  // without an id at the top become "0-" and "1-". The 16-point list padding applies only in the
  // "content" state, so the loading, error and empty views are not inset by it.
  return (
    <ScreenFrame
      background={Colors.surface}
      appBar={
        <AppBar title="Notifications" titleStyle={styles.title} alwaysShowBack actions={markAll} />
      }
    >
      <DataList<FeedItem>
        data={feed.data}
        state={feed.state}
        keyExtractor={(item, i) => `${i}-${textForm(item.id) ?? ''}`}
        renderItem={({ item }) => (
          <NotificationCard item={item} now={now} onPress={() => void feed.markRead(item)} />
        )}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={feed.state === 'content' ? styles.list : null}
        onRefresh={() => void feed.refresh()}
        refreshing={feed.refreshing}
        pullInStates={false}
        loadingView={<LoadingView />}
        errorView={
          <PlainErrorView scroll message={feed.message ?? ''} onRetry={() => void feed.load()} />
        }
        emptyView={
          <MessageView
            icon={Glyph.bellSimple}
            iconColor={Colors.brand}
            circleColor={Colors.brandPale}
            title="You are all caught up"
            body="New orders, payments and messages will show here."
          />
        }
      />
    </ScreenFrame>
  );
}

/**
 * Declared at module level to stay the same component between renders; one created inline would be
 * a new type each time and remount every separator.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The space between cards comes from the separator's `gap` height, the space around them from
 * `list`.
 */
const styles = StyleSheet.create({
  title: poppinsText(20, 800, { color: Colors.ink }),
  markAll: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 8 },
  pressed: { opacity: 0.7 },
  markAllText: poppinsText(14, 600, { color: Colors.brand }),
  list: { padding: 16 },
  gap: { height: 10 },
});

/*
 * Draws the views that stand in for a notification feed when it is empty or failed, and the
 * controls that filter it and mark it read. Nothing here loads or stores notifications: the caller
 * passes in the flags, texts and count, and taps go back through `onPress` and `onRetry`. The only
 * state is the animated value in each SegTab, which follows its `selected` prop.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { AppText } from '@/ui/layout';
import { ErrorView, MessageView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

/** The empty feed, or, with the unread filter over a non-empty feed, nothing unread. */
export function EmptyState({ unreadOnly }: { unreadOnly: boolean }) {
  return unreadOnly ? (
    <MessageView icon={Glyph.envelopeOpen} title="Nothing unread" body="You're all caught up" />
  ) : (
    <MessageView
      icon={Glyph.bellSlash}
      title="No notifications yet"
      body="Updates will appear here"
    />
  );
}

/** The failed load: its message and "Retry". */
export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return <ErrorView message={message} onRetry={onRetry} retryLabel="Retry" />;
}

const TAB_MS = 180;

/** One pill of the "All" / "Unread" switch; its colours ease over 180 ms. */
export function SegTab({
  label,
  selected,
  onPress,
  badge,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  badge?: number;
}) {
  // Made once and kept across renders. It starts at its end value, so a pill that mounts selected
  // is drawn in full colour without easing in.
  const [on] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // The value drives colours, which the native driver has traditionally not handled, so the
    // animation runs in JavaScript.
    const anim = Animated.timing(on, {
      toValue: selected ? 1 : 0,
      duration: TAB_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    anim.start();
    // Stops a running change when `selected` flips again or the pill unmounts; the next one starts
    // from the colour reached so far, without a jump.
    return () => anim.stop();
  }, [on, selected]);

  const background = on.interpolate({ inputRange: [0, 1], outputRange: ['#F2F2F5', Colors.brand] });
  const color = on.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.textGrey, Colors.white],
  });
  // A missing count and 0 both hide the badge and leave the spoken label bare; a count of 3 makes
  // it "Unread, 3".
  const showBadge = badge != null && badge >= 1;

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={showBadge ? `${label}, ${badge}` : label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={styles.tabSlot}
    >
      <Animated.View style={[styles.tab, { backgroundColor: background }]}>
        <Animated.Text style={[styles.tabText, { color }]}>{label}</Animated.Text>
        {showBadge ? (
          <View style={[styles.badge, selected ? styles.badgeOn : styles.badgeOff]}>
            <AppText style={[styles.badgeText, selected ? styles.badgeTextOn : null]}>
              {badge}
            </AppText>
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/** The "Mark all" pill: orange while something is unread, grey and inert otherwise. */
export function MarkAllPill({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  // `disabled` is what blocks the press; the accessibility props only announce that state, so all
  // of them are derived from `enabled` to stay in agreement.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Mark all"
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.pill, enabled ? styles.pillOn : styles.pillOff]}
    >
      <AppText style={[styles.pillText, { color: enabled ? Colors.brand : Colors.muted }]}>
        Mark all
      </AppText>
    </Pressable>
  );
}

/**
 * The badge's minimum width equals its height of 22 and its radius is half that, so a single digit
 * sits in a circle and longer numbers widen it into a pill.
 */
const styles = StyleSheet.create({
  tabSlot: { flex: 1 },
  tab: {
    height: 40,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  tabText: poppinsText(14, 600),
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOn: { backgroundColor: Colors.white },
  badgeOff: { backgroundColor: Colors.brand },
  badgeText: poppinsText(12, 700, { color: Colors.white }),
  badgeTextOn: { color: Colors.brand },
  pill: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  pillOn: { backgroundColor: Colors.brandPale },
  pillOff: { backgroundColor: '#F2F2F5' },
  pillText: poppinsText(13, 600),
});

/** The thread's message list: day chips and bubbles in one scrolling column. */
import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { withOpacity } from '@/ui/colors';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

import { ChatColors } from './thread_palette';
import {
  isOwn,
  messageText,
  statusOf,
  threadRows,
  timeLabel,
  type ThreadMessage,
} from './thread_rules';
import type { ThreadScroll } from './thread_scroll';

/**
 * Used for both the visible footer and the spoken label, so the two cannot drift apart.
 */
const NOT_SENT_TEXT = 'Not sent • tap to retry';

/**
 * For the time and the quieter marks on the dark own bubble.
 */
const FAINT_WHITE = withOpacity(ChatColors.white, 0.6);

/** The delivery mark of an own bubble, with what it tells. */
function markOf(message: ThreadMessage): { code: number; color: string; label: string } {
  // The status is looked at before is_read, so a message that still carries a pending status is
  // not marked as sent or read.
  const status = statusOf(message);
  if (status === 'sending') return { code: Glyph.clock, color: FAINT_WHITE, label: 'Sending' };
  if (status === 'failed')
    return { code: Glyph.warningCircle, color: ChatColors.red, label: 'Not sent' };
  // Only the boolean true counts as read; an absent flag falls through to the single check.
  if (message.is_read === true)
    return { code: Glyph.checks, color: ChatColors.brand, label: 'Read' };
  return { code: Glyph.check, color: FAINT_WHITE, label: 'Sent' };
}

interface BubbleProps {
  message: ThreadMessage;
  own: boolean;
  maxWidth: number;
  onRetry: (message: ThreadMessage) => void;
}

/**
 * The memo compares props by identity, so a bubble redraws when it is given a new message object.
 * A status changed inside the same object would not show.
 */
const Bubble = memo(function Bubble({ message, own, maxWidth, onRetry }: BubbleProps) {
  const text = messageText(message);
  const failed = statusOf(message) === 'failed';
  // Failure wins over ownership: a failed own message is pale red with dark ink, a normal own one
  // is dark with light ink, and another user's is white with dark ink. The ink below must follow
  // the same order to stay readable.
  const look = failed ? styles.failed : own ? styles.own : styles.other;
  const ink = failed || !own ? styles.inkDark : styles.inkLight;
  // A failed message shows the retry prompt in place of its time. A time that does not read gives
  // an empty footer.
  const footer = failed ? NOT_SENT_TEXT : timeLabel(message.created_at);
  const footerStyle = failed ? styles.footRed : own ? styles.footOwn : styles.footOther;
  // Other users' messages get no delivery mark, whatever their is_read says.
  const mark = own ? markOf(message) : null;

  // Built once and placed in either wrapper below, so a failed bubble differs in style and touch
  // but not in structure.
  const content = (
    <>
      <AppText style={[styles.text, ink]}>{text}</AppText>
      <View style={styles.footRow}>
        <AppText style={[styles.foot, footerStyle]}>{footer}</AppText>
        {mark ? (
          <Icon
            code={mark.code}
            size={13}
            color={mark.color}
            label={mark.label}
            style={styles.mark}
          />
        ) : null}
      </View>
    </>
  );
  // Later entries win in a style array, so maxWidth comes last. The corner of radius 5 sits at the
  // bottom on the sender's side: right for own messages, left for others.
  const bubbleStyle = [
    styles.bubble,
    look,
    own ? styles.ownCorners : styles.otherCorners,
    { maxWidth },
  ];

  // Only a failed message can be pressed, and that depends on its status alone. The label joins
  // text and prompt, as in "hello, Not sent • tap to retry", because a pressable is read out as
  // one element. The whole message goes back to onRetry, not just its id.
  return (
    <View style={[styles.row, own ? styles.right : styles.left]}>
      {failed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${text}, ${NOT_SENT_TEXT}`}
          accessibilityHint="Tap to send it again"
          onPress={() => onRetry(message)}
          style={({ pressed }) => [bubbleStyle, pressed && styles.pressed]}
        >
          {content}
        </Pressable>
      ) : (
        <View style={bubbleStyle}>{content}</View>
      )}
    </View>
  );
});

function DayChip({ label }: { label: string }) {
  return (
    <View style={styles.chipRow}>
      <View style={styles.chip}>
        <AppText style={styles.chipText}>{label}</AppText>
      </View>
    </View>
  );
}

interface ThreadListProps {
  list: readonly ThreadMessage[];
  /**
   * With null, isOwn is false for each message, so the bubbles all sit on the left.
   */
  myId: string | null;
  /** Receives the list's instance, for the moves to the end. */
  listRef: (list: ScrollView | null) => void;
  /** The list's position reports. */
  position: Pick<
    ThreadScroll,
    'onScroll' | 'onLayout' | 'onContentSizeChange' | 'onScrollBeginDrag'
  >;
  /**
   * Handed to each bubble as it is, so a new function on every render would undo the bubbles'
   * memo.
   */
  onRetry: (message: ThreadMessage) => void;
}

/** Every row is built at once: the list holds one page of at most 50 messages. */
export const ThreadList = memo(function ThreadList({
  list,
  myId,
  listRef,
  position,
  onRetry,
}: ThreadListProps) {
  const { width } = useWindowDimensions();
  // A bubble takes at most 76% of the window: 304 on a width of 400. The hook above redraws the
  // list when the window is resized or rotated.
  const maxWidth = width * 0.76;
  // A new width redraws the bubbles without working out the day chips again; only a new list array
  // does that.
  const rows = useMemo(() => threadRows(list), [list]);
  // Rows run from top to bottom in list order, so the end of the content is the last message. A
  // throttle of 16 ms reports scrolling about once a frame at 60 Hz. With "handled", a tap on a
  // failed bubble retries even while the keyboard is open, instead of only closing it.
  return (
    <ScrollView
      ref={listRef}
      testID="chat-messages"
      style={styles.list}
      contentContainerStyle={styles.content}
      onScroll={position.onScroll}
      onLayout={position.onLayout}
      onContentSizeChange={position.onContentSizeChange}
      onScrollBeginDrag={position.onScrollBeginDrag}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
    >
      {rows.map((row) =>
        row.kind === 'day' ? (
          <DayChip key={row.key} label={row.label} />
        ) : (
          <Bubble
            key={row.key}
            message={row.message}
            own={isOwn(row.message, myId)}
            maxWidth={maxWidth}
            onRetry={onRetry}
          />
        ),
      )}
    </ScrollView>
  );
});

/**
 * A bubble combines the shared padding with one look (own, other or failed) and one set of
 * corners, so colours and shape can change separately.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 14, paddingVertical: 12 },
  row: { flexDirection: 'row', marginVertical: 3 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  bubble: { paddingHorizontal: 14, paddingTop: 9, paddingBottom: 7 },
  own: { backgroundColor: ChatColors.ink },
  other: {
    backgroundColor: ChatColors.white,
    borderWidth: 1,
    borderColor: ChatColors.border,
  },
  failed: {
    backgroundColor: ChatColors.paleRed,
    borderWidth: 1,
    borderColor: withOpacity(ChatColors.red, 0.4),
  },
  ownCorners: {
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 5,
  },
  otherCorners: {
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 18,
  },
  pressed: { opacity: 0.8 },
  text: poppinsText(14, 400, { lineHeight: 20 }),
  inkDark: { color: ChatColors.ink },
  inkLight: { color: ChatColors.white },
  footRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    alignSelf: 'flex-end',
    marginTop: 3,
  },
  foot: poppinsText(10.5, 400),
  footOwn: { color: FAINT_WHITE },
  footOther: { color: ChatColors.grey },
  footRed: { color: ChatColors.red },
  mark: { marginLeft: 4 },
  chipRow: { alignItems: 'center', marginVertical: 10 },
  chip: {
    backgroundColor: ChatColors.chip,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  chipText: poppinsText(11, 500, { color: ChatColors.grey }),
});

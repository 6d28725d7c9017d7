/** The chat list of every role: header, the conversation cards and their states. */
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCanPop, useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { ChatColors } from '@/screens/shared/chat_thread/thread_palette';
import { BACK_ICON } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { DataList } from '@/ui/data_list';
import { Glyph } from '@/ui/glyphs';
import { Icon } from '@/ui/icon';
import { AppText } from '@/ui/layout';
import { ScreenFrame } from '@/ui/screen_frame';
import { LoadingView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

import { ChatRowCard } from './chat_row';
import { chatRow, subtitle, type ChatRow } from './list_rules';
import { useChatList, type ChatListRules } from './use_chat_list';

/**
 * One object serves both sides: the screen hands it whole to useChatList, which reads the
 * inherited load rules, and itself uses the two fields below.
 */
export interface ChatListConfig extends ChatListRules {
  /** The thread a card opens. */
  threadRoute: 'CustomerChat' | 'SellerChat' | 'ProfessionalChat';
  /** The empty view's line under "No chats yet". */
  emptyText: string;
}

/** The side margin: the content is 720 wide above a screen width of 760. */
function sideMargin(width: number): number {
  // The two branches meet at 760, since (760 - 720) / 2 is also 20, so the margin does not jump
  // there. A width of 1000 gives 140 on either side.
  return width > 760 ? (width - 720) / 2 : 20;
}

/**
 * Takes the margin from the screen, so the titles line up with the cards, which get the same
 * value. The count is 0 during the first load and after it fails, and the subtitle then reads
 * "Your conversations".
 */
function Header({ count, margin }: { count: number; margin: number }) {
  // Without a screen below there is nothing to pop, so the back button is left out.
  const canPop = useCanPop();
  const router = useRouter();
  return (
    <View style={[styles.header, { paddingHorizontal: margin }]}>
      {canPop ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => router.pop()}
          style={styles.back}
        >
          <Icon code={BACK_ICON} size={20} color={ChatColors.ink} />
        </Pressable>
      ) : null}
      <View style={styles.titles}>
        <AppText accessibilityRole="header" style={styles.title}>
          Chats
        </AppText>
        <AppText style={styles.subtitle}>{subtitle(count)}</AppText>
      </View>
    </View>
  );
}

function EmptyState({ text }: { text: string }) {
  return (
    <View style={styles.state}>
      <View style={styles.emptyCircle}>
        <Icon code={Glyph.chatsCircle} size={38} color={ChatColors.brand} />
      </View>
      <AppText style={styles.emptyTitle}>No chats yet</AppText>
      <AppText style={styles.emptyText}>{text}</AppText>
    </View>
  );
}

/**
 * A press on "Try again" runs the hook's retry, which clears the message: with rows held they come
 * back while the read runs, with none held the loader shows.
 */
function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.state}>
      <Icon code={Glyph.wifiSlash} size={48} color={Colors.muted} />
      <AppText style={styles.errorText}>{message}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <AppText style={styles.retryText}>Try again</AppText>
      </Pressable>
    </View>
  );
}

export function ChatListScreen({ config }: { config: ChatListConfig }) {
  const list = useChatList(config);
  const router = useRouter();
  const mounted = useIsMounted();
  const canPop = useCanPop();
  const margin = sideMargin(useWindowDimensions().width);
  // load is taken out because the hook returns a new object on each render; with list as a
  // dependency, open would be rebuilt every time.
  const { load } = list;
  const { threadRoute } = config;

  // One moment serves the whole batch, so no two rows can disagree about what today is. Labels are
  // worked out again when list.chats is a new array: "9:05 AM" turns into "Yesterday" with the
  // first new array after midnight, not at midnight itself.
  const rows = useMemo(() => {
    const now = new Date();
    return list.chats.map((chat) => chatRow(chat, now));
  }, [list.chats]);

  // Waits for the thread to end and then reads the list again, since the last message or the
  // unread count may have changed in it. load leaves held rows in place meanwhile, so the return
  // shows no loader.
  const open = useCallback(
    async (row: ChatRow) => {
      if (row.contactId === '') return;
      await router.pushAndWait(threadRoute, { contactId: row.contactId, contactName: row.name });
      // The list may have been unmounted while the thread was open, and a load would then be a
      // request for nobody.
      if (mounted()) void load();
    },
    [load, mounted, router, threadRoute],
  );

  // The index in the key keeps rows with the same or an empty contactId apart: "0-" and "1-"
  // differ where the ids alone would collide. In return, a row that changes position gets a new
  // key and its card is mounted afresh.
  return (
    <ScreenFrame background={ChatColors.page} clampText bottomInset={canPop}>
      <Header count={list.chats.length} margin={margin} />
      <DataList<ChatRow>
        data={rows}
        state={list.state}
        keyExtractor={(row, index) => `${index}-${row.contactId}`}
        renderItem={({ item }) => <ChatRowCard row={item} onOpen={(r) => void open(r)} />}
        loadingView={<LoadingView />}
        errorView={<ErrorState message={list.message ?? ''} onRetry={list.retry} />}
        emptyView={<EmptyState text={config.emptyText} />}
        onRefresh={() => void list.refresh()}
        refreshing={list.refreshing}
        pullInStates={false}
        contentContainerStyle={{ paddingHorizontal: margin, paddingTop: 4, paddingBottom: 16 }}
      />
    </ScreenFrame>
  );
}

/**
 * The empty and error views share the state style: flexGrow lets it fill the free height, so its
 * content can be centred there.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingTop: 16,
    paddingBottom: 14,
  },
  back: {
    width: 42,
    height: 42,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ChatColors.border,
    backgroundColor: ChatColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  title: poppinsText(24, 700, { color: ChatColors.ink }),
  subtitle: { ...poppinsText(13, 400, { color: ChatColors.grey }), marginTop: 2 },
  state: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  emptyCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: ChatColors.tint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emptyTitle: poppinsText(17, 600, { color: ChatColors.ink }),
  emptyText: {
    ...poppinsText(13, 400, { color: ChatColors.grey }),
    textAlign: 'center',
    marginTop: 6,
  },
  errorText: {
    ...poppinsText(13.5, 400, { color: Colors.textGrey }),
    textAlign: 'center',
    marginTop: 14,
  },
  retry: {
    marginTop: 18,
    backgroundColor: ChatColors.brand,
    borderRadius: 12,
    paddingHorizontal: 22,
    paddingVertical: 11,
  },
  retryText: poppinsText(14, 600, { color: ChatColors.white }),
  pressed: { opacity: 0.85 },
});

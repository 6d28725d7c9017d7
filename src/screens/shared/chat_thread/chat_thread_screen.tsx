/** The chat thread of every role: header, messages and composer around the engine. */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '@/ui/app_bar';
import { AppText } from '@/ui/layout';
import { ScreenFrame } from '@/ui/screen_frame';
import { LoadingView } from '@/ui/states';
import { poppinsText } from '@/ui/typography';

import { Composer } from './composer';
import { ThreadList } from './thread_list';
import { ChatColors } from './thread_palette';
import { useChatThread } from './use_chat_thread';

export interface ChatThreadProps {
  /** The other user's id: the conversation's key and the recipient of every message. */
  contactId: string;
  /** Shown in the header; may be empty. */
  contactName: string;
}

/**
 * Adds the flag that decides whether the composer gets an attachment action; with false no button
 * is drawn.
 */
export interface ChatThreadScreenProps extends ChatThreadProps {
  /** The attachment button (the customer's thread only). */
  attachments: boolean;
}

/** The first character of the name in upper case, "?" for an empty name. */
export function initialOf(name: string): string {
  // Array.from splits by code point, so a name that opens with an emoji keeps it whole, where
  // name[0] would take half of a surrogate pair. An empty name gives undefined here.
  const first = Array.from(name)[0];
  return first ? first.toUpperCase() : '?';
}

/**
 * A long name is cut to one line and may shrink, so it does not push past the avatar. An empty
 * name leaves the text blank beside a "?" avatar.
 */
function ContactTitle({ name }: { name: string }) {
  return (
    <View style={styles.title}>
      <View style={styles.avatar}>
        <AppText style={styles.initial}>{initialOf(name)}</AppText>
      </View>
      <AppText accessibilityRole="header" numberOfLines={1} style={styles.name}>
        {name}
      </AppText>
    </View>
  );
}

function SayHello() {
  return (
    <View style={styles.hello}>
      <View style={styles.wave}>
        <AppText style={styles.waveText}>👋</AppText>
      </View>
      <AppText style={styles.helloTitle}>Say hello</AppText>
      <AppText style={styles.helloBody}>Send the first message</AppText>
    </View>
  );
}

export function ChatThreadScreen({ contactId, contactName, attachments }: ChatThreadScreenProps) {
  const thread = useChatThread(contactId);
  const { messages, pending, firstLoad } = thread;
  // Pending messages follow the loaded ones whatever their times, so 3 loaded and 1 pending give 4
  // with the pending one last. The memo keeps the same array while neither part changes, which
  // lets ThreadList skip rebuilding its rows.
  const shown = useMemo(() => [...messages, ...pending], [messages, pending]);

  let body;
  // Loading shows only while there is nothing else to show: a message sent during the first load
  // brings up the list at once. Once that load is over, an empty thread gets the greeting.
  if (firstLoad && shown.length === 0) body = <LoadingView />;
  else if (shown.length > 0) {
    // The same scroll object receives the list's instance through attach and its position reports
    // through the handlers, so both must come from one thread.
    body = (
      <ThreadList
        list={shown}
        myId={thread.myId}
        listRef={thread.scroll.attach}
        position={thread.scroll}
        onRetry={thread.retry}
      />
    );
  } else body = <SayHello />;

  // The composer goes in as the footer, apart from the body, so a change from loading or greeting
  // to the list does not swap the field the user is typing in.
  return (
    <ScreenFrame
      background={ChatColors.page}
      clampText
      keyboard
      appBar={
        <AppBar alwaysShowBack title={<ContactTitle name={contactName} />} style={styles.header} />
      }
      footer={
        <Composer
          onSend={thread.submit}
          onAttach={attachments ? () => void thread.pickAttachment() : undefined}
        />
      }
    >
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { borderBottomWidth: 1, borderBottomColor: ChatColors.border },
  title: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 16 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ChatColors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: poppinsText(16, 600, { color: ChatColors.brand }),
  name: { ...poppinsText(16, 600, { color: ChatColors.ink }), flexShrink: 1 },
  hello: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  wave: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: ChatColors.tint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  waveText: { fontSize: 28 },
  helloTitle: poppinsText(15, 600, { color: ChatColors.ink }),
  helloBody: { ...poppinsText(13, 400, { color: ChatColors.grey }), marginTop: 4 },
});

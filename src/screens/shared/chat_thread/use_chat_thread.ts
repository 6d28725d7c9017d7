/**
 * The chat-thread engine shared by every role's thread: the cached and the live
 * read, the 3 s poll in the foreground, the signature that decides whether a read
 * replaces the list, the scroll rules, and optimistic sends with retry.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { textForm, isJsonMap } from '@/models/json';
import { pickPhoto } from '@/platform/image_picker';
import { useForeground } from '@/platform/lifecycle';
import { useIsMounted } from '@/platform/navigation';
import { ApiClient } from '@/services/api_client';
import { ChatService } from '@/services/chat_service';
import { LoginService } from '@/services/login_service';
import { showSnackBar } from '@/ui/snackbar';

import {
  pendingMessage,
  signature,
  STATUS_KEY,
  statusOf,
  type SendStatus,
  type ThreadMessage,
} from './thread_rules';
import { useThreadScroll, type ThreadScroll } from './thread_scroll';

export const POLL_MS = 3000;
export const SEND_FAILED_TEXT = 'Message not sent. Tap it to retry.';

export interface ChatThread {
  /** The server's messages as last applied. */
  messages: readonly ThreadMessage[];
  /** Messages sent from here that the server has not confirmed, in sending order. */
  pending: readonly ThreadMessage[];
  /** True until a load is applied or a live load fails. */
  firstLoad: boolean;
  /** The signed-in user's id; null when none is stored. */
  myId: string | null;
  scroll: ThreadScroll;
  /** Sends the composer's text (trimmed); false, with nothing sent, when it is blank. */
  submit: (composerText: string) => boolean;
  /** Sends a failed message again, in its place. */
  retry: (message: ThreadMessage) => void;
  /** Picks a photo and reports that attachments cannot be sent. */
  pickAttachment: () => Promise<void>;
}

const service = () => new ChatService(ApiClient.instance.client);

function withStatus(list: readonly ThreadMessage[], id: unknown, status: SendStatus) {
  return list.map((m) => (m.id === id ? { ...m, [STATUS_KEY]: status } : m));
}

export function useChatThread(contactId: string): ChatThread {
  const mounted = useIsMounted();
  const scroll = useThreadScroll();

  const [messages, setMessagesState] = useState<readonly ThreadMessage[]>([]);
  const [pending, setPendingState] = useState<readonly ThreadMessage[]>([]);
  const [firstLoad, setFirstLoadState] = useState(true);
  const [myId, setMyIdState] = useState<string | null>(null);

  // Mirrors for the loads and sends, which outlive the render that started them.
  const messagesRef = useRef(messages);
  const pendingRef = useRef(pending);
  const firstLoadRef = useRef(true);
  const myIdRef = useRef<string | null>(null);
  const busy = useRef(false);
  const started = useRef(false);
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  // The user id is read before anything is listed; it reaches the view with the first
  // state change that lists something, so reading it renders nothing of its own.
  const setMessages = useCallback((next: readonly ThreadMessage[]) => {
    messagesRef.current = next;
    setMessagesState(next);
    setMyIdState(myIdRef.current);
  }, []);
  const setPending = useCallback((next: readonly ThreadMessage[]) => {
    pendingRef.current = next;
    setPendingState(next);
    setMyIdState(myIdRef.current);
  }, []);
  const endFirstLoad = useCallback(() => {
    firstLoadRef.current = false;
    setFirstLoadState(false);
  }, []);

  const refresh = useCallback(
    async ({ live = false }: { live?: boolean } = {}) => {
      // A poll never overlaps a running load; the cached read runs regardless.
      if (live && busy.current) return;
      busy.current = true;
      const result = await service().getMessages(contactId, live);
      busy.current = false;
      if (!mounted()) return;
      if (result.success === true && Array.isArray(result.data)) {
        const list: ThreadMessage[] = result.data.map((m: unknown) =>
          isJsonMap(m) ? { ...m } : {},
        );
        const wasFirst = firstLoadRef.current;
        if (!wasFirst && signature(list) === signature(messagesRef.current)) return;
        const near = scroll.isNearBottom();
        setMessages(list);
        endFirstLoad();
        if (wasFirst) scroll.scrollToBottom({ animate: false });
        else if (near) scroll.scrollToBottom();
        return;
      }
      if (firstLoadRef.current && live) endFirstLoad();
    },
    [contactId, endFirstLoad, mounted, scroll, setMessages],
  );

  const isForeground = useForeground(() => {
    if (mounted()) void refresh({ live: true });
  });

  useEffect(() => {
    // Once per screen, also under a development double mount.
    if (!started.current) {
      started.current = true;
      void (async () => {
        const id = await LoginService.getUserId();
        if (!mounted()) return;
        myIdRef.current = id;
        await refresh();
        await refresh({ live: true });
        // A thread closed during its first loads starts no poll.
        if (!mounted() || pollTimer.current) return;
        pollTimer.current = setInterval(() => {
          if (isForeground() && mounted()) void refresh({ live: true });
        }, POLL_MS);
      })();
    }
    return () => {
      if (pollTimer.current) clearInterval(pollTimer.current);
      pollTimer.current = null;
    };
  }, [isForeground, mounted, refresh]);

  const deliver = useCallback(
    async (text: string, id: unknown) => {
      scroll.scrollToBottom();
      const result = await service().sendMessage(text, contactId);
      if (!mounted()) return;
      if (result.success !== true) {
        setPending(withStatus(pendingRef.current, id, 'failed'));
        showSnackBar(textForm(result.message) || SEND_FAILED_TEXT);
        return;
      }
      setPending(pendingRef.current.filter((m) => m.id !== id));
      const answer = result.data;
      if (isJsonMap(answer)) {
        const answerId = textForm(answer.id);
        if (!messagesRef.current.some((m) => textForm(m.id) === answerId)) {
          setMessages([...messagesRef.current, { ...answer }]);
        }
      }
      scroll.scrollToBottom();
      void refresh({ live: true });
    },
    [contactId, mounted, refresh, scroll, setMessages, setPending],
  );

  const submit = useCallback(
    (composerText: string) => {
      const text = composerText.trim();
      if (text === '') return false;
      const message = pendingMessage(text, myIdRef.current);
      setPending([...pendingRef.current, message]);
      void deliver(text, message.id);
      return true;
    },
    [deliver, setPending],
  );

  const retry = useCallback(
    (message: ThreadMessage) => {
      // Only a bubble that is still failed resends: a second tap before the next
      // render finds it sending.
      const held = pendingRef.current.find((m) => m.id === message.id);
      if (!held || statusOf(held) !== 'failed') return;
      const text = textForm(held.message) ?? '';
      if (text === '') return;
      setPending(withStatus(pendingRef.current, held.id, 'sending'));
      void deliver(text, held.id);
    },
    [deliver, setPending],
  );

  const pickAttachment = useCallback(async () => {
    const picked = await pickPhoto('gallery');
    if (picked.status !== 'picked' || !mounted()) return;
    const result = await service().sendMessage('', contactId, { attachment: picked.image });
    if (mounted()) showSnackBar(textForm(result.message) ?? '');
  }, [contactId, mounted]);

  return { messages, pending, firstLoad, myId, scroll, submit, retry, pickAttachment };
}

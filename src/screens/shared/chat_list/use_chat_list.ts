/**
 * The chat list's data: the cached read (first load, reloads, retry, pull, the
 * return from a thread), the forced read of the 5 s poll and of each return to
 * the foreground, and reloads on announced store changes. Loads and polls are not
 * serialised: the last to finish decides what is shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { isJsonMap, textForm, type JsonMap } from '@/models/json';
import { useForeground } from '@/platform/lifecycle';
import { useIsMounted } from '@/platform/navigation';
import { ApiClient, useLiveRefresh } from '@/services/api_client';
import { ChatService } from '@/services/chat_service';
import type { Result } from '@/services/result';

import { usePullRefresh } from '../use_pull_refresh';

export const LIST_POLL_MS = 5000;

export interface ChatListRules {
  /**
   * What a failed load does while rows are shown: "replace" shows the error view
   * in their place (the header still counts them), "keep" leaves them, silently.
   */
  failedLoad: 'replace' | 'keep';
  /** The error text when a failed load carries none; null shows no error then. */
  fallbackMessage: string | null;
  /** Whether a map answer holding the list under "chats" or "data" is read too. */
  wrappedLists: boolean;
}

export type ChatListState = 'loading' | 'error' | 'empty' | 'content';

export interface ChatList {
  chats: readonly JsonMap[];
  state: ChatListState;
  message: string | null;
  refreshing: boolean;
  load: () => Promise<void>;
  retry: () => void;
  refresh: () => Promise<void>;
}

function rowsOf(data: unknown, wrapped: boolean): JsonMap[] {
  let list: unknown = data;
  if (wrapped && isJsonMap(data)) list = data.chats ?? data.data;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

const service = () => new ChatService(ApiClient.instance.client);

export function useChatList(rules: ChatListRules): ChatList {
  const mounted = useIsMounted();
  const [chats, setChatsState] = useState<readonly JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  const chatsRef = useRef(chats);
  const started = useRef(false);

  const setChats = useCallback((next: readonly JsonMap[]) => {
    chatsRef.current = next;
    setChatsState(next);
  }, []);

  const load = useCallback(async () => {
    setLoading(chatsRef.current.length === 0);
    setMessage(null);
    let result: Result<unknown>;
    try {
      result = await service().getConversations();
    } catch {
      result = { success: false };
    }
    if (!mounted()) return;
    setLoading(false);
    if (result.success === true) {
      setChats(rowsOf(result.data, rules.wrappedLists));
      return;
    }
    if (rules.failedLoad === 'replace' || chatsRef.current.length === 0) {
      setMessage(textForm(result.message) || rules.fallbackMessage);
    }
  }, [mounted, rules.failedLoad, rules.fallbackMessage, rules.wrappedLists, setChats]);

  const livePoll = useCallback(async () => {
    const result = await service().getConversations({ live: true });
    if (!mounted() || result.success !== true || !Array.isArray(result.data)) return;
    setChats(result.data);
    setMessage(null);
    setLoading(false);
  }, [mounted, setChats]);

  const isForeground = useForeground(() => {
    if (mounted()) void livePoll();
  });

  useEffect(() => {
    // The first load once per screen, also under a development double mount.
    if (!started.current) {
      started.current = true;
      void load();
    }
    const timer = setInterval(() => {
      if (isForeground() && mounted()) void livePoll();
    }, LIST_POLL_MS);
    return () => clearInterval(timer);
  }, [isForeground, livePoll, load, mounted]);

  useLiveRefresh(() => load());

  const retry = useCallback(() => {
    setLoading(true);
    setMessage(null);
    void load();
  }, [load]);

  const { refreshing, refresh } = usePullRefresh(load);

  let state: ChatListState;
  if (loading) state = 'loading';
  else if (message != null) state = 'error';
  else if (chats.length === 0) state = 'empty';
  else state = 'content';

  return { chats, state, message, refreshing, load, retry, refresh };
}

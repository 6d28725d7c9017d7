import type { AxiosInstance } from 'axios';

import { numericIdOrText } from '@/models/json';
import {
  ChatMessage,
  Conversation,
  type ChatMessageJson,
  type ConversationJson,
} from '@/models/message';

import { ApiClient } from './api_client';
import { pathId, readList, unsendableId, type ListResult } from './resource';
import { fail, type Result } from './result';

const ChatTexts = {
  missingRecipient: 'Missing recipient.',
  emptyMessage: 'Message cannot be empty.',
  attachmentUnsupported: 'Sending attachments is not supported yet. Please type a message.',
} as const;

/** Where a chat with one contact is opened; all three keys hold the contact id. */
export interface ChatStart {
  contact_id: string;
  id: string;
  chat_id: string;
}

/** Conversations keyed by the other user's id, and the messages exchanged with them. */
export class ChatService {
  constructor(private readonly client: AxiosInstance) {}

  /** `live` (the polling reads) always awaits the network. */
  getConversations(options: { live?: boolean } = {}): Promise<ListResult<ConversationJson>> {
    return readList(this.client, {
      key: 'chats',
      path: '/chats/conversations',
      query: {},
      listKeys: ['conversations'],
      normalize: (raw) => Conversation.fromJson(raw).toJson(),
      force: options.live === true,
    });
  }

  /** Page 1 of 50 only; older messages are not paged in. */
  getMessages(contactId: string, live: boolean): Promise<ListResult<ChatMessageJson>> {
    const refused = unsendableId(contactId);
    if (refused) return refused;
    return readList(this.client, {
      key: `messages:${contactId}|1|50`,
      path: `/chats/${pathId(contactId)}`,
      query: { page: 1, per_page: 50 },
      listKeys: ['messages'],
      normalize: (raw) => ChatMessage.fromJson(raw).toJson(),
      withMeta: true,
      force: live,
    });
  }

  /** Text only: an attachment beside a non-blank text is ignored. */
  async sendMessage(
    text: string,
    contactId: string,
    options: { attachment?: unknown } = {},
  ): Promise<Result> {
    if (contactId === '') return fail(ChatTexts.missingRecipient);
    const message = text.trim();
    if (message === '') {
      return fail(
        options.attachment != null ? ChatTexts.attachmentUnsupported : ChatTexts.emptyMessage,
      );
    }
    return ApiClient.send(() =>
      this.client.post('/chats/send', { recipient_id: numericIdOrText(contactId), message }),
    );
  }

  /** Opens a chat locally; nothing is sent until the first message. */
  async startChat(contactId: string): Promise<Result<ChatStart>> {
    if (contactId === '') return fail(ChatTexts.missingRecipient);
    return { success: true, data: { contact_id: contactId, id: contactId, chat_id: contactId } };
  }
}

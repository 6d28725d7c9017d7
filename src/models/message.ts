import {
  asJsonMap,
  hasKey,
  pick,
  readInteger,
  readText,
  readTextOrNull,
  type JsonMap,
} from './json';

/** The canonical conversation map. */
export type ConversationJson = {
  id: string;
  contact_id: string;
  chat_id: string;
  name: string;
  contact_name: string;
  recipient_name: string;
  contact_role: string | null;
  contact_avatar_url: string | null;
  last_message: string | null;
  last_message_sender_id: string | null;
  created_at: string | null;
  unread_count: number;
  is_read: boolean;
};

/** The canonical chat-message map. */
export type ChatMessageJson = {
  id: string;
  sender_id: string;
  recipient_id: string;
  message: string;
  is_read: boolean;
  created_at: string | null;
};

/** Read only for true or the number 1; the text "true" does not count. */
function readFlag(value: unknown): boolean {
  return value === true || value === 1;
}

/** The signed-in user's chat with one other user, keyed by that user's id. */
export class Conversation {
  /** The other user's id: the chat's key and the recipient of messages. */
  readonly id: string;
  /** The other user's display name. */
  readonly name: string;
  readonly contact_role: string | null;
  readonly contact_avatar_url: string | null;
  readonly last_message: string | null;
  readonly last_message_sender_id: string | null;
  readonly created_at: string | null;
  readonly unread_count: number;
  readonly is_read: boolean;

  private constructor(m: JsonMap) {
    this.id = readText(m, ['contact_id', 'id', 'chat_id'], '');
    this.name = readText(m, ['contact_name', 'name'], '');
    this.contact_role = readTextOrNull(m, 'contact_role');
    this.contact_avatar_url = readTextOrNull(m, 'contact_avatar_url');
    this.last_message = readTextOrNull(m, ['last_message', 'message']);
    this.last_message_sender_id = readTextOrNull(m, 'last_message_sender_id');
    this.created_at = readTextOrNull(m, 'created_at');
    this.unread_count = readInteger(m, 'unread_count', 0);
    // A count, when the key is there at all, decides over the flag.
    this.is_read = hasKey(m, 'unread_count')
      ? this.unread_count === 0
      : readFlag(pick(m, 'is_read'));
  }

  static fromJson(json: unknown): Conversation {
    return new Conversation(asJsonMap(json));
  }

  toJson(): ConversationJson {
    return {
      id: this.id,
      contact_id: this.id,
      chat_id: this.id,
      name: this.name,
      contact_name: this.name,
      recipient_name: this.name,
      contact_role: this.contact_role,
      contact_avatar_url: this.contact_avatar_url,
      last_message: this.last_message,
      last_message_sender_id: this.last_message_sender_id,
      created_at: this.created_at,
      unread_count: this.unread_count,
      is_read: this.is_read,
    };
  }
}

/** One message of a chat. */
export class ChatMessage {
  readonly id: string;
  readonly sender_id: string;
  readonly recipient_id: string;
  readonly message: string;
  readonly is_read: boolean;
  readonly created_at: string | null;

  private constructor(m: JsonMap) {
    this.id = readText(m, 'id', '');
    this.sender_id = readText(m, 'sender_id', '');
    this.recipient_id = readText(m, 'recipient_id', '');
    this.message = readText(m, 'message', '');
    this.is_read = readFlag(pick(m, 'is_read'));
    this.created_at = readTextOrNull(m, 'created_at');
  }

  static fromJson(json: unknown): ChatMessage {
    return new ChatMessage(asJsonMap(json));
  }

  toJson(): ChatMessageJson {
    return {
      id: this.id,
      sender_id: this.sender_id,
      recipient_id: this.recipient_id,
      message: this.message,
      is_read: this.is_read,
      created_at: this.created_at,
    };
  }
}

import { ChatThreadScreen, type ChatThreadProps } from '@/screens/shared/chat_thread';

/** The customer's conversation with a seller or a professional; it can pick attachments. */
export function CustomerChat(props: ChatThreadProps) {
  return <ChatThreadScreen {...props} attachments />;
}

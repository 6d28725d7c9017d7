import { ChatThreadScreen, type ChatThreadProps } from '@/screens/shared/chat_thread';

/** The seller's conversation with one customer. */
export function SellerChat(props: ChatThreadProps) {
  return <ChatThreadScreen {...props} attachments={false} />;
}

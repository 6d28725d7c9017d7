import { ChatThreadScreen, type ChatThreadProps } from '@/screens/shared/chat_thread';

/** The professional's conversation with one customer. */
export function ProfessionalChat(props: ChatThreadProps) {
  return <ChatThreadScreen {...props} attachments={false} />;
}

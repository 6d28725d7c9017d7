import { ChatListScreen, customerContactsConfig } from '@/screens/shared/chat_list';

const CONFIG = customerContactsConfig('ProfessionalChat');

/** The professional's conversations with customers, the "Chats" tab of the professional home. */
export function ProfessionalChats() {
  return <ChatListScreen config={CONFIG} />;
}

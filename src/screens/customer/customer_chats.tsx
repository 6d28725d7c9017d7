import { ChatListScreen, CUSTOMER_CHATS } from '@/screens/shared/chat_list';

/** The customer's conversations, the "Chats" tab of the customer home. */
export function CustomerChats() {
  return <ChatListScreen config={CUSTOMER_CHATS} />;
}

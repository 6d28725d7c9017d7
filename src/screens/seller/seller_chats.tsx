import { ChatListScreen, customerContactsConfig } from '@/screens/shared/chat_list';

const CONFIG = customerContactsConfig('SellerChat');

/** The seller's conversations with customers, opened from the seller profile. */
export function SellerChats() {
  return <ChatListScreen config={CONFIG} />;
}

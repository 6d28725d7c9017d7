import type { ChatListConfig } from './chat_list_screen';

/** The customer's list: a failed load shows its error in place of the rows. */
export const CUSTOMER_CHATS: ChatListConfig = {
  threadRoute: 'CustomerChat',
  failedLoad: 'replace',
  fallbackMessage: null,
  wrappedLists: true,
  emptyText: 'Chat with sellers and professionals from their pages.',
};

/** The lists of sellers and professionals, whose contacts are customers: shown rows survive a failed load. */
export function customerContactsConfig(
  threadRoute: 'SellerChat' | 'ProfessionalChat',
): ChatListConfig {
  return {
    threadRoute,
    failedLoad: 'keep',
    fallbackMessage: 'Could not load your chats.',
    wrappedLists: false,
    emptyText: 'Your conversations with customers will appear here.',
  };
}

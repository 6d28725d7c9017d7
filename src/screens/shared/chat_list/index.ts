export { ChatListScreen, sideMargin, type ChatListConfig } from './chat_list_screen';
export { CUSTOMER_CHATS, customerContactsConfig } from './configs';
export { LIST_POLL_MS } from './use_chat_list';

export { ChatListScreen } from './chat_list_screen';
export { CUSTOMER_CHATS, customerContactsConfig } from './configs';

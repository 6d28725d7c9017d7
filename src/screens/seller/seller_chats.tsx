import { placeholder } from '@/widget/tab_placeholder';

export const SellerChats = placeholder('Chats');

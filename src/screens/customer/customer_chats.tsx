import { placeholder } from '@/widget/tab_placeholder';

export const CustomerChats = placeholder('Chats');

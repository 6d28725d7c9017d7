import { placeholder } from '@/widget/tab_placeholder';

export const CustomerChat = placeholder('Chat');

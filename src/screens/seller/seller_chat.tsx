import { placeholder } from '@/widget/tab_placeholder';

export const SellerChat = placeholder('Chat');

import { placeholder } from '@/widget/tab_placeholder';

export const ProfessionalChats = placeholder('Chats');

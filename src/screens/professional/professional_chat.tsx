import { placeholder } from '@/widget/tab_placeholder';

export const ProfessionalChat = placeholder('Chat');

import { placeholder } from '@/widget/tab_placeholder';

export const ProfessionalNotifications = placeholder('Notifications');

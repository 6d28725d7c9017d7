import { placeholder } from '@/widget/tab_placeholder';

export const SellerNotifications = placeholder('Notifications');

/*
 * Exports the component that `placeholder` builds for the title "Notifications".
 */
import { placeholder } from '@/widget/tab_placeholder';

export const CustomerNotifications = placeholder('Notifications');

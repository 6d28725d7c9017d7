import { RoleNotifications } from '@/screens/shared/role_notifications';

/** The seller's feed of paid orders to ship and unread messages, pushed from the dashboard's bell. */
export function SellerNotifications() {
  return <RoleNotifications />;
}

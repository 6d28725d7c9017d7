import { RoleNotifications } from '@/screens/shared/role_notifications';

/** The professional's feed of new and paid jobs and unread messages. */
export function ProfessionalNotifications() {
  return <RoleNotifications />;
}

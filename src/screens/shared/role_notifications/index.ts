export { RoleNotifications } from './notifications_screen';

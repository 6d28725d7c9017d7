export { RoleNotifications } from './notifications_screen';
export { ago, cardMessage, cardTitle, typeLook, type TypeLook } from './feed_rules';

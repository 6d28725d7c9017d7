export { RoleProfile } from './role_profile_screen';
export { initialOf, profileName } from './profile_card';
export {
  PROFESSIONAL_PROFILE,
  SELLER_PROFILE,
  type MenuAction,
  type MenuEntry,
  type RoleProfileConfig,
} from './profile_config';

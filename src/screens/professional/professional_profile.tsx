import { PROFESSIONAL_PROFILE, RoleProfile } from '@/screens/shared/role_profile';

/** The last tab of the professional's home: the professional's own account. */
export function ProfessionalProfile() {
  return <RoleProfile config={PROFESSIONAL_PROFILE} />;
}

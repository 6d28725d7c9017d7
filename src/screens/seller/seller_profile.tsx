import { RoleProfile, SELLER_PROFILE } from '@/screens/shared/role_profile';

/** The last tab of the seller's home: the seller's own account. */
export function SellerProfile() {
  return <RoleProfile config={SELLER_PROFILE} />;
}

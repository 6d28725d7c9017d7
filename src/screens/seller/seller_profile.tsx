import { placeholder } from '@/widget/tab_placeholder';

export const SellerProfile = placeholder('Profile');

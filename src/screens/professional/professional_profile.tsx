import { placeholder } from '@/widget/tab_placeholder';

export const ProfessionalProfile = placeholder('Profile');

/*
 * Exports a placeholder screen titled 'Edit Profile', with no form.
 */
import { placeholder } from '@/widget/tab_placeholder';

export const ProfessionalEditProfile = placeholder('Edit Profile');

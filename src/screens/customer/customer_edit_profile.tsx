/*
 * Exports a placeholder component made with the text "Edit Profile".
 */
import { placeholder } from '@/widget/tab_placeholder';

export const CustomerEditProfile = placeholder('Edit Profile');

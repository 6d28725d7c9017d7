/*
 * Exports a placeholder titled "Profile" under the screen's name.
 */
import { placeholder } from '@/widget/tab_placeholder';

export const CustomerProfile = placeholder('Profile');

/*
 * Exports a placeholder screen built from one text alone.
 */
import { placeholder } from '@/widget/tab_placeholder';

export const CustomerProfessionalDetails = placeholder('Professional Details');

/*
 * Builds the component from the shared tab placeholder, titled 'Job Details'.
 */
import { placeholder } from '@/widget/tab_placeholder';

export const ProfessionalJobDetails = placeholder('Job Details');

/*
 * Exports as `ProfessionalJobs` whatever `placeholder` builds from the label "Jobs".
 */
import { placeholder } from '@/widget/tab_placeholder';

export const ProfessionalJobs = placeholder('Jobs');

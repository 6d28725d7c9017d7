import { placeholder } from '@/widget/tab_placeholder';

export const ProfessionalReviews = placeholder('Reviews');
